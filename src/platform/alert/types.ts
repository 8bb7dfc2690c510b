/**
 * A button's action is optional, and show returns nothing: a choice is reported only through
 * onPress.
 */
export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertService {
  show(title: string, message: string, buttons: readonly AlertButton[]): void;
}
