import type { TextScaleService } from './types';

// The OS scales every Text by the user's setting; the app applies nothing more.
export const textScale: TextScaleService = {
  get: () => 1,
  subscribe: () => () => undefined,
};
