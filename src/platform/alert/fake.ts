/*
 * Records alerts instead of drawing them, so that a test can read what was shown and answer the
 * latest dialog by a button's text. The record is shared by everything that imports it and grows
 * until reset() empties it.
 */
import type { AlertButton, AlertService } from './types';

export const fakeAlert = {
  shown: [] as { title: string; message: string; buttons: readonly AlertButton[] }[],
  /** Presses a button of the last dialog by its text. */
  press(text: string) {
    const last = this.shown[this.shown.length - 1];
    const button = last?.buttons.find((candidate) => candidate.text === text);
    if (!button) throw new Error(`no alert button "${text}"`);
    button.onPress?.();
  },
  reset() {
    this.shown = [];
  },
};

export const alert: AlertService = {
  show(title, message, buttons) {
    fakeAlert.shown.push({ title, message, buttons });
  },
};
