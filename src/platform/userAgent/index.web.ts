import type { UserAgentService } from './types';

// A browser frame cannot change its user agent; remember it for parity.
let current: string | undefined;

export const userAgent: UserAgentService = {
  set(text) {
    current = text;
  },
  get: () => current,
};
