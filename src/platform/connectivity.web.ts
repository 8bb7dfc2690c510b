/*
 * Feeds one listener from both the browser's online and offline events and the preview's messages.
 * Subscribing reports nothing by itself, and a repeated state is passed on again.
 */
import type { ConnectivityService } from './types';
import { onBridgeMessage } from './webBridge';

export const connectivity: ConnectivityService = {
  addListener(listener) {
    // Held in constants because `removeEventListener` needs the same function objects.
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    const unsubscribe = onBridgeMessage('connectivity', (message) => {
      if (typeof message.isConnected === 'boolean') listener(message.isConnected);
    });
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
      unsubscribe();
    };
  },
};
