import { Emitter } from '../Emitter';
import type { ConnectivityService } from './types';
import { TO_APP } from '../bridgeMessages.mjs';
import { onBridgeMessage } from '../webBridge';

// As NetInfo on a phone, a new listener hears the current state soon after
// it subscribes, then every change. The state is followed from load, so an
// offline message that came before the app listened is not lost.
let isConnected = typeof navigator === 'undefined' ? true : navigator.onLine !== false;
const changes = new Emitter<boolean>();

function changeTo(next: boolean): void {
  if (next === isConnected) return;
  isConnected = next;
  changes.emit(next);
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
    let subscribed = true;
    // A wrapper per subscription, so the same function added twice is two listeners.
    const unsubscribe = changes.add((value) => listener(value));
    void Promise.resolve().then(() => {
      if (subscribed) listener(isConnected);
    });
    return () => {
      subscribed = false;
      unsubscribe();
    };
  },
};
