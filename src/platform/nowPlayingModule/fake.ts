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
  /** While set, `isListening` answers only at `answerHeld()`, as a module that takes its time. */
  isAnswerHeld: false,
  heldAnswers: [] as ((isListening: boolean) => void)[],
  /** Answers every question held so far with `isAccessGranted`. */
  answerHeld() {
    this.isAnswerHeld = false;
    for (const callback of this.heldAnswers.splice(0)) callback(this.isAccessGranted);
  },
  reset() {
    this.events.reset();
    this.isListeningCalls = 0;
    this.isAccessGranted = true;
    this.accessSettingsOpened = 0;
    this.isRestrictingAndroid = false;
    this.accessUnavailable = null;
    this.isAnswerHeld = false;
    this.heldAnswers = [];
  },
};

export const nowPlayingModule: NowPlayingModuleService = {
  addListener: (listener) => fakeNowPlayingModule.events.add(listener),
  isListening(callback) {
    fakeNowPlayingModule.isListeningCalls += 1;
    if (fakeNowPlayingModule.isAnswerHeld) fakeNowPlayingModule.heldAnswers.push(callback);
    else callback(fakeNowPlayingModule.isAccessGranted);
  },
  async openAccessSettings() {
    fakeNowPlayingModule.accessSettingsOpened += 1;
  },
  get mayNeedRestrictedSettings() {
    return fakeNowPlayingModule.isRestrictingAndroid;
  },
  get accessUnavailable() {
    return fakeNowPlayingModule.accessUnavailable;
  },
};
