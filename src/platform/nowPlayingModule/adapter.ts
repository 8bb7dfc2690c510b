// The phone adapter's logic, apart from the module lookup so tests can drive it.
import {
  ACCESS_UNAVAILABLE,
  ACCESS_UNAVAILABLE_LOW_RAM,
  ACCESS_UNAVAILABLE_WORK_PROFILE,
  IS_LISTENING,
  NOTIFICATION_ACCESS_SETTINGS,
  NOW_PLAYING_EVENT,
} from './contract';
import { toModuleEvent } from './event';
import type { AccessUnavailable, NowPlayingModuleService } from './types';

/** The Expo module as its native side defines it (the constant on Android only). */
export interface NativeNowPlayingModule {
  [IS_LISTENING](): Promise<boolean>;
  addListener(event: typeof NOW_PLAYING_EVENT, listener: (event: unknown) => void): { remove(): void };
  readonly [ACCESS_UNAVAILABLE]?: unknown;
}

const UNAVAILABLE_REASONS: readonly unknown[] = [ACCESS_UNAVAILABLE_LOW_RAM, ACCESS_UNAVAILABLE_WORK_PROFILE];

/** The native constant, read once; anything else than a reason it knows, or a failing read, is no reason. */
function readAccessUnavailable(native: NativeNowPlayingModule | null): AccessUnavailable | null {
  try {
    const reason = native?.[ACCESS_UNAVAILABLE];
    return UNAVAILABLE_REASONS.includes(reason) ? (reason as AccessUnavailable) : null;
  } catch {
    return null;
  }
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
    accessUnavailable: readAccessUnavailable(native),
  };
}
