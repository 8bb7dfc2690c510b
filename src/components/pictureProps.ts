import type { ReactNode } from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp, ViewStyle } from 'react-native';

/** How a picture fills its box; the modes the app's own pictures use. */
export type PictureResizeMode = 'contain' | 'cover' | 'stretch' | 'center';

/** A picture bundled with the app (a `require`d asset), never one from the network. */
export interface PictureProps {
  source: ImageSourcePropType;
  resizeMode?: PictureResizeMode;
  style?: StyleProp<ImageStyle>;
  accessibilityLabel?: string;
  accessibilityRole?: 'image';
}

/** A bundled picture laid under its children, filling the box. */
export interface PictureBackgroundProps {
  source: ImageSourcePropType;
  resizeMode?: PictureResizeMode;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}
