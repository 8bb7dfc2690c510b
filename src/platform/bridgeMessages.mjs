// @ts-check
// The window messages between the browser preview (or an end-to-end test) and
// the app's web build. One plain ES module, so that the preview page loads it
// as it is, node imports it, and Metro bundles it into the app.

/** The member of a message that names its kind. */
export const KIND_FIELD = 'lyravale';

/** What the preview tells the app, standing in for the phone's OS. */
export const TO_APP = Object.freeze({
  /** The music-detection module's event; the same name as the native one. */
  nowPlaying: 'NowPlayingEvent',
  /** Android starting the current-music headless task; the same name as the native task. */
  currentMusicTask: 'LyravaleCurrentMusicTask',
  /** The OS running the periodic background job once. */
  backgroundTask: 'BackgroundTask',
  connectivity: 'connectivity',
  appState: 'appState',
  /** An incoming address (the Spotify login callback). */
  url: 'url',
  permissions: 'permissions',
  musicDetection: 'musicDetection',
  /** Android: what one player tells the OS of what it plays, before the module decides. */
  mediaSession: 'mediaSession',
  /** Android's back key. */
  back: 'back',
  textSize: 'textSize',
});

/** What the app tells the preview. */
export const FROM_APP = Object.freeze({
  notification: 'notification',
  openURL: 'openURL',
  openSettings: 'openSettings',
  backgroundJob: 'backgroundJob',
  /** No listener took the back key: the OS puts the app away. */
  leaveApp: 'leaveApp',
  /** The notification permission was asked for, and what the prompt answered. */
  permissionRequest: 'permissionRequest',
});

/**
 * @typedef {'granted' | 'denied' | 'restricted'} RequestAnswer
 * @typedef {{artist: string, title: string | null, albumTitle: string | null}} SongTexts
 * @typedef {{
 *   NowPlayingEvent: SongTexts & {playing: boolean},
 *   LyravaleCurrentMusicTask: {payload: (SongTexts & {type: 'set'}) | {type: 'unset'}},
 *   BackgroundTask: {},
 *   connectivity: {isConnected: boolean},
 *   appState: {state: 'active' | 'background'},
 *   url: {url: string},
 *   permissions: {alert?: boolean, requestAnswer?: RequestAnswer},
 *   musicDetection: {allowed: boolean},
 *   mediaSession: SongTexts & {
 *     app: string, appLabel: string, playing: boolean,
 *     contentType: 'music' | 'speech' | 'movie' | 'unknown', via: 'session' | 'broadcast',
 *   },
 *   back: {},
 *   textSize: {scale: number},
 * }} ToAppFields
 * @typedef {{
 *   notification:
 *     | {action: 'show', identifier: string, notification: Record<string, unknown>}
 *     | {action: 'schedule', identifier: string, notification: Record<string, unknown>, firstAt: string, repeat: 'day'}
 *     | {action: 'cancelAll'},
 *   openURL: {url: string, via: 'os' | 'browser'},
 *   openSettings: {page?: 'notificationAccess'},
 *   backgroundJob:
 *     | {action: 'schedule', name: string, options: Record<string, number>}
 *     | {action: 'finish', name: string, result: 'success' | 'failed'},
 *   leaveApp: {},
 *   permissionRequest: {answer: RequestAnswer},
 * }} FromAppFields
 */

/**
 * @template {keyof ToAppFields} K
 * @typedef {{lyravale: K} & ToAppFields[K]} ToAppMessage
 */

/** @typedef {{[K in keyof ToAppFields]: ToAppMessage<K>}[keyof ToAppFields]} AnyToAppMessage */

/**
 * A message into the app as it arrives: its kind is known, but any page of the
 * same origin may have sent it, so every field must be checked before use.
 * @template {keyof ToAppFields} K
 * @typedef {{lyravale: K} & {[F in keyof ToAppFields[K]]?: unknown}} ReceivedMessage
 */

/**
 * @template {keyof FromAppFields} K
 * @typedef {{lyravale: K} & FromAppFields[K]} FromAppMessageOf
 */

/** @typedef {{[K in keyof FromAppFields]: FromAppMessageOf<K>}[keyof FromAppFields]} FromAppMessage */

/**
 * @template {keyof ToAppFields} K
 * @param {K} kind @param {ToAppFields[K]} fields
 * @returns {ToAppMessage<K>}
 */
export function toApp(kind, fields) {
  return { lyravale: kind, ...fields };
}

/**
 * @template {keyof FromAppFields} K
 * @param {K} kind @param {FromAppFields[K]} fields
 * @returns {FromAppMessageOf<K>}
 */
export function fromApp(kind, fields) {
  return { lyravale: kind, ...fields };
}

/**
 * The kind of a window message's data, or null when it is no message of ours.
 * @param {unknown} data
 * @returns {string | null}
 */
export function kindOf(data) {
  if (typeof data !== 'object' || data === null) return null;
  const kind = /** @type {Record<string, unknown>} */ (data)[KIND_FIELD];
  return typeof kind === 'string' ? kind : null;
}
