/*
 * Hands hardware back presses to listeners; React Native asks the latest first and stops at one
 * that returns true.
 */
import { BackHandler } from 'react-native';
import type { BackButtonService } from './types';

export const backButton: BackButtonService = {
  addListener(listener) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
    return () => subscription.remove();
  },
};
