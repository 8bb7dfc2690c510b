import { applyMiddleware, combineReducers, legacy_createStore as createStore } from 'redux';
import type { Action, Reducer } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import type { ThunkAction, ThunkDispatch } from 'redux-thunk';
import type { NavAction } from '../navigation/navActions';
import type { NavigationState } from '../navigation/types';
import { settingsReducer, boot, type SettingsAction } from '../settings/settings';
import { artistReducer, type ArtistAction } from '../state/artist';
import { recentReducer, type RecentAction } from '../state/recentlyHeard';
import { spotifyReducer, type SpotifyAction } from '../state/spotify';
import { storiesReducer, type StoriesAction } from '../state/stories';
import { connectedReducer, type ConnectedAction } from './connected';
import type { Services } from './services';

/** Every action record of the app; each slice's reducer takes them all. */
export type AppAction =
  ArtistAction | ConnectedAction | SpotifyAction | StoriesAction | SettingsAction | NavAction | RecentAction;

interface StoreOptions<NavState> {
  navReducer: Reducer<NavState, AppAction>;
}

interface AppStoreOptions extends StoreOptions<NavigationState> {
  /** What the async actions reach the outside world through: the set the load-time setup made. */
  services: Services;
}

function createRootReducer<NavState>({ navReducer }: StoreOptions<NavState>) {
  // The order of the slices is the order in which every action reaches them.
  return combineReducers({
    artist: artistReducer,
    connected: connectedReducer,
    spotify: spotifyReducer,
    stories: storiesReducer,
    settings: settingsReducer,
    nav: navReducer,
    // Beside the six: the artists heard on this phone, and those opened from that list.
    recent: recentReducer,
  });
}

type RootReducer = ReturnType<typeof createRootReducer<NavigationState>>;
export type RootState = ReturnType<RootReducer>;
// Any record may be dispatched; a reducer hands back its slice for a type it does not know.
export type AppDispatch = ThunkDispatch<RootState, Services, Action>;
export type AppThunk<Result = Promise<void>> = ThunkAction<Result, RootState, Services, Action>;

export function createAppStore(initialState: Partial<RootState> | undefined, options: AppStoreOptions) {
  const { services } = options;
  const store = createStore(
    createRootReducer(options) as Reducer<RootState, Action, Partial<RootState> | undefined>,
    initialState,
    applyMiddleware(withExtraArgument(services)),
  );
  const dispatch = store.dispatch as AppDispatch;
  dispatch(boot());
  return Object.assign(store, { dispatch });
}

export type AppStore = ReturnType<typeof createAppStore>;
