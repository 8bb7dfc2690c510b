import type { IconFontsService } from './types';

let held: Promise<void> | null = null;
let release: () => void = () => undefined;

/** Fonts count as loaded unless a test holds them back. */
export const fakeIconFonts = {
  /** The families asked for, in order. */
  loads: [] as string[],
  /** Until the returned release is called, no font counts as loaded and loads wait. */
  hold(): () => void {
    held = new Promise((resolve) => {
      release = () => {
        held = null;
        resolve();
      };
    });
    return () => release();
  },
  reset() {
    release();
    this.loads = [];
  },
};

export const iconFonts: IconFontsService = {
  register: () => undefined,
  load(family) {
    fakeIconFonts.loads.push(family);
    return held ?? Promise.resolve();
  },
  isLoaded: () => held === null,
};
