/*
 * Draws alert dialogs inside the app from a queue held in module state. Showing an alert appends
 * to the queue and notifies the subscribers; the host, which must be mounted for anything to
 * appear, draws the oldest entry. Pressing a button removes that entry, which brings up the next
 * one, and then runs the button's action.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import type { AlertButton, AlertService } from './types';

// react-native-web's Alert does nothing, so dialogs are drawn in the app.
interface Dialog {
  id: number;
  title: string;
  message: string;
  buttons: readonly AlertButton[];
}

/**
 * Replaced and never changed in place: useSyncExternalStore compares snapshots by identity, so a
 * pushed entry would go unnoticed.
 */
let dialogs: readonly Dialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

/**
 * The new queue is stored before the listeners run, because they read it again at once.
 */
function setDialogs(next: readonly Dialog[]) {
  dialogs = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const alert: AlertService = {
  show(title, message, buttons) {
    // With no buttons the dialog could not be closed and would hold up the queue, so an empty list
    // becomes a single OK.
    const shown = buttons.length > 0 ? buttons : [{ text: 'OK' }];
    setDialogs([...dialogs, { id: nextId++, title, message, buttons: shown }]);
  },
};

export function AlertHost() {
  // The first entry is the oldest. With A and B queued, A is drawn, and B follows once A is
  // removed.
  const current = useSyncExternalStore(subscribe, () => dialogs)[0];
  if (!current) return null;
  const press = (button: AlertButton) => {
    // Removed by id, and before the action runs, so an alert shown from within onPress joins a
    // queue that no longer holds this one.
    setDialogs(dialogs.filter((dialog) => dialog.id !== current.id));
    button.onPress?.();
  };
  return (
    <Modal transparent visible animationType="fade">
      <View style={styles.backdrop}>
        <View style={styles.dialog} accessibilityRole="alert">
          <Text style={styles.title}>{current.title}</Text>
          <Text style={styles.message}>{current.message}</Text>
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${index}:${button.text}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => press(button)}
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
