import { View, useWindowDimensions, type ImageSourcePropType } from 'react-native';
import { FullSizeBackgroundWithDefaultImage } from '../../components/backgrounds';
import { Picture } from '../../components/Picture';
import { ScrollBox } from '../../components/ScrollBox';
import { TransParentButton } from '../../components/TransParentButton';
import { openMusicDetectionSettings } from '../../settings/musicDetection';
import { baseStyles } from '../../theme/baseStyles';
import { IntroMessage } from '../../theme/text';
import { contentMargin } from '../../theme/theme';
import { SupportedServices } from './SupportedServices';

const logo: ImageSourcePropType = require('../../assets/lyravale_logo.png');

const styles = baseStyles.create({
  background: { flex: 1 },
  scroll: { flex: 1 },
  body: { flexGrow: 1 },
  logo: {
    maxWidth: '80%',
    alignSelf: 'center',
    marginTop: 6 * contentMargin,
    marginBottom: 4 * contentMargin,
  },
  // Pinned to the bottom while there is room; below the message, scrolling
  // with it, when large text or a short phone leaves none.
  services: { marginTop: 'auto', width: '100%', height: 200 },
  accessNote: { marginTop: 2 * contentMargin },
  allowAccess: { alignSelf: 'center', marginTop: 2 * contentMargin, marginBottom: 2 * contentMargin, paddingHorizontal: 20 },
});

export const ACCESS_NOTE = 'Other players are heard once LyraVale has notification access.';

/**
 * Android without a known song: ask for music, and say which players count.
 * Without notification access only Spotify's broadcast is heard, so it says
 * so and leads to the page that grants it.
 */
export function NoArtistPlaceholder({ isMusicDetectionOn }: { isMusicDetectionOn: boolean | null }) {
  // The scrolling body has no height of its own to take a share of.
  const { height } = useWindowDimensions();
  return (
    <FullSizeBackgroundWithDefaultImage style={styles.background}>
      <ScrollBox style={styles.scroll} contentContainerStyle={styles.body}>
        <Picture
          source={logo}
          resizeMode="contain"
          style={[styles.logo, { maxHeight: 0.3 * height }]}
          accessibilityLabel="Lyravale"
        />
        <IntroMessage>Start playing music to see updates from the artist you are listening to</IntroMessage>
        {/* Said only once the module has answered "off": with access granted it never shows. */}
        {isMusicDetectionOn !== false ? null : (
          <>
            <IntroMessage style={styles.accessNote}>{ACCESS_NOTE}</IntroMessage>
            <TransParentButton
              label="ALLOW ACCESS"
              accessibilityLabel="Allow notification access"
              onPress={openMusicDetectionSettings}
              style={styles.allowAccess}
            />
          </>
        )}
        <View style={styles.services}>
          <SupportedServices />
        </View>
      </ScrollBox>
    </FullSizeBackgroundWithDefaultImage>
  );
}
