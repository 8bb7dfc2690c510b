/*
 * Stands in for the native module: tests fire its events through `events`, and each `isListening`
 * question is counted and answered true before the call returns.
 */
import type { NowPlayingModuleEvent, NowPlayingModuleService } from '../types';
import { FakeEvent } from './Emitter';

export const fakeNowPlayingModule = {
  events: new FakeEvent<NowPlayingModuleEvent>(),
  isListeningCalls: 0,
  reset() {
    this.events.reset();
    this.isListeningCalls = 0;
  },
};

export const nowPlayingModule: NowPlayingModuleService = {
  addListener: (listener) => fakeNowPlayingModule.events.add(listener),
  isListening(callback) {
    fakeNowPlayingModule.isListeningCalls += 1;
    callback(true);
  },
};
