import { Alert } from 'react-native';
import type { AlertService } from './types';

export const alert: AlertService = {
  show(title, message, buttons) {
    Alert.alert(title, message, [...buttons]);
  },
};

/** The phones draw their own dialogs; only the browser needs a host. */
export function AlertHost(): null {
  return null;
}
