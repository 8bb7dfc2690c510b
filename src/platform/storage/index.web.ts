/*
 * Keeps the preview's ordinary values in localStorage, apart for each emulated OS.
 */
import { prefixedLocalStorage } from './localStore.web';

export const storage = prefixedLocalStorage('');
