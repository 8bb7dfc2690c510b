import { useEffect, useRef, type KeyboardEvent } from 'react';
import { createPortal } from 'react-dom';
import { Text, View } from 'react-native';
import { Touchable } from '../../components/Touchable';
import { baseStyles } from '../../theme/baseStyles';
import { scaledSizes, useTextScale } from '../../theme/text';
import type { AlertButton } from './types';

interface AlertDialogProps {
  title: string;
  message: string;
  buttons: readonly AlertButton[];
  onPress: (button: AlertButton) => void;
}

// Where the app's screens are drawn; the dialog lives beside it, in the page's body.
const APP_ROOT_ID = 'root';

/** Tab and shift-Tab go round the dialog's buttons: the screens behind are inert, the page's chrome is not the app's. */
function keepFocusInside(event: KeyboardEvent) {
  if (event.key !== 'Tab') return;
  const dialog = event.currentTarget as unknown as HTMLElement;
  const stops = Array.from(dialog.querySelectorAll<HTMLElement>('[tabindex="0"], button'));
  if (stops.length === 0) return;
  const at = stops.indexOf(document.activeElement as HTMLElement);
  const next = event.shiftKey ? (at <= 0 ? stops.length - 1 : at - 1) : (at + 1) % stops.length;
  event.preventDefault();
  stops[next].focus();
}

/**
 * The dialog on top, drawn in the app. To assistive technology it is a modal
 * dialog like the phone's: named by its title, focus moved into it and kept
 * there, and the screens behind it inert until it closes.
 */
export function AlertDialog({ title, message, buttons, onPress }: AlertDialogProps) {
  const scale = useTextScale();
  const firstButton = useRef<View>(null);
  useEffect(() => {
    const screens = document.getElementById(APP_ROOT_ID);
    screens?.setAttribute('inert', '');
    (firstButton.current as unknown as HTMLElement | null)?.focus();
    return () => screens?.removeAttribute('inert');
  }, []);
  const dialog = (
    <div role="dialog" aria-modal="true" aria-label={title} style={OVER_PAGE} onKeyDown={keepFocusInside}>
      <View style={styles.backdrop}>
        <View style={styles.dialog}>
          <Text style={[styles.title, scaledSizes(styles.title, scale)]} role="heading">
            {title}
          </Text>
          <Text style={[styles.message, scaledSizes(styles.message, scale)]}>{message}</Text>
          <View style={styles.buttons}>
            {buttons.map((button, index) => {
              const look = [styles.buttonText, button.style === 'cancel' && styles.cancel];
              return (
                <Touchable
                  key={`${index}:${button.text}`}
                  ref={index === 0 ? firstButton : undefined}
                  accessibilityLabel={button.text}
                  onPress={() => onPress(button)}
                  style={styles.button}
                >
                  <Text style={[look, scaledSizes(look, scale)]}>{button.text}</Text>
                </Touchable>
              );
            })}
          </View>
        </View>
      </View>
    </div>
  );
  // Beside the screens' root, which goes inert; drawn in place where there is none.
  return document.getElementById(APP_ROOT_ID) ? createPortal(dialog, document.body) : dialog;
}

// Over the whole page, above everything the screens draw.
const OVER_PAGE = { position: 'fixed', inset: 0, zIndex: 9999, display: 'flex' } as const;

const styles = baseStyles.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: { backgroundColor: '#fff', borderRadius: 12, padding: 20, maxWidth: 320, width: '100%' },
  title: { fontSize: 17, fontWeight: '600', marginBottom: 8, color: '#111' },
  message: { fontSize: 14, color: '#333', marginBottom: 16, lineHeight: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  // At least 44 points high, as a phone's dialog buttons are.
  button: { paddingVertical: 8, paddingHorizontal: 12, minHeight: 44, minWidth: 44, justifyContent: 'center' },
  buttonText: { fontSize: 15, color: '#1a7f86', fontWeight: '600' },
  cancel: { color: '#666' },
});
