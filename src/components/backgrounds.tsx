import { useWindowDimensions, type ImageSourcePropType } from 'react-native';
import { PictureBackground } from './Picture';
import type { PictureBackgroundProps } from './pictureProps';

const DEFAULT_IMAGE: ImageSourcePropType = require('../assets/intro_background.png');

interface BackgroundProps extends Omit<PictureBackgroundProps, 'source'> {
  source?: ImageSourcePropType;
}

/**
 * Window-sized unless the caller gives a `style`, which then replaces the
 * window size instead of being merged with it.
 */
export function FullSizeBackground({ style, source, ...props }: BackgroundProps) {
  if (style !== undefined && style !== null)
    return <PictureBackground {...props} source={source ?? {}} style={style} />;
  return <WindowSizedBackground {...props} source={source} />;
}

// Apart, so that a background given its own layout does not follow the window.
function WindowSizedBackground({ source, ...props }: BackgroundProps) {
  const { width, height } = useWindowDimensions();
  return <PictureBackground {...props} source={source ?? {}} style={{ width, height }} />;
}

export function BackgroundWithDefaultImage({ source, ...props }: BackgroundProps) {
  return <PictureBackground {...props} source={source ?? DEFAULT_IMAGE} />;
}

export function FullSizeBackgroundWithDefaultImage({ source, ...props }: BackgroundProps) {
  return <FullSizeBackground {...props} source={source ?? DEFAULT_IMAGE} />;
}
