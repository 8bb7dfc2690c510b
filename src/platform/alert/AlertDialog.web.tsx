import { useEffect, useRef } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';
import { baseStyles } from '../../theme/baseStyles';
import { scaledSizes, useTextScale } from '../../theme/text';
import type { AlertButton } from './types';

interface AlertDialogProps {
  title: string;
  message: string;
  buttons: readonly AlertButton[];
  onPress: (button: AlertButton) => void;
}

// Where the app's screens are drawn; the dialog's modal lives outside it.
const APP_ROOT_ID = 'root';

/**
 * The dialog on top, drawn in the app. To assistive technology it is a modal
 * dialog like the phone's: named by its title, focus moved into it (and kept
 * there by the modal), and the screens behind it inert until it closes.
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
  return (
    <Modal transparent visible animationType="fade" aria-label={title}>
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
                <Pressable
                  key={`${index}:${button.text}`}
                  ref={index === 0 ? firstButton : undefined}
                  accessibilityRole="button"
                  accessibilityLabel={button.text}
                  onPress={() => onPress(button)}
                  style={styles.button}
                >
                  <Text style={[look, scaledSizes(look, scale)]}>{button.text}</Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      </View>
    </Modal>
  );
}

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
