/*
 * Checks the stack reducer from the outside: actions go in, and the resulting route names, index
 * and record identity are compared. Each test builds its own reducer, directly or through a
 * helper, so no stack carries over from one test to the next. States are frozen in many places, so
 * a reducer that changed its input would throw instead of passing unnoticed. Where an action must
 * have no effect the tests use `toBe`, because an equal copy would still count as a change to
 * store subscribers.
 */
import { combineReducers, legacy_createStore as createStore } from 'redux';
import { strayAction } from '../../__tests__/exampleData';
import { updateConnection } from '../../app/connected';
import { setIsIntroFinished } from '../../settings/settings';
import type { AppAction } from '../../state/reduxTypes';
import { goBack, navigateTo, reset, resetToArtist } from '../navActions';
import type { NavigationState, RouteName } from '../types';
import { makeNavReducer } from '../navReducer';

/**
 * The order matters at the front only: the reducer starts its stack from the first name, so
 * "Artist" has to stay first. The other names just make up the set that navigate and reset accept.
 */
const ROUTES: RouteName[] = ['Artist', 'ArtistBio', 'Settings', 'About', 'Help', 'Donate', 'Intro'];

/**
 * Freezes the children before the value itself and returns the same reference, so identity checks
 * still work on the result. Primitives and null end the recursion. There is no guard against
 * cycles, so pass only tree-shaped data such as the navigation state.
 */
function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

function names(state: NavigationState) {
  return state.routes.map((route) => route.routeName);
}

/** Runs the actions from the initial state, freezing every state on the way. */
function run(...actions: AppAction[]): NavigationState {
  const { navReducer } = makeNavReducer(ROUTES);
  // The seed comes from an undefined state and an action the stack ignores, so calling this with
  // no actions gives the frozen initial state.
  return actions.reduce(
    (state, action) => deepFreeze(navReducer(state, action)),
    deepFreeze(navReducer(undefined, strayAction({ type: '@@INIT' }))),
  );
}

describe('the initial state', () => {
  test('holds exactly the route "Artist" at index 0', () => {
    const state = run();
    expect(state.index).toBe(0);
    expect(names(state)).toEqual(['Artist']);
    expect(typeof state.routes[0].key).toBe('string');
  });

  test('is one record, whenever the reducer is asked for it', () => {
    // Both values must come from one call: the initial route's key is generated when the reducer
    // is made, so a second call would give a different record.
    const { navReducer, initialState } = makeNavReducer(ROUTES);
    expect(navReducer(undefined, strayAction({ type: '@@INIT' }))).toBe(initialState);
    expect(navReducer(undefined, strayAction({ type: '@@INIT' }))).toBe(initialState);
  });
});

describe('actions that are not the stack’s', () => {
  test.each([
    ['a connection action', updateConnection(false)],
    ['a settings action', setIsIntroFinished(true)],
    // The router's own bare types are not the app's navigation actions.
    ['a bare router action', strayAction({ type: 'NAVIGATE', payload: { name: 'Help' } })],
  ])('%s leaves the slice the same record', (_label, action) => {
    const { navReducer } = makeNavReducer(ROUTES);
    // An undefined state falls back to the initial one, so this single call already gives "Artist"
    // and "Settings".
    const before = deepFreeze(navReducer(undefined, navigateTo('Settings')));
    expect(navReducer(before, action)).toBe(before);
  });
});

describe('navigate', () => {
  test('pushes a new route with a key unique within the stack', () => {
    const state = run(navigateTo('Settings'), navigateTo('About'));
    expect(names(state)).toEqual(['Artist', 'Settings', 'About']);
    expect(state.index).toBe(2);
    // Counts distinct keys: three routes must give a set of three, since a duplicate would shrink
    // it.
    expect(new Set(state.routes.map((route) => route.key)).size).toBe(3);
  });

  test('to the route already on top (a double tap) keeps the record', () => {
    const { navReducer } = makeNavReducer(ROUTES);
    const once = deepFreeze(navReducer(undefined, navigateTo('Settings')));
    expect(navReducer(once, navigateTo('Settings'))).toBe(once);
  });

  test('the boot push puts "Intro" above "Artist"', () => {
    const state = run(navigateTo('Intro'));
    expect(names(state)).toEqual(['Artist', 'Intro']);
    expect(state.index).toBe(1);
  });
});

describe('reset', () => {
  test('to "Artist" leaves the one route "Artist"', () => {
    const state = run(navigateTo('Intro'), resetToArtist());
    expect(names(state)).toEqual(['Artist']);
    expect(state.index).toBe(0);
  });

  test('followed by a push of "Help" leaves "Artist" and "Help" at index 1', () => {
    const state = run(navigateTo('Intro'), resetToArtist(), navigateTo('Help'));
    expect(names(state)).toEqual(['Artist', 'Help']);
    expect(state.index).toBe(1);
  });

  test('dispatched one after the other in a store, the second wins', () => {
    const { navReducer } = makeNavReducer(ROUTES);
    // `combineReducers` also calls the reducer with an undefined state and action types of its
    // own, and throws if it gets undefined back, so the fallback to the initial state is exercised
    // here too.
    const store = createStore(combineReducers({ nav: navReducer }));
    store.dispatch(navigateTo('Intro'));
    store.dispatch(resetToArtist());
    store.dispatch(navigateTo('Help'));
    expect(names(store.getState().nav)).toEqual(['Artist', 'Help']);
  });
});

