import type { ReactNode } from 'react';
import {
  Pressable,
  type AccessibilityRole,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { isAndroid } from '../platform/os';
import { emulatedRippleStyle } from './pressFeedback';
import { baseStyles } from '../theme/baseStyles';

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
}

const RIPPLE = { color: 'rgba(0, 0, 0, 0.12)', foreground: true } as const;

const styles = baseStyles.create({
  dimmed: { opacity: 0.2 },
});

/**
 * The app's one tap target: the native ripple on Android, dimming elsewhere.
 * The caller's view properties and layout style land on the view that holds
 * the children.
 */
export function Touchable({
  onPress,
  disabled = false,
  accessibilityRole = 'button',
  accessibilityState,
  style,
  feedback = 'platform',
  children,
  ...viewProps
}: TouchableProps) {
  const ripples = isAndroid() && feedback === 'platform';
  return (
    <Pressable
      {...viewProps}
      onPress={disabled ? undefined : () => onPress?.()}
      disabled={disabled}
      accessibilityRole={accessibilityRole}
      accessibilityState={{ ...accessibilityState, disabled }}
      // react-native-web ignores accessibilityState; this tells a selected control apart there
      aria-selected={accessibilityState?.selected}
      android_ripple={ripples ? RIPPLE : undefined}
      style={({ pressed }) => [
        style,
        pressed && (ripples ? emulatedRippleStyle : styles.dimmed),
      ]}
    >
      {children}
    </Pressable>
  );
}
