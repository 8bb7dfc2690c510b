/*
 * Passes React Native's app state changes on to listeners, each with its own subscription.
 */
import { AppState } from 'react-native';
import type { AppStateName, AppStateService } from './types';

export const appState: AppStateService = {
  addListener(listener) {
    const subscription = AppState.addEventListener('change', (state) => {
      // React Native can report other states, such as 'unknown'; those are dropped.
      if (state === 'active' || state === 'background' || state === 'inactive') {
        listener(state as AppStateName);
      }
    });
    return () => subscription.remove();
  },
};
