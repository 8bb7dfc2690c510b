import { Pressable } from 'react-native';
import { isAndroid } from '../platform/os';
import { emulatedRippleStyle } from './pressFeedback';
import { baseStyles } from '../theme/baseStyles';
import type { TouchableProps } from './touchableProps';

export type { TouchableProps };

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
      style={({ pressed }) => [style, pressed && (ripples ? emulatedRippleStyle : styles.dimmed)]}
    >
      {children}
    </Pressable>
  );
}
