/*
 * Hands app state listeners to a `FakeEvent`, so tests announce each change.
 */
import type { AppStateName, AppStateService } from '../types';
import { FakeEvent } from './Emitter';

export const fakeAppState = new FakeEvent<AppStateName>();

export const appState: AppStateService = {
  addListener: (listener) => fakeAppState.add(listener),
};
