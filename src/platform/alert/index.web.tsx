import { useSyncExternalStore } from 'react';
import { Emitter } from '../Emitter';
import type { AlertButton, AlertService } from './types';

// react-native-web's Alert does nothing, so dialogs are drawn in the app.
interface Dialog {
  id: number;
  title: string;
  message: string;
  buttons: readonly AlertButton[];
}

let dialogs: readonly Dialog[] = [];
let nextId = 1;
const changes = new Emitter<void>();

function setDialogs(next: readonly Dialog[]) {
  dialogs = next;
  changes.emit();
}

const subscribe = (listener: () => void) => changes.add(listener);

export const alert: AlertService = {
  show(title, message, buttons) {
    const shown = buttons.length > 0 ? buttons : [{ text: 'OK' }];
    setDialogs([...dialogs, { id: nextId++, title, message, buttons: shown }]);
  },
};

/** The dialog on top, if any, and how to answer it: the host in the views draws it. */
export function useShownDialog(): { dialog: Dialog; press: (button: AlertButton) => void } | null {
  const current = useSyncExternalStore(subscribe, () => dialogs)[0];
  if (!current) return null;
  const press = (button: AlertButton) => {
    setDialogs(dialogs.filter((dialog) => dialog.id !== current.id));
    button.onPress?.();
  };
  return { dialog: current, press };
}
