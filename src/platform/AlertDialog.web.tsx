/*
 * Shows a title, a message and a row of buttons in a modal over the rest of the app. The component
 * keeps no state: the modal is visible for as long as it is mounted, and a press only hands the
 * pressed button to onPress. The owner must therefore stop rendering it to close the dialog.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import type { AlertButton } from './types';

/**
 * Buttons appear in array order, and onPress receives the same object that stands in the array.
 */
export interface AlertDialogProps {
  title: string;
  message: string;
  buttons: readonly AlertButton[];
  onPress: (button: AlertButton) => void;
}

/** The dialog on top, drawn in the app. */
export function AlertDialog({ title, message, buttons, onPress }: AlertDialogProps) {
  // The index in the key keeps two buttons with the same text apart, as in 0:OK and 1:OK.
  return (
    <Modal transparent visible animationType="fade">
      <View style={styles.backdrop}>
        <View style={styles.dialog} accessibilityRole="alert">
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.message}>{message}</Text>
          <View style={styles.buttons}>
            {buttons.map((button, index) => (
              <Pressable
                key={`${index}:${button.text}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => onPress(button)}
                style={styles.button}
              >
                <Text style={[styles.buttonText, button.style === 'cancel' && styles.cancel]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The cancel style follows buttonText in the style list, so it replaces the colour and leaves size
 * and weight.
 */
const styles = StyleSheet.create({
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
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, color: '#1a7f86', fontWeight: '600' },
  cancel: { color: '#666' },
});
