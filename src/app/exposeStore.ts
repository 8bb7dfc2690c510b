import type { AppStore } from './store';

// The phone builds carry no test hook.
export function exposeStoreForTests(_store: AppStore): void {}
