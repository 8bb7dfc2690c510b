import type { ReactNode, Ref } from 'react';
import type { AccessibilityRole, StyleProp, View, ViewProps, ViewStyle } from 'react-native';

export interface TouchableProps extends Omit<ViewProps, 'style' | 'children'> {
  onPress?: () => void;
  /** When true a tap does nothing. */
  disabled?: boolean;
  /** What a screen reader says for this control. */
  accessibilityLabel: string;
  accessibilityRole?: AccessibilityRole;
  style?: StyleProp<ViewStyle>;
  /**
   * 'platform' (the default): the ripple on Android, dimming elsewhere;
   * 'dim': dims on every platform, for a text link, where a ripple would fill a box.
   */
  feedback?: 'platform' | 'dim';
  children?: ReactNode;
  /** The view that takes the taps, for moving the focus to it. */
  ref?: Ref<View>;
}
