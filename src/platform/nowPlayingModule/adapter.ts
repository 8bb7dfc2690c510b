// The phone adapter's logic, apart from the module lookup so tests can drive it.
import { IS_LISTENING, NOTIFICATION_ACCESS_SETTINGS, NOW_PLAYING_EVENT } from './contract';
import type { NowPlayingModuleEvent, NowPlayingModuleService } from './types';

/** The Expo module as its native side defines it. */
export interface NativeNowPlayingModule {
  [IS_LISTENING](): Promise<boolean>;
  addListener(event: typeof NOW_PLAYING_EVENT, listener: (event: unknown) => void): { remove(): void };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** An event as the contract has it, whatever the bridge delivered. */
function toModuleEvent(raw: unknown): NowPlayingModuleEvent {
  const event = isRecord(raw) ? raw : {};
  return {
    artist: text(event.artist),
    title: text(event.title),
    albumTitle: text(event.albumTitle),
    playing: event.playing === true,
  };
}

/**
 * The adapter over the module, or over its absence (Expo Go, a build without it): silence.
 * The Android version is the caller's to ask.
 */
export function makeNowPlayingModule(
  native: NativeNowPlayingModule | null,
  openIntent: (action: string) => Promise<void>,
): Omit<NowPlayingModuleService, 'mayNeedRestrictedSettings'> {
  return {
    addListener(listener) {
      if (!native) return () => undefined;
      const subscription = native.addListener(NOW_PLAYING_EVENT, (event) => listener(toModuleEvent(event)));
      return () => subscription.remove();
    },
    isListening(callback) {
      if (!native) {
        callback(false);
        return;
      }
      native[IS_LISTENING]().then(
        (answer) => callback(answer === true),
        // A module that cannot tell is not listening.
        () => callback(false),
      );
    },
    openAccessSettings: () => openIntent(NOTIFICATION_ACCESS_SETTINGS),
  };
}
