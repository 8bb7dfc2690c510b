import type { BackButtonService } from './types';

type Listener = () => boolean;
const listeners: Listener[] = [];

export const fakeBackButton = {
  /** Presses the system back key; answers whether the app handled it. */
  press(): boolean {
    return [...listeners].reverse().some((listener) => listener());
  },
  reset() {
    listeners.length = 0;
  },
};

export const backButton: BackButtonService = {
  addListener(listener) {
    listeners.push(listener);
    return () => {
      const at = listeners.indexOf(listener);
      if (at >= 0) listeners.splice(at, 1);
    };
  },
};
