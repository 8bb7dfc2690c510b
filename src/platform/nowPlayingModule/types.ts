import type { Unsubscribe } from '../Emitter';
import type { ACCESS_UNAVAILABLE_LOW_RAM, ACCESS_UNAVAILABLE_WORK_PROFILE } from './contract';

/** Why a phone cannot grant notification access at all. */
export type AccessUnavailable = typeof ACCESS_UNAVAILABLE_LOW_RAM | typeof ACCESS_UNAVAILABLE_WORK_PROFILE;

/** What the native music-detection module reports. */
export interface NowPlayingModuleEvent {
  artist: string;
  title: string;
  albumTitle: string;
  playing: boolean;
}

export interface NowPlayingModuleService {
  addListener(listener: (event: NowPlayingModuleEvent) => void): Unsubscribe;
  /**
   * Answers whether the module may follow the players: notification access on
   * Android, media-library access on iOS (asked for once). Always calls back;
   * false when the module is missing, cannot tell or answers anything but true.
   */
  isListening(callback: (isListening: boolean) => void): void;
  /** Android: opens the system's notification-access page, where that access is granted. */
  openAccessSettings(): Promise<void>;
  /**
   * Android 13 and later: an app installed from a downloaded APK gets that
   * access only once the user allows restricted settings in its info page.
   */
  readonly mayNeedRestrictedSettings: boolean;
  /**
   * Android: why notification access cannot be granted on this phone at all
   * (a low-RAM phone up to Android 10, a work profile), or null where it can.
   * Read once, when the module loads.
   */
  readonly accessUnavailable: AccessUnavailable | null;
}
