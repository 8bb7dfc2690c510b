/*
 * Draws a heading over a row of two logos: Spotify, and a second one chosen by platform. The
 * column takes its height from its parent through flex, so whoever places it must give it room, as
 * NoArtistPlaceholder does with a box 200 high.
 */
import { View, type ImageSourcePropType } from 'react-native';
import { Picture } from '../../components/Picture';
import { isIOS } from '../../platform/os';
import { baseStyles } from '../../theme/baseStyles';
import { H2 } from '../../theme/text';
import { colours, contentMargin, messageMargin } from '../../theme/theme';

/**
 * The bundler resolves require by its literal path, so each logo has a line of its own and both
 * platforms' pictures are named here.
 */
const spotify: ImageSourcePropType = require('../../assets/spotify-teal.png');
const googleMusic: ImageSourcePropType = require('../../assets/google-music-teal.png');
const appleMusic: ImageSourcePropType = require('../../assets/apple-music-teal.png');

const styles = baseStyles.create({
  column: { flex: 1 },
  row: { paddingLeft: messageMargin, paddingRight: messageMargin },
  logo: {
    flex: 1,
    maxWidth: '80%',
    maxHeight: '80%',
    alignSelf: 'center',
    margin: contentMargin,
  },
});

/** The services whose playing songs the app can see on this phone. */
function supportedServices(): { name: string; logo: ImageSourcePropType }[] {
  // Each name is both the React key and the label a screen reader speaks, so names must stay
  // distinct and readable.
  return [
    { name: 'Spotify', logo: spotify },
    isIOS() ? { name: 'Apple Music', logo: appleMusic } : { name: 'Google Play Music', logo: googleMusic },
  ];
}

export function SupportedServices() {
  return (
    <View style={styles.column}>
      <H2 colour={colours.primary} center>
        SUPPORTED MUSIC SERVICES
      </H2>
      <View style={[styles.center, styles.flexRow, styles.row]}>
        {supportedServices().map(({ name, logo }) => (
          <Picture
            key={name}
            source={logo}
            resizeMode="contain"
            style={styles.logo}
            accessibilityLabel={name}
            accessibilityRole="image"
          />
        ))}
      </View>
    </View>
  );
}
