/*
 * Reports connectivity only when a test emits it; subscribing brings no first state.
 */
import type { ConnectivityService } from '../types';
import { FakeEvent } from './Emitter';

export const fakeConnectivity = new FakeEvent<boolean>();

export const connectivity: ConnectivityService = {
  addListener: (listener) => fakeConnectivity.add(listener),
};
