import type { Action } from 'redux';
import type { AppThunk } from '../app/store';

export interface SpotifyState {
  isConnected: boolean;
  showLoginScreen: boolean;
}

const initialState: SpotifyState = { isConnected: false, showLoginScreen: false };

export function spotifyReducer(state: SpotifyState = initialState, _action: Action): SpotifyState {
  return state;
}

export function logout(): AppThunk {
  return async () => undefined;
}

export function loginWithTokens(_tokens: {
  accessToken: string | null;
  refreshToken: string | null;
}): AppThunk {
  return async () => undefined;
}
