/*
 * Connects the app's listeners to an emitter that tests fire by hand.
 */
import type { ConnectivityService } from './types';
import { Emitter } from '../Emitter';

export const fakeConnectivity = new Emitter<boolean>();

export const connectivity: ConnectivityService = {
  addListener: (listener) => fakeConnectivity.add(listener),
};
