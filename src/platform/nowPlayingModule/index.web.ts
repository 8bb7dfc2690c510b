import { isAndroid } from '../os';
import type { NowPlayingModuleEvent, NowPlayingModuleService } from './types';
import { FROM_APP, TO_APP } from '../bridgeMessages.mjs';
import { onBridgeMessage, postToParent } from '../webBridge';

// Android's notification access as the preview's device control sets it; off
// on a fresh install. iOS needs no such grant in the preview.
let isAccessGranted = false;

onBridgeMessage(TO_APP.musicDetection, (message) => {
  if (typeof message.allowed === 'boolean') isAccessGranted = message.allowed;
});

export const nowPlayingModule: NowPlayingModuleService = {
  addListener(listener) {
    // The preview decides what each phone hears, as the phone's OS would.
    return onBridgeMessage(TO_APP.nowPlaying, (message) => {
      const { artist, title, albumTitle, playing } = message;
      listener({ artist, title, albumTitle, playing } as NowPlayingModuleEvent);
    });
  },
  isListening(callback) {
    callback(isAndroid() ? isAccessGranted : true);
  },
  async openAccessSettings() {
    postToParent({ lyravale: FROM_APP.openSettings, page: 'notificationAccess' });
  },
  // The preview installs no APK.
  mayNeedRestrictedSettings: () => false,
  // Nor is its Android a low-RAM phone or a work profile.
  accessUnavailable: null,
};
