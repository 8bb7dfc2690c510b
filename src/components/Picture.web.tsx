import type { CSSProperties } from 'react';
import { Image, ImageBackground, View, type ImageSourcePropType } from 'react-native';
import { isRecord } from '../platform/json';
import { baseStyles } from '../theme/baseStyles';
import type { PictureBackgroundProps, PictureProps, PictureResizeMode } from './pictureProps';

// A bundled picture is one <img> in one view. react-native-web's image
// draws a background layer and a hidden <img> besides, and loads each picture
// again in an effect, drawing it twice more; for pictures whose size is known
// when the app is built, that was most of the first screen's drawing.

/** What a web export's `require` of a picture gives. */
interface BundledAsset {
  uri: string;
  width?: number;
  height?: number;
}

function bundledAsset(source: ImageSourcePropType): BundledAsset | null {
  if (!isRecord(source)) return null;
  const { uri, width, height } = source;
  if (typeof uri !== 'string' || uri === '') return null;
  return {
    uri,
    ...(typeof width === 'number' && { width }),
    ...(typeof height === 'number' && { height }),
  };
}

const FIT: Record<PictureResizeMode, CSSProperties['objectFit']> = {
  contain: 'contain',
  cover: 'cover',
  stretch: 'fill',
  // react-native-web's "center": the picture's own size, scaled down to fit.
  center: 'scale-down',
};

// One style object per mode, so React sets an <img>'s style once.
const layers = Object.fromEntries(
  Object.entries(FIT).map(([mode, objectFit]) => [
    mode,
    { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', objectFit, pointerEvents: 'none' },
  ]),
) as Record<PictureResizeMode, CSSProperties>;

const styles = baseStyles.create({
  // As react-native-web's image box: no flex basis of its own, and the picture clipped.
  picture: { flexBasis: 'auto', overflow: 'hidden', zIndex: 0 },
});

/** A bundled picture: its own size unless `style` says otherwise, fitted by `resizeMode`. */
export function Picture({ source, resizeMode = 'cover', style, accessibilityLabel, accessibilityRole }: PictureProps) {
  const asset = bundledAsset(source);
  if (!asset) {
    return (
      <Image
        source={source}
        resizeMode={resizeMode}
        style={style}
        accessibilityLabel={accessibilityLabel}
        accessibilityRole={accessibilityRole}
      />
    );
  }
  return (
    <View
      style={[styles.picture, { width: asset.width, height: asset.height }, style]}
      aria-label={accessibilityLabel}
      accessibilityRole={accessibilityRole}
    >
      <img src={asset.uri} alt={accessibilityLabel ?? ''} draggable={false} style={layers[resizeMode]} />
    </View>
  );
}

/** A bundled picture under the children, filling the box they are drawn in. */
export function PictureBackground({ source, resizeMode = 'cover', style, children }: PictureBackgroundProps) {
  const asset = bundledAsset(source);
  if (!asset) {
    return (
      <ImageBackground source={source} resizeMode={resizeMode} style={style}>
        {children}
      </ImageBackground>
    );
  }
  return (
    <View style={style}>
      <img src={asset.uri} alt="" draggable={false} style={layers[resizeMode]} />
      {children}
    </View>
  );
}
