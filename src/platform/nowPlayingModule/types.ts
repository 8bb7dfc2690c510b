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

/** Android: an app heard playing since install, and whether what it plays counts. */
export interface HeardPlayer {
  packageName: string;
  /** Its name as the launcher shows it. */
  label: string;
  /** A `data:image/png;base64,…` address, or null where the platform gives none. */
  icon: string | null;
  /** What it named last; either may be empty. */
  lastArtist: string;
  lastTitle: string;
  /** Milliseconds since the epoch; 0 when unknown. */
  lastHeardAt: number;
  isCounted: boolean;
  /** Whether `isCounted` is the user's choice rather than the default for its kind. */
  isChosen: boolean;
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
  /**
   * Android: the players heard since install, most recently heard first; none
   * elsewhere, or when the module is missing or cannot tell.
   */
  getPlayers(): Promise<HeardPlayer[]>;
  /** Android: the user's choice of whether a player's songs count; it holds at once, in front and behind. */
  setPlayerCounted(packageName: string, isCounted: boolean): Promise<void>;
  /** Android: a player heard for the first time, playing something new, or its choice changed. */
  addPlayersListener(listener: () => void): Unsubscribe;
}
