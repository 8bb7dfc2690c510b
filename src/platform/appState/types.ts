/*
 * Names the states a listener can receive; subscribing returns the function that ends it.
 */
import type { Unsubscribe } from '../Emitter';

export type AppStateName = 'active' | 'background' | 'inactive';

export interface AppStateService {
  addListener(listener: (state: AppStateName) => void): Unsubscribe;
}
