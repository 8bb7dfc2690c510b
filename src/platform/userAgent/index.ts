/*
 * Remembers the user agent and passes it to the native module when present.
 */
import { NativeModules } from 'react-native';
import type { UserAgentService } from './types';

let current: string | undefined;

export const userAgent: UserAgentService = {
  set(text) {
    current = text;
    NativeModules.UserAgentModule?.set?.(text);
  },
  get: () => current,
};
