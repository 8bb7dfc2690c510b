import type { SpotifyTokens } from '../api/spotifyClient';
import type { AppAction, AppThunk } from './reduxTypes';
import {
  SPOTIFY_LOGOUT,
  SPOTIFY_SHOW_LOGIN,
  SPOTIFY_UPDATE,
  type SpotifyAction,
  type SpotifyState,
} from './spotifyTypes';

const initialState: SpotifyState = { isAuthorized: false, showLoginScreen: false };

function hasAccessToken({ accessToken }: SpotifyTokens): boolean {
  return accessToken !== null && accessToken !== '';
}

export function updateLogin(tokens: SpotifyTokens): SpotifyAction {
  return {
    type: SPOTIFY_UPDATE,
    data: { accessToken: tokens.accessToken, refreshToken: tokens.refreshToken },
  };
}

export function updateLogout(): SpotifyAction {
  return { type: SPOTIFY_LOGOUT, data: {} };
}

export function showLogin(isShown: boolean): SpotifyAction {
  return { type: SPOTIFY_SHOW_LOGIN, data: isShown };
}

/** The address of the login page, as the app's Spotify client gives it: the one road to it. */
export function spotifyLoginUrl(): AppThunk<string> {
  return (_dispatch, _getState, { spotifyClient }) => spotifyClient.getLoginUrl();
}

export function spotifyReducer(state: SpotifyState = initialState, action: AppAction): SpotifyState {
  switch (action.type) {
    case SPOTIFY_UPDATE: {
      const isAuthorized = hasAccessToken(action.data);
      return isAuthorized === state.isAuthorized ? state : { ...state, isAuthorized };
    }
    case SPOTIFY_SHOW_LOGIN:
      return action.data === state.showLoginScreen ? state : { ...state, showLoginScreen: action.data };
    default:
      return state;
  }
}

/** Disconnects: the poller stops before the tokens go, so no poll starts without them. */
export function logout(): AppThunk {
  return async (dispatch, _getState, { spotifyClient, spotifyPoller }) => {
    spotifyPoller.stop();
    dispatch(updateLogin({ accessToken: null, refreshToken: null }));
    await spotifyClient.logout();
    // No reducer reads it (the slice changed at the start): it marks where the logout ended.
    dispatch(updateLogout());
  };
}

/** Connects with the given tokens; tokens without an access token disconnect instead. */
export function loginWithTokens(tokens: SpotifyTokens): AppThunk {
  return async (dispatch, _getState, { spotifyClient, spotifyPoller }) => {
    dispatch(updateLogin(tokens));
    if (hasAccessToken(tokens)) {
      await spotifyClient.loginWithTokens(tokens.accessToken, tokens.refreshToken);
      spotifyPoller.start();
    } else {
      await spotifyClient.logout();
    }
  };
}
