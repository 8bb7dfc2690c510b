/*
 * Lets a test emit app states by hand to the listeners added through the service.
 */
import type { AppStateName, AppStateService } from './types';
import { Emitter } from '../Emitter';

export const fakeAppState = new Emitter<AppStateName>();

export const appState: AppStateService = {
  addListener: (listener) => fakeAppState.add(listener),
};
