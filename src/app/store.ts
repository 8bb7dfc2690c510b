import { applyMiddleware, combineReducers, legacy_createStore as createStore } from 'redux';
import type { Action, Reducer } from 'redux';
import { thunk } from 'redux-thunk';
import type { ThunkAction, ThunkDispatch } from 'redux-thunk';
import { settingsReducer, boot } from '../settings/settings';
import { artistReducer } from '../state/artist';
import { spotifyReducer } from '../state/spotify';
import { storiesReducer } from '../state/stories';
import type { NavigationState } from '../navigation/navState';
import { connectedReducer } from './connected';

export interface StoreOptions<NavState> {
  navReducer: Reducer<NavState, Action>;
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
  });
}

type RootReducer = ReturnType<typeof createRootReducer<NavigationState>>;
export type RootState = ReturnType<RootReducer>;
export type AppDispatch = ThunkDispatch<RootState, undefined, Action>;
export type AppThunk<Result = Promise<void>> = ThunkAction<Result, RootState, undefined, Action>;

export function createAppStore(
  initialState: Partial<RootState> | undefined,
  options: StoreOptions<NavigationState>,
) {
  const store = createStore(
    createRootReducer(options) as Reducer<RootState, Action, Partial<RootState> | undefined>,
    initialState,
    applyMiddleware(thunk),
  );
  const dispatch = store.dispatch as AppDispatch;
  dispatch(boot());
  return Object.assign(store, { dispatch });
}

export type AppStore = ReturnType<typeof createAppStore>;
