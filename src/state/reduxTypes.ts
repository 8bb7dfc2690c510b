// The store's types, in a leaf that imports only the slices' own type modules:
// a slice names `AppAction` and `AppThunk` from here, and the store composes
// the slices, so no slice and the store import each other. A new slice adds
// its state to `RootState` and its actions to `AppAction`.
import type { Action } from 'redux';
import type { ThunkAction, ThunkDispatch } from 'redux-thunk';
import type { ConnectedAction, ConnectedState } from '../app/connectedTypes';
import type { Services } from '../app/services';
import type { NavAction } from '../navigation/navActions';
import type { NavigationState } from '../navigation/types';
import type { SettingsAction, SettingsState } from '../settings/settingsTypes';
import type { ArtistAction, ArtistState } from './artistTypes';
import type { RecentAction, RecentState } from './recentTypes';
import type { SpotifyAction, SpotifyState } from './spotifyTypes';
import type { StoriesAction, StoriesState } from './storiesTypes';

/** The root state: one field per slice, in the order every action reaches them. */
export interface RootState {
  artist: ArtistState;
  connected: ConnectedState;
  spotify: SpotifyState;
  stories: StoriesState;
  settings: SettingsState;
  nav: NavigationState;
  recent: RecentState;
}

/** Every action record of the app; each slice's reducer takes them all. */
export type AppAction =
  ArtistAction | ConnectedAction | SpotifyAction | StoriesAction | SettingsAction | NavAction | RecentAction;

// Any record may be dispatched; a reducer hands back its slice for a type it does not know.
export type AppDispatch = ThunkDispatch<RootState, Services, Action>;
export type AppThunk<Result = Promise<void>> = ThunkAction<Result, RootState, Services, Action>;
