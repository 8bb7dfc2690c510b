import type { AppStore } from './store';

/**
 * The browser preview's end-to-end tests read the state through a read-only
 * view; nothing can be dispatched through it.
 */
export function exposeStoreForTests(store: AppStore): void {
  if (typeof window === 'undefined') return;
  Object.defineProperty(window, '__lyravale', {
    value: Object.freeze({ getState: () => store.getState() }),
    configurable: true,
  });
}
