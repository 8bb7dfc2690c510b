import { NativeEventEmitter, NativeModules } from 'react-native';
import type { NowPlayingModuleEvent, NowPlayingModuleService } from './types';

// The native module ships with the app's native build; without it (Expo Go,
// a build without the module) the app simply never hears of a song.
const native = NativeModules.NowPlayingModule as
  | { isListening?: (callback: (answer: unknown) => void) => void }
  | undefined;
const emitter = native ? new NativeEventEmitter(NativeModules.NowPlayingModule) : undefined;

export const nowPlayingModule: NowPlayingModuleService = {
  addListener(listener) {
    if (!emitter) return () => undefined;
    const subscription = emitter.addListener('NowPlayingEvent', (event: NowPlayingModuleEvent) =>
      listener(event),
    );
    return () => subscription.remove();
  },
  isListening(callback) {
    native?.isListening?.(callback);
  },
};
