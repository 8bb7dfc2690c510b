import type { AppThunk } from '../app/store';

export const SET_IS_LOADING = 'lyravale/settings/SET_IS_LOADING';

export interface SettingsState {
  isLoading: boolean;
  isFirstBoot: boolean;
  isNotificationOn: boolean;
  isIntroFinished: boolean;
}

const initialState: SettingsState = {
  isLoading: true,
  isFirstBoot: false,
  isNotificationOn: false,
  isIntroFinished: true,
};

export function settingsReducer(
  state: SettingsState = initialState,
  action: { type: string; payload?: unknown },
): SettingsState {
  switch (action.type) {
    case SET_IS_LOADING:
      return { ...state, isLoading: action.payload as boolean };
    default:
      return state;
  }
}

export function boot(): AppThunk<void> {
  return (dispatch) => {
    dispatch({ type: SET_IS_LOADING, payload: false });
  };
}
