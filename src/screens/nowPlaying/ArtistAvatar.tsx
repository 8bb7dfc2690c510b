/*
 * Draws a picture at 60 by 60 points; the caller's style comes last in the style array, so it can
 * add to or override that size.
 */
import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';
import { baseStyles } from '../../theme/baseStyles';

interface ArtistAvatarProps {
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
}

const styles = baseStyles.create({
  avatar: { width: 60, height: 60 },
});

export function ArtistAvatar({ source, style }: ArtistAvatarProps) {
  return <Image source={source} style={[styles.avatar, style]} accessibilityIgnoresInvertColors />;
}
