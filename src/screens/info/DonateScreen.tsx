/*
 * Shows the ways to donate, with every address taken from the build settings.
 */
import { Link } from '../../components/Link';
import { baseHeaderOptions } from '../../navigation/headerOptions';
import type { ScreenComponent } from '../../navigation/types';
import { buildSettings } from '../../platform/config';
import { InfoPage, StaticText } from './InfoPage';

function Donate() {
  // donateUrl feeds two links, one behind the word "donating" and one that shows the address
  // itself. The Bitcoin and Ethereum addresses are drawn as plain text, not as links.
  const { donateUrl, bitcoinAddress, ethereumAddress } = buildSettings;
  return (
    <InfoPage>
      <StaticText>
        Enjoying LyraVale? It took us hundreds of hours to bring to life, and we think it’s pretty great.
      </StaticText>
      <StaticText>
        Show your appreciation and help fund our next round of development by <Link label="donating" url={donateUrl} />.
      </StaticText>
      <StaticText>We’ll try not to spend the money on gig tickets or beer we promise!</StaticText>
      <StaticText>Donate Bitcoin: {bitcoinAddress}</StaticText>
      <StaticText>Donate Ethereum: {ethereumAddress}</StaticText>
      <StaticText>
        Donate Paypal: <Link label={donateUrl} url={donateUrl} />
      </StaticText>
    </InfoPage>
  );
}

/**
 * The title is fixed, so the options are an object built once when the module loads.
 */
export const DonateScreen: ScreenComponent = Object.assign(Donate, {
  navigationOptions: baseHeaderOptions({ title: 'DONATE' }),
});
