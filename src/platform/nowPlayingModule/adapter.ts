// The phone adapter's logic, apart from the module lookup so tests can drive it.
import {
  ACCESS_UNAVAILABLE,
  GET_PLAYERS,
  ACCESS_UNAVAILABLE_LOW_RAM,
  ACCESS_UNAVAILABLE_WORK_PROFILE,
  IS_LISTENING,
  NOTIFICATION_ACCESS_SETTINGS,
  NOW_PLAYING_EVENT,
  PLAYERS_CHANGED_EVENT,
  SET_PLAYER_COUNTED,
} from './contract';
import { toModuleEvent } from './event';
import { toPlayers } from './players';
import type { AccessUnavailable, NowPlayingModuleService } from './types';

/** The Expo module as its native side defines it (the constant on Android only). */
export interface NativeNowPlayingModule {
  [IS_LISTENING](): Promise<boolean>;
  addListener(
    event: typeof NOW_PLAYING_EVENT | typeof PLAYERS_CHANGED_EVENT,
    listener: (event: unknown) => void,
  ): { remove(): void };
  readonly [ACCESS_UNAVAILABLE]?: unknown;
  /** Android only; an older build of the module lacks them. */
  [GET_PLAYERS]?(): Promise<unknown>;
  [SET_PLAYER_COUNTED]?(packageName: string, isCounted: boolean): Promise<unknown>;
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
    async getPlayers() {
      const get = native?.[GET_PLAYERS];
      if (!get) return [];
      try {
        return toPlayers(await get.call(native));
      } catch {
        // A module that cannot tell has heard no one the page could show.
        return [];
      }
    },
    async setPlayerCounted(packageName, isCounted) {
      const set = native?.[SET_PLAYER_COUNTED];
      // A refusal is the caller's to show: the switch reads the players back.
      if (set) await set.call(native, packageName, isCounted);
    },
    addPlayersListener(listener) {
      if (!native?.[GET_PLAYERS]) return () => undefined;
      // What changed is read again with getPlayers; the event's body is not trusted.
      const subscription = native.addListener(PLAYERS_CHANGED_EVENT, () => listener());
      return () => subscription.remove();
    },
  };
}
