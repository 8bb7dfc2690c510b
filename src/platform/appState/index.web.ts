/*
 * Reports 'active' or 'background' from two independent sources, page visibility and the preview's
 * messages, so a listener may hear the same state twice in a row.
 */
import type { AppStateService } from './types';
import { TO_APP } from '../bridgeMessages.mjs';
import { onBridgeMessage } from '../webBridge';

export const appState: AppStateService = {
  addListener(listener) {
    const onVisibility = () => listener(document.visibilityState === 'visible' ? 'active' : 'background');
    document.addEventListener('visibilitychange', onVisibility);
    const unsubscribe = onBridgeMessage(TO_APP.appState, (message) => {
      // The message's fields arrive unchecked, so any other value is dropped.
      if (message.state === 'active' || message.state === 'background') listener(message.state);
    });
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      unsubscribe();
    };
  },
};
