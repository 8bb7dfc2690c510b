/*
 * Feeds now-playing reports from bridge messages to the listener, and answers that it is
 * listening.
 */
import type { NowPlayingModuleEvent, NowPlayingModuleService } from './types';
import { onBridgeMessage } from './webBridge';

export const nowPlayingModule: NowPlayingModuleService = {
  addListener(listener) {
    return onBridgeMessage('NowPlayingEvent', (message) => {
      const { artist, title, albumTitle, playing } = message;
      listener({ artist, title, albumTitle, playing } as NowPlayingModuleEvent);
    });
  },
  isListening(callback) {
    // Answered synchronously, before isListening returns.
    callback(true);
  },
};
