import type { TextScaleService } from '../types';

let scale = 1;
const listeners = new Set<() => void>();

/** Tests set the factor the app applies to its text, as the browser preview does; 1 by default. */
export const fakeTextScale = {
  set(next: number) {
    scale = next;
    listeners.forEach((listener) => listener());
  },
  reset() {
    scale = 1;
  },
};

export const textScale: TextScaleService = {
  get: () => scale,
  subscribe(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
