import { isAndroid } from '../os';
import { toModuleEvent } from './event';
import type { NowPlayingModuleService } from './types';
import { FROM_APP, TO_APP } from '../bridgeMessages.mjs';
import { isFramed, onBridgeMessage, postToParent } from '../webBridge';

// Android's notification access as the preview's device control sets it; iOS
// needs no such grant in the preview. Opened on its own, the app has no device
// to ask: off, as on a fresh install. Framed, the page tells the device's
// access once the app has loaded, and a question asked before waits for that
// word, as the phone's own answer would: the app never says it is off while it is on.
let isAccessGranted: boolean | undefined;
const waiting: ((isListening: boolean) => void)[] = [];

onBridgeMessage(TO_APP.musicDetection, (message) => {
  if (typeof message.allowed !== 'boolean') return;
  isAccessGranted = message.allowed;
  for (const callback of waiting.splice(0)) callback(message.allowed);
});

export const nowPlayingModule: NowPlayingModuleService = {
  addListener(listener) {
    // The preview decides what each phone hears, as the phone's OS would.
    return onBridgeMessage(TO_APP.nowPlaying, (message) => listener(toModuleEvent(message)));
  },
  isListening(callback) {
    if (!isAndroid()) callback(true);
    else if (isAccessGranted === undefined && isFramed()) waiting.push(callback);
    else callback(isAccessGranted ?? false);
  },
  async openAccessSettings() {
    postToParent({ lyravale: FROM_APP.openSettings, page: 'notificationAccess' });
  },
  // The preview installs no APK.
  mayNeedRestrictedSettings: false,
  // Nor is its Android a low-RAM phone or a work profile.
  accessUnavailable: null,
};
