// The Spotify slice's action types, state and actions, apart from its reducer
// and async actions so that the store's types can name them without a circle.
import type { SpotifyTokens } from '../api/spotifyClient';

export const SPOTIFY_UPDATE = 'lyravale/spotify/UPDATE';
export const SPOTIFY_LOGOUT = 'lyravale/spotify/LOGOUT';
export const SPOTIFY_SHOW_LOGIN = 'lyravale/spotify/SHOW_LOGIN';

export interface SpotifyState {
  /** The last tokens given held a non-empty access token. */
  isAuthorized: boolean;
  /** The login web view is asked for. */
  showLoginScreen: boolean;
}

export type SpotifyAction =
  | { type: typeof SPOTIFY_UPDATE; data: SpotifyTokens }
  | { type: typeof SPOTIFY_LOGOUT; data: Record<string, never> }
  | { type: typeof SPOTIFY_SHOW_LOGIN; data: boolean };
