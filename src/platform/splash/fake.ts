/*
 * Counts the calls to hide for tests, until reset clears the count.
 */
import type { SplashService } from './types';

export const fakeSplash = {
  hidden: 0,
  reset() {
    this.hidden = 0;
  },
};

export const splash: SplashService = {
  hide() {
    fakeSplash.hidden += 1;
  },
};
