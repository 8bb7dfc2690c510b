/*
 * Contract for hearing whether the device is connected, until unsubscribed.
 */
import type { Unsubscribe } from '../Emitter';

export interface ConnectivityService {
  addListener(listener: (isConnected: boolean) => void): Unsubscribe;
}
