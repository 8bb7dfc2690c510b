import { strayAction } from '../../__tests__/exampleData';
import { makeNavigator } from '../../navigation/makeNavigator';
import { createServices } from '../services';
import { updateConnection } from '../connected';
import { initialArtistState } from '../../state/artist';
import { spotifyReducer } from '../../state/spotify';
import { initialStoriesState } from '../../state/stories';
import type { NavigationState } from '../../navigation/types';
import { initialRecentState } from '../../state/recentlyHeard';
import type { RootState } from '../../state/reduxTypes';
import { createAppStore, type createRootReducer } from '../store';

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
// The root state is written out for the slices to name without importing the
// store; the type check fails here when it drifts from what the reducers make.
const rootStateIsTheReducers: Same<ReturnType<ReturnType<typeof createRootReducer<NavigationState>>>, RootState> = true;

function newStore() {
  return createAppStore(undefined, { navReducer: makeNavigator().navReducer, services: createServices() });
}

describe('createAppStore', () => {
  test('a new store counts as connected and has finished loading settings', () => {
    const state = newStore().getState();
    expect(state.connected).toEqual({ isConnected: true });
    expect(state.settings.isLoading).toBe(false);
  });

  test('the root state is the six slices and the recently heard one, each starting from its own first record', () => {
    const state = newStore().getState();
    expect(new Set(Object.keys(state))).toEqual(
      new Set(['artist', 'connected', 'spotify', 'stories', 'settings', 'nav', 'recent']),
    );
    expect(state.recent).toEqual(initialRecentState);
    expect(state.artist).toEqual(initialArtistState);
    expect(state.stories).toEqual(initialStoriesState);
    expect(state.spotify).toEqual(spotifyReducer(undefined, strayAction({ type: '@@INIT' })));
    expect(state.nav.routes.map((route) => route.routeName)).toEqual(['Artist']);
    expect(rootStateIsTheReducers).toBe(true);
  });

  test('an action reaches every slice, and the slices it does not concern keep their records', () => {
    const nav = makeNavigator().navReducer;
    const seen: string[] = [];
    const store = createAppStore(undefined, {
      services: createServices(),
      // Wraps the real navigation reducer to log action types, showing that an action meant for
      // the connected slice gets here too.
      navReducer: (state, action) => {
        seen.push(action.type);
        return nav(state, action);
      },
    });
    const before = store.getState();
    store.dispatch(updateConnection(false));
    const after = store.getState();
    // Uses toContain because the log may also hold actions sent while the store was being created.
    expect(seen).toContain(updateConnection(false).type);
    expect(after.connected).not.toBe(before.connected);
    for (const slice of Object.keys(before) as (keyof typeof before)[]) {
      if (slice !== 'connected') expect(after[slice]).toBe(before[slice]);
    }
  });

  test('an action no slice knows leaves the root state the same record', () => {
    const store = newStore();
    const before = store.getState();
    store.dispatch(strayAction({ type: 'lyravale/unknown/NOTHING' }));
    expect(store.getState()).toBe(before);
  });

  test('async actions are handed the services the store was made with', () => {
    const services = createServices();
    const store = createAppStore(undefined, { navReducer: makeNavigator().navReducer, services });
    // The thunk returns its third argument and dispatch returns the thunk's result, so toBe proves
    // it is the same object and not a copy.
    expect(store.dispatch((_dispatch, _getState, given) => given)).toBe(services);
  });

  test('connectivity updates follow each other', () => {
    const store = newStore();
    store.dispatch(updateConnection(false));
    expect(store.getState().connected.isConnected).toBe(false);
    store.dispatch(updateConnection(true));
    expect(store.getState().connected.isConnected).toBe(true);
  });

  test('a connectivity report of the state already held changes no record', () => {
    const store = newStore();
    const before = store.getState();
    // The initial value is already true, so the reducer returns its state as it is. Spreading into
    // an equal new object would fail the identity check below.
    store.dispatch(updateConnection(true));
    expect(store.getState()).toBe(before);
  });
});
