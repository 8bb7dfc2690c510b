import type { AccessUnavailable, NowPlayingModuleEvent, NowPlayingModuleService } from './types';
import { Emitter } from '../Emitter';

export const fakeNowPlayingModule = {
  events: new Emitter<NowPlayingModuleEvent>(),
  isListeningCalls: 0,
  /** What `isListening` answers. */
  isAccessGranted: true,
  accessSettingsOpened: 0,
  /** What `mayNeedRestrictedSettings` answers. */
  isRestrictingAndroid: false,
  accessUnavailable: null as AccessUnavailable | null,
  reset() {
    this.events.reset();
    this.isListeningCalls = 0;
    this.isAccessGranted = true;
    this.accessSettingsOpened = 0;
    this.isRestrictingAndroid = false;
    this.accessUnavailable = null;
  },
};

export const nowPlayingModule: NowPlayingModuleService = {
  addListener: (listener) => fakeNowPlayingModule.events.add(listener),
  isListening(callback) {
    fakeNowPlayingModule.isListeningCalls += 1;
    callback(fakeNowPlayingModule.isAccessGranted);
  },
  async openAccessSettings() {
    fakeNowPlayingModule.accessSettingsOpened += 1;
  },
  mayNeedRestrictedSettings: () => fakeNowPlayingModule.isRestrictingAndroid,
  get accessUnavailable() {
    return fakeNowPlayingModule.accessUnavailable;
  },
};
