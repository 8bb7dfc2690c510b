import { useRef, useState, type KeyboardEvent, type MouseEvent } from 'react';
import { View, type ViewProps } from 'react-native';
import { isAndroid } from '../platform/os';
import { emulatedRippleStyle } from './pressFeedback';
import { baseStyles } from '../theme/baseStyles';
import type { TouchableProps } from './touchableProps';

export type { TouchableProps };

const styles = baseStyles.create({
  active: { cursor: 'pointer', touchAction: 'manipulation' },
  disabled: { pointerEvents: 'box-none' },
  dimmed: { opacity: 0.2 },
});

const isSpace = (key: string) => key === ' ' || key === 'Spacebar';

/** Enter presses any control; the space bar only one that says it is a button. */
function pressesWith(event: KeyboardEvent<HTMLElement>): boolean {
  const target = event.target as HTMLElement;
  const buttonish = target.tagName === 'BUTTON' || target.getAttribute('role') === 'button';
  return event.key === 'Enter' || (isSpace(event.key) && buttonish);
}

/** A link or form element answers the keys itself. */
function answersKeysItself(element: HTMLElement): boolean {
  return (
    element.getAttribute('role') === 'link' || ['A', 'BUTTON', 'INPUT', 'SELECT', 'TEXTAREA'].includes(element.tagName)
  );
}

/**
 * The app's one tap target in the browser, pressed as react-native-web's
 * Pressable is (a click, or Enter and the space bar on a focused button) and
 * dimmed while held. It is one view with the browser's own events: the
 * Pressable's press and hover machinery was a large part of the first
 * screen's evaluation and drawing, for gestures no screen listens to.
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
  const [pressed, setPressed] = useState(false);
  const keyDownOn = useRef<EventTarget | null>(null);
  const ripples = isAndroid() && feedback === 'platform';
  const release = () => setPressed(false);

  const events = {
    onClick(event: MouseEvent<HTMLElement>) {
      const isButton = event.currentTarget.getAttribute('role') === 'button';
      // The nearest control takes the click, not the ones around it.
      if (!disabled || isButton) event.stopPropagation();
      if (!disabled && !event.altKey) onPress?.();
    },
    onKeyDown(event: KeyboardEvent<HTMLElement>) {
      if (disabled || !pressesWith(event)) return;
      keyDownOn.current = event.target;
      setPressed(true);
      // The space bar would scroll the page.
      if (isSpace(event.key) && event.currentTarget.tagName !== 'BUTTON') event.preventDefault();
      event.stopPropagation();
    },
    onKeyUp(event: KeyboardEvent<HTMLElement>) {
      const startedHere = keyDownOn.current === event.target;
      if (!startedHere || !pressesWith(event)) return;
      keyDownOn.current = null;
      release();
      if (!disabled && !answersKeysItself(event.target as HTMLElement)) onPress?.();
    },
    onBlur() {
      keyDownOn.current = null;
      release();
    },
    onPointerDown: disabled ? undefined : () => setPressed(true),
    onPointerUp: release,
    onPointerCancel: release,
    onPointerLeave: release,
  };

  return (
    <View
      {...viewProps}
      {...(events as ViewProps)}
      accessibilityRole={accessibilityRole}
      accessibilityState={{ ...accessibilityState, disabled }}
      aria-disabled={disabled}
      // react-native-web ignores accessibilityState; this tells a selected control apart there
      aria-selected={accessibilityState?.selected}
      tabIndex={disabled ? -1 : 0}
      style={[
        disabled ? styles.disabled : styles.active,
        style,
        pressed && (ripples ? emulatedRippleStyle : styles.dimmed),
      ]}
    >
      {children}
    </View>
  );
}
