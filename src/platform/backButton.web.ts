import type { BackButtonService } from './types';

// The browser's own back button goes through the page history instead.
export const backButton: BackButtonService = {
  addListener: () => () => undefined,
};
