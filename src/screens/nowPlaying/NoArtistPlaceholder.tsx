import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { FullSizeBackgroundWithDefaultImage } from '../../components/backgrounds';
import { IntroMessage } from '../../theme/text';
import { contentMargin } from '../../theme/theme';
import { SupportedServices } from './SupportedServices';

const logo: ImageSourcePropType = require('../../assets/lyravale_logo.png');

const styles = StyleSheet.create({
  background: { flex: 1 },
  logo: {
    maxWidth: '80%',
    maxHeight: '30%',
    alignSelf: 'center',
    marginTop: 6 * contentMargin,
    marginBottom: 4 * contentMargin,
  },
  services: { position: 'absolute', left: 0, right: 0, bottom: 0, width: '100%', height: 200 },
});

/** Android without a known song: ask for music, and say which players count. */
export function NoArtistPlaceholder() {
  return (
    <FullSizeBackgroundWithDefaultImage style={styles.background}>
      <Image source={logo} resizeMode="contain" style={styles.logo} accessibilityLabel="Lyravale" />
      <IntroMessage>Start playing music to see updates from the artist you are listening to</IntroMessage>
      <View style={styles.services}>
        <SupportedServices />
      </View>
    </FullSizeBackgroundWithDefaultImage>
  );
}
