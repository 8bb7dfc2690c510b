// The settings slice's action types, state and actions, apart from its reducer
// and async actions so that the store's types can name them without a circle.

export const SET_IS_LOADING = 'lyravale/settings/SET_IS_LOADING';
export const SET_NOTIFICATION = 'lyravale/settings/SET_NOTIFICATION';
export const SET_IS_FIRST_BOOT = 'lyravale/settings/SET_IS_FIRST_BOOT';
export const SET_IS_INTRO_FINISHED = 'lyravale/settings/SET_IS_INTRO_FINISHED';
export const SET_MUSIC_DETECTION = 'lyravale/settings/SET_MUSIC_DETECTION';
export const SET_NOTIFICATION_DENIED = 'lyravale/settings/SET_NOTIFICATION_DENIED';

export interface SettingsState {
  /** `boot` has not yet dispatched its actions. */
  isLoading: boolean;
  /** This start is the first since install. */
  isFirstBoot: boolean;
  /** What NotificationService answers, so on iOS also the alert permission. */
  isNotificationOn: boolean;
  isIntroFinished: boolean;
  /**
   * Android: the music-detection module may follow the players (notification
   * access); null until the module has answered, so nothing says it is off before it is.
   */
  isMusicDetectionOn: boolean | null;
  /**
   * iOS: the system refused the notification permission when the user turned
   * reminders on, and they are still off; the settings screen says where to
   * allow them. A "restricted" answer has its alert instead.
   */
  isNotificationDenied: boolean;
}

export type SettingsAction =
  | { type: typeof SET_IS_LOADING; payload: boolean }
  | { type: typeof SET_NOTIFICATION; payload: boolean }
  | { type: typeof SET_IS_FIRST_BOOT; payload: boolean }
  | { type: typeof SET_IS_INTRO_FINISHED; payload: boolean }
  | { type: typeof SET_MUSIC_DETECTION; payload: boolean }
  | { type: typeof SET_NOTIFICATION_DENIED; payload: boolean };
