import type { AppStore } from './store';

let appStore: AppStore | undefined;

/** The one store of the process, created by the load-time setup; it carries the services. */
export function getAppStore(): AppStore {
  if (!appStore) throw new Error('The app store is created by registerApp()');
  return appStore;
}

/** Kept apart from the setup, which registers the root view that reads it. */
export function setAppStore(store: AppStore): void {
  appStore = store;
}
