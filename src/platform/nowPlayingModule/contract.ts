// The names the app and its native music-detection module agree on. The
// Kotlin and Swift sides write them once each; a test holds them to these.

/** The Expo module's name, as the native side registers it. */
export const NOW_PLAYING_MODULE = 'NowPlayingModule';
/** The event the module sends for each change of what plays. */
export const NOW_PLAYING_EVENT = 'NowPlayingEvent';
/** The module's one function: whether it may follow the players. */
export const IS_LISTENING = 'isListening';
/**
 * Android's constant, read once: why this phone cannot grant notification
 * access at all (a low-RAM phone up to Android 10, a work profile), or null.
 */
export const ACCESS_UNAVAILABLE = 'accessUnavailable';
export const ACCESS_UNAVAILABLE_LOW_RAM = 'lowRamDevice';
export const ACCESS_UNAVAILABLE_WORK_PROFILE = 'workProfile';
/** The fields of that event: three texts and whether it plays. */
export const NOW_PLAYING_EVENT_KEYS = ['artist', 'title', 'albumTitle', 'playing'] as const;
/** Android's headless task, started by the module while no JavaScript runs. */
export const CURRENT_MUSIC_TASK = 'LyravaleCurrentMusicTask';
/** The task's payload: `type` "set" with the song's texts, or "unset". */
export const CURRENT_MUSIC_TASK_KEYS = ['type', 'artist', 'title', 'albumTitle'] as const;
export const CURRENT_MUSIC_SET = 'set';
export const CURRENT_MUSIC_UNSET = 'unset';
/**
 * Android: the players heard since install, each as a record of PLAYER_KEYS,
 * most recently heard first; and the user's choice of whether one counts.
 */
export const GET_PLAYERS = 'getPlayers';
export const SET_PLAYER_COUNTED = 'setPlayerCounted';
/** Android: a player heard for the first time, playing something new, or its choice changed. */
export const PLAYERS_CHANGED_EVENT = 'PlayersChanged';
/**
 * A heard player: its package name, its launcher label, its icon (a
 * `data:image/png;base64,…` address, or null), the artist and title it named
 * last (texts, maybe empty), when it was last heard (ms since the epoch),
 * whether it counts now, and whether that is the user's choice.
 */
export const PLAYER_KEYS = [
  'packageName',
  'label',
  'icon',
  'lastArtist',
  'lastTitle',
  'lastHeardAt',
  'isCounted',
  'isChosen',
] as const;
/** The Android intent action of the system's notification-access page. */
export const NOTIFICATION_ACCESS_SETTINGS = 'android.settings.ACTION_NOTIFICATION_LISTENER_SETTINGS';
