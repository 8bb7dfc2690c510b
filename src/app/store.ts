import { applyMiddleware, combineReducers, legacy_createStore as createStore } from 'redux';
import type { Action, Reducer } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import type { NavigationState } from '../navigation/types';
import { settingsReducer, boot } from '../settings/settings';
import { artistReducer } from '../state/artist';
import type { AppAction, AppDispatch, RootState } from '../state/reduxTypes';
import { recentReducer } from '../state/recentlyHeard';
import { spotifyReducer } from '../state/spotify';
import { storiesReducer } from '../state/stories';
import { connectedReducer } from './connected';
import type { Services } from './services';

interface StoreOptions<NavState> {
  navReducer: Reducer<NavState, AppAction>;
}

interface AppStoreOptions extends StoreOptions<NavigationState> {
  /** What the async actions reach the outside world through: the set the load-time setup made. */
  services: Services;
}

export function createRootReducer<NavState>({ navReducer }: StoreOptions<NavState>) {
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
