import { Image, ImageBackground } from 'react-native';
import type { PictureBackgroundProps, PictureProps } from './pictureProps';

// The phones draw bundled pictures with the platform's own image views.
export function Picture(props: PictureProps) {
  return <Image {...props} />;
}

export function PictureBackground(props: PictureBackgroundProps) {
  return <ImageBackground {...props} />;
}
