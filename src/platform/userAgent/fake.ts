/*
 * Keeps the last user agent set in module memory until `reset` clears it.
 */
import type { UserAgentService } from './types';

let current: string | undefined;

export const fakeUserAgent = {
  reset() {
    current = undefined;
  },
};

export const userAgent: UserAgentService = {
  set(text) {
    current = text;
  },
  get: () => current,
};
