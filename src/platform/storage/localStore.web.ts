// Both web storages live in localStorage under a prefix per emulated OS, so the
// two phones of the preview do not share anything.
import { getOS } from '../os';
import type { KeyValueStorage } from './types';

export function prefixedLocalStorage(area: string): KeyValueStorage {
  const prefix = `${getOS()}:${area}`;
  // localStorage can throw (quota, privacy mode); surface that as a rejection.
  return {
    getItem: async (key) => window.localStorage.getItem(prefix + key),
    setItem: async (key, value) => window.localStorage.setItem(prefix + key, value),
    removeItem: async (key) => window.localStorage.removeItem(prefix + key),
  };
}
