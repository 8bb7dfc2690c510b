import { useSyncExternalStore } from 'react';
import { Emitter } from '../Emitter';
import type * as DialogView from './AlertDialog.web';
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

export function AlertHost() {
  const current = useSyncExternalStore(subscribe, () => dialogs)[0];
  if (!current) return null;
  // The dialog's view (a modal) loads with the first dialog, not with the app.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { AlertDialog } = require('./AlertDialog.web') as typeof DialogView;
  const press = (button: AlertButton) => {
    setDialogs(dialogs.filter((dialog) => dialog.id !== current.id));
    button.onPress?.();
  };
  return (
    <AlertDialog
      key={current.id}
      title={current.title}
      message={current.message}
      buttons={current.buttons}
      onPress={press}
    />
  );
}
