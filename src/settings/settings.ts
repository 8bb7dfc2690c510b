// The action module itself, not the navigator: the navigator's route table
// imports the screens, which import this slice.
import { navigateTo } from '../navigation/navActions';
import { nowPlayingModule } from '../platform/nowPlayingModule';
import { isIOS } from '../platform/os';
import { storage } from '../platform/storage';
import type { AppAction, AppThunk } from '../state/reduxTypes';
import { isFirstBoot } from './firstBoot';
import type { SwitchedBy } from '../notifications/notificationService';
import {
  SET_IS_FIRST_BOOT,
  SET_IS_INTRO_FINISHED,
  SET_IS_LOADING,
  SET_MUSIC_DETECTION,
  SET_NOTIFICATION,
  SET_NOTIFICATION_DENIED,
  type SettingsAction,
  type SettingsState,
} from './settingsTypes';

export { firstBootFinished, isFirstBoot, NOT_FIRST_TIME_USE_KEY } from './firstBoot';

/** Any non-empty text means the intro is done; the intro screen writes it. */
export const IS_INTRO_FINISHED_KEY = '@lyravale/IS_INTRO_FINISHED';

export const initialSettingsState: SettingsState = {
  isLoading: true,
  isFirstBoot: false,
  isNotificationOn: false,
  isIntroFinished: true,
  isMusicDetectionOn: null,
  isNotificationDenied: false,
};

export function settingsReducer(state: SettingsState = initialSettingsState, action: AppAction): SettingsState {
  switch (action.type) {
    case SET_IS_LOADING:
      return { ...state, isLoading: action.payload };
    case SET_NOTIFICATION:
      return { ...state, isNotificationOn: action.payload };
    case SET_IS_FIRST_BOOT:
      return { ...state, isFirstBoot: action.payload };
    case SET_IS_INTRO_FINISHED:
      return { ...state, isIntroFinished: action.payload };
    case SET_MUSIC_DETECTION:
      return { ...state, isMusicDetectionOn: action.payload };
    case SET_NOTIFICATION_DENIED:
      return { ...state, isNotificationDenied: action.payload };
    default:
      return state;
  }
}

export const setIsLoading = (payload: boolean): SettingsAction => ({ type: SET_IS_LOADING, payload });
export const setNotification = (payload: boolean): SettingsAction => ({
  type: SET_NOTIFICATION,
  payload,
});
export const setIsFirstBoot = (payload: boolean): SettingsAction => ({
  type: SET_IS_FIRST_BOOT,
  payload,
});
export const setNotificationDenied = (payload: boolean): SettingsAction => ({
  type: SET_NOTIFICATION_DENIED,
  payload,
});
export const setIsIntroFinished = (payload: boolean): SettingsAction => ({
  type: SET_IS_INTRO_FINISHED,
  payload,
});
export const setMusicDetection = (payload: boolean): SettingsAction => ({
  type: SET_MUSIC_DETECTION,
  payload,
});

// A failing read or notification service call ends the action before it
// dispatches: the field keeps its value, and no caller has to catch.
function quietly<R>(work: () => Promise<R>): Promise<R | undefined> {
  return work().catch(() => undefined);
}

export function refreshIntroStatus(): AppThunk {
  return (dispatch) =>
    quietly(async () => {
      const stored = await storage.getItem(IS_INTRO_FINISHED_KEY);
      const isFinished = typeof stored === 'string' && stored.length > 0;
      if (!isFinished) dispatch(navigateTo('Intro'));
      dispatch(setIsIntroFinished(isFinished));
    });
}

/** Yields the first-boot value read, or nothing when the read failed. */
export function refreshFirstBootStatus(): AppThunk<Promise<boolean | undefined>> {
  return (dispatch) =>
    quietly(async () => {
      const firstBoot = await isFirstBoot();
      dispatch(setIsFirstBoot(firstBoot));
      // A flip, not a forced "on": a fresh install has reminders off.
      if (firstBoot) void dispatch(toggleNotification('firstStart'));
      return firstBoot;
    });
}

export function refreshkNotificationState(): AppThunk {
  return (dispatch, _getState, { notificationService }) =>
    quietly(async () => {
      const isOn = await notificationService.getIsNotificationOn();
      dispatch(setNotification(isOn));
      // Allowed in the system settings meanwhile: nothing left to point at.
      if (isOn) dispatch(setNotificationDenied(false));
      // iOS: reminders switched on before the permission was granted have no
      // daily reminder yet, and the next cold start may be days away. The
      // schedule record keeps it to one.
      if (isOn && isIOS()) await notificationService.scheduleEveryDayNotification();
    });
}

/** Android: reads again whether the user has granted the module notification access. */
export function refreshMusicDetectionState(): AppThunk<Promise<void>> {
  return (dispatch) =>
    new Promise<void>((resolve) => {
      nowPlayingModule.isListening((isListening) => {
        dispatch(setMusicDetection(isListening));
        resolve();
      });
    });
}

/** The slice shows the setting as read back, so a missing iOS permission shows as off. */
export function toggleNotification(by: SwitchedBy = 'user'): AppThunk {
  return (dispatch, _getState, { notificationService }) =>
    quietly(async () => {
      const answer = await notificationService.toggleNotification(by);
      const isOn = await notificationService.getIsNotificationOn();
      dispatch(setNotification(isOn));
      // iOS says a prompt's "no" under the switch; Android's alert has said it.
      dispatch(setNotificationDenied(isIOS() && answer === 'denied' && !isOn));
    });
}

/**
 * Runs inside store creation. Each refresh issues its storage read before
 * the next one starts, and storage answers in the order it is asked: so the
 * first-boot switch, which waits for the first-boot read, always reports
 * after the plain notification refresh.
 */
export function boot(): AppThunk<void> {
  return (dispatch) => {
    void dispatch(refreshIntroStatus());
    void dispatch(refreshFirstBootStatus());
    void dispatch(refreshkNotificationState());
    dispatch(setIsLoading(false));
  };
}
