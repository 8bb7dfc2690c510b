import { prefixedLocalStorage } from '../storage/localStore.web';

// The browser has no keychain; the preview keeps credentials beside the rest.
export const secureStorage = prefixedLocalStorage('secure:');
