import { useShownDialog } from '../platform/alert/index.web';
import type * as DialogView from './AlertDialog.web';

/** Draws the alert service's dialog on top, one at a time: react-native-web's Alert does nothing. */
export function AlertHost() {
  const shown = useShownDialog();
  if (!shown) return null;
  // The dialog's view (a modal) loads with the first dialog, not with the app.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { AlertDialog } = require('./AlertDialog.web') as typeof DialogView;
  const { dialog, press } = shown;
  return (
    <AlertDialog
      key={dialog.id}
      title={dialog.title}
      message={dialog.message}
      buttons={dialog.buttons}
      onPress={press}
    />
  );
}
