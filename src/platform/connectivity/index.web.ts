import type { ConnectivityService } from './types';
import { TO_APP } from '../bridgeMessages.mjs';
import { onBridgeMessage } from '../webBridge';

// As NetInfo on a phone, a new listener hears the current state soon after
// it subscribes, then every change. The state is followed from load, so an
// offline message that came before the app listened is not lost.
let isConnected = typeof navigator === 'undefined' ? true : navigator.onLine !== false;
const listeners = new Set<(isConnected: boolean) => void>();

function changeTo(next: boolean): void {
  if (next === isConnected) return;
  isConnected = next;
  for (const listener of [...listeners]) listener(next);
}

if (typeof window !== 'undefined') {
  window.addEventListener('online', () => changeTo(true));
  window.addEventListener('offline', () => changeTo(false));
}
onBridgeMessage(TO_APP.connectivity, (message) => {
  if (typeof message.isConnected === 'boolean') changeTo(message.isConnected);
});

export const connectivity: ConnectivityService = {
  addListener(listener) {
    // A wrapper per subscription, so the same function added twice is two listeners.
    const subscription = (value: boolean) => listener(value);
    listeners.add(subscription);
    void Promise.resolve().then(() => {
      if (listeners.has(subscription)) listener(isConnected);
    });
    return () => {
      listeners.delete(subscription);
    };
  },
};