describe('back', () => {
  test('pops the top route', () => {
    const state = run(navigateTo('Settings'), navigateTo('About'), goBack());
    expect(names(state)).toEqual(['Artist', 'Settings']);
    expect(state.index).toBe(1);
  });

  test('from a route takes it and the routes above it off', () => {
    const { navReducer } = makeNavReducer(ROUTES);
    let state = navReducer(undefined, navigateTo('ArtistBio'));
    state = navReducer(state, navigateTo('Settings'));
    // The key is read from `state` before the assignment, when the stack is Artist, ArtistBio,
    // Settings, so `routes[1]` is ArtistBio. About is pushed first, then back finds position 1 and
    // keeps `slice(0, 1)`, which is Artist alone.
    state = navReducer(navReducer(state, navigateTo('About')), goBack(state.routes[1].key));
    expect(names(state)).toEqual(['Artist']);
  });

  test('a second tap on the same back control pops nothing more', () => {
    const { navReducer } = makeNavReducer(ROUTES);
    const pushed = navReducer(navReducer(undefined, navigateTo('Settings')), navigateTo('About'));
    const aboutKey = pushed.routes[2].key;
    const once = deepFreeze(navReducer(pushed, goBack(aboutKey)));
    expect(names(once)).toEqual(['Artist', 'Settings']);
    // The key is no longer in the stack, so the lookup gives -1 and the reducer returns the state
    // it was given.
    expect(navReducer(once, goBack(aboutKey))).toBe(once);
  });

  // The rows are functions because the bottom route's key is generated and known only inside the
  // test. Both ways resolve to position 0, which is never popped.
  test.each<[string, (bottomKey: string) => AppAction]>([
    ['the top route', () => goBack()],
    ['the bottom route by its key', (bottomKey) => goBack(bottomKey)],
  ])('with only "Artist" left, back from %s keeps the record', (_label, back) => {
    const { navReducer, initialState } = makeNavReducer(ROUTES);
    expect(navReducer(initialState, back(initialState.routes[0].key))).toBe(initialState);
  });
});

describe('malformed navigation actions keep the record', () => {
  // Each row fails a different check or input shape. For example, the reset with two routes and
  // index 0 is refused because its top would be 2 - 1 = 1, and missing `actions` are treated as an
  // empty list.
  test.each<[string, AppAction]>([
    ['navigate to an unknown route', strayAction({ type: 'Navigation/NAVIGATE', routeName: 'Nowhere' })],
    ['navigate without a route name', strayAction({ type: 'Navigation/NAVIGATE' })],
    ['reset to no route', reset(0, [])],
    ['reset to an unknown route', strayAction({ type: 'Navigation/RESET', index: 0, actions: [{ routeName: 'X' }] })],
    ['reset whose index is not the top', reset(0, [navigateTo('Artist'), navigateTo('Help')])],
    ['reset without actions', strayAction({ type: 'Navigation/RESET', index: 0 })],
    ['back from an unknown key', goBack('no-such-key')],
  ])('%s', (_label, action) => {
    const { navReducer } = makeNavReducer(ROUTES);
    const before = deepFreeze(navReducer(undefined, navigateTo('Settings')));
    expect(navReducer(before, action)).toBe(before);
  });
});

describe('a route about an artist', () => {
  const params = (state: NavigationState) => state.routes.map((route) => route.params?.artist);
  const opened = (artist: string) => navigateTo('RecentArtist', { artist });
  const withRecent = (...actions: AppAction[]) => {
    // The two extra names go at the end, so "Artist" is still the starting route and the added
    // ones become valid targets.
    const { navReducer } = makeNavReducer([...ROUTES, 'RecentlyHeard', 'RecentArtist']);
    return actions.reduce(
      (state, action) => deepFreeze(navReducer(state, action)),
      navReducer(undefined, strayAction({ type: '@@INIT' })),
    );
  };

  // The expected lists start with undefined for the bottom "Artist" route, which has no params. In
  // the last row the artist 7 is not a string, so the route is still pushed but without params,
  // giving two undefined entries.
  test.each([
    ['another artist is pushed over the one on top', [opened('A'), opened('B')], [undefined, 'A', 'B']],
    ['the same artist on top stays', [opened('A'), opened('A')], [undefined, 'A']],
    [
      'a route without an artist is pushed over the same route with one',
      [navigateTo('ArtistBio', { artist: 'A' }), navigateTo('ArtistBio')],
      [undefined, 'A', undefined],
    ],
    [
      'params that name no artist as text are dropped',
      [navigateTo('RecentArtist', { artist: 7 } as never)],
      [undefined, undefined],
    ],
  ])('%s', (_case, actions, expected) => {
    expect(params(withRecent(...actions))).toEqual(expected);
  });
});
