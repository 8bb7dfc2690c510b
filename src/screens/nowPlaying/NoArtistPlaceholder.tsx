import { Image, View, useWindowDimensions, type ImageSourcePropType } from 'react-native';
import { FullSizeBackgroundWithDefaultImage } from '../../components/backgrounds';
import { ScrollBox } from '../../components/ScrollBox';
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
});

/** Android without a known song: ask for music, and say which players count. */
export function NoArtistPlaceholder() {
  // The scrolling body has no height of its own to take a share of.
  const { height } = useWindowDimensions();
  return (
    <FullSizeBackgroundWithDefaultImage style={styles.background}>
      <ScrollBox style={styles.scroll} contentContainerStyle={styles.body}>
        <Image
          source={logo}
          resizeMode="contain"
          style={[styles.logo, { maxHeight: 0.3 * height }]}
          accessibilityLabel="Lyravale"
        />
        <IntroMessage>Start playing music to see updates from the artist you are listening to</IntroMessage>
        <View style={styles.services}>
          <SupportedServices />
        </View>
      </ScrollBox>
    </FullSizeBackgroundWithDefaultImage>
  );
}
