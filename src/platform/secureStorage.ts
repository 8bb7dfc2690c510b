/*
 * Keeps strings in the device's secure store. All three operations must name a key through
 * secureKeyName, or a stored value could not be found again.
 */
import * as SecureStore from 'expo-secure-store';
import { secureKeyName } from './secureKeyName';
import type { KeyValueStorage } from './types';

export const secureStorage: KeyValueStorage = {
  getItem: (key) => SecureStore.getItemAsync(secureKeyName(key)),
  setItem: (key, value) => SecureStore.setItemAsync(secureKeyName(key), value),
  removeItem: (key) => SecureStore.deleteItemAsync(secureKeyName(key)),
};
