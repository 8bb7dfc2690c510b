import { useEffect, useRef, type KeyboardEvent } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, Text, View } from 'react-native';
import type { AlertButton } from '../platform/alert/types';
import { isIOS } from '../platform/os';
import { baseStyles } from '../theme/baseStyles';
import { scaledSizes, useTextScale } from '../theme/text';
import { Touchable } from './Touchable';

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
 * The dialog on top, drawn in the app in its OS's own style: Material on
 * Android (left-aligned, text buttons at the right), iOS's alert on iOS
 * (centred, its buttons under a rule, two side by side, more one above the
 * other). To assistive technology it is a modal dialog like the phone's:
 * named by its title, focus moved into it and kept there, and the screens
 * behind it inert until it closes.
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
  const look = isIOS() ? ios : android;
  const sideBySide = isIOS() && buttons.length === 2;
  const dialog = (
    <div role="dialog" aria-modal="true" aria-label={title} style={OVER_PAGE} onKeyDown={keepFocusInside}>
      <View style={[styles.backdrop, look.backdrop]}>
        <View style={look.dialog}>
          <View style={look.texts}>
            <Text style={[look.title, scaledSizes(look.title, scale)]} role="heading">
              {title}
            </Text>
            {message !== '' && <Text style={[look.message, scaledSizes(look.message, scale)]}>{message}</Text>}
          </View>
          <View style={[look.buttons, sideBySide && ios.sideBySide]}>
            {buttons.map((button, index) => {
              const label = [
                look.buttonText,
                button.style === 'cancel' && look.cancel,
                button.style === 'destructive' && look.destructive,
              ];
              return (
                <Touchable
                  key={`${index}:${button.text}`}
                  ref={index === 0 ? firstButton : undefined}
                  accessibilityLabel={button.text}
                  onPress={() => onPress(button)}
                  style={[
                    look.button,
                    sideBySide && ios.half,
                    index > 0 && (sideBySide ? ios.besideRule : look.nextButton),
                  ]}
                >
                  <Text style={[label, scaledSizes(label, scale)]}>{button.text}</Text>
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
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});

// Material's dialog: the texts and buttons flush left and right in one card.
const android = baseStyles.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.4)' },
  dialog: { backgroundColor: '#fff', borderRadius: 12, padding: 20, maxWidth: 320, width: '100%' },
  texts: { marginBottom: 16 },
  title: { fontSize: 17, fontWeight: '600', marginBottom: 8, color: '#111' },
  message: { fontSize: 14, color: '#333', lineHeight: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  // At least 44 points high, as a phone's dialog buttons are.
  button: { paddingVertical: 8, paddingHorizontal: 12, minHeight: 44, minWidth: 44, justifyContent: 'center' },
  nextButton: {},
  buttonText: { fontSize: 15, color: '#1a7f86', fontWeight: '600' },
  cancel: { color: '#666' },
  destructive: { color: '#b3261e' },
});

// iOS's alert: 270 points wide, centred texts, and its buttons under a
// hairline rule in blue, the cancel one in bold. The blue and red are the
// system's own as it draws them with Increase Contrast on: its plain ones are
// too light for their size on that grey.
const RULE = 'rgba(60,60,67,0.29)';
const ios = baseStyles.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.2)' },
  dialog: {
    backgroundColor: 'rgba(242,242,242,0.98)',
    borderRadius: 14,
    width: 270,
    maxWidth: '100%',
    overflow: 'hidden',
  },
  texts: { paddingTop: 19, paddingBottom: 20, paddingHorizontal: 16, alignItems: 'center' },
  title: { fontSize: 17, fontWeight: '600', color: '#000', textAlign: 'center' },
  message: { fontSize: 13, color: '#000', textAlign: 'center', marginTop: 4, lineHeight: 18 },
  buttons: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: RULE, flexDirection: 'column' },
  sideBySide: { flexDirection: 'row' },
  half: { flexGrow: 1, flexBasis: 0 },
  button: {
    minHeight: 44,
    paddingVertical: 11,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nextButton: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: RULE },
  besideRule: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: RULE },
  buttonText: { fontSize: 17, color: '#0040dd', textAlign: 'center' },
  cancel: { fontWeight: '600' },
  destructive: { color: '#d70015' },
});
