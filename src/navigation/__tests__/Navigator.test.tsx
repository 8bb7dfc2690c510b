import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { combineReducers, legacy_createStore as createStore, type Action } from 'redux';
import { fakeBackButton, setOS } from '../../platform/fakes';
import { makeNavigator, navigateTo, resetToArtist } from '../makeNavigator';
import type { NavigationHandle, RouteTable, ScreenComponent, ScreenRoute } from '../types';
import { useNavigation } from '../useNavigation';

// The navigator reads three slices; small stand-ins keep these tests about
// the stack alone.
const SET_ARTIST = 'test/SET_ARTIST';
const SET_STORIES = 'test/SET_STORIES';
type TestAction = Action & { data?: unknown };
const artistReducer = (state = { name: 'nobody' } as unknown, action: TestAction) =>
  action.type === SET_ARTIST ? action.data : state;
const storiesReducer = (state = {} as unknown, action: TestAction) =>
  action.type === SET_STORIES ? action.data : state;
const setArtist = (data: unknown): TestAction => ({ type: SET_ARTIST, data });
const setStories = (data: unknown): TestAction => ({ type: SET_STORIES, data });

/** Every drawing of a screen, with the handle it was given. */
let drawn: { routeName: string; handle: NavigationHandle; fromHook?: NavigationHandle }[];
/** Every route the Artist screen's header options were computed from. */
let headerRoutes: ScreenRoute[];

function HookReader({ routeName, handle }: { routeName: string; handle: NavigationHandle }) {
  drawn.push({ routeName, handle, fromHook: useNavigation() });
  return null;
}

function makeScreen(routeName: string, navigationOptions?: ScreenComponent['navigationOptions']) {
  const Screen: ScreenComponent = ({ navigation }) => (
    <>
      <Text>{`${routeName} body`}</Text>
      <HookReader routeName={routeName} handle={navigation} />
    </>
  );
  Screen.navigationOptions = navigationOptions;
  return Screen;
}

const table: RouteTable = {
  Artist: {
    screen: makeScreen('Artist', ({ navigation }) => {
      headerRoutes.push(navigation.state);
      const artist = navigation.state.artist as { name?: string } | undefined;
      return {
        title: artist ? `PLAYING ${artist.name}` : 'NO ARTIST',
        headerRight: () => <Text>cog</Text>,
      };
    }),
  },
  Settings: { screen: makeScreen('Settings', { title: 'SETTINGS', headerTintColour: 'white' }) },
  Help: {
    screen: makeScreen('Help', { title: 'HELP', header: () => <Text>replacement header</Text> }),
  },
  Intro: { screen: makeScreen('Intro', { title: 'INTRO' }), navigationOptions: { headerShown: false } },
};

function setup() {
  drawn = [];
  headerRoutes = [];
  const { Navigator, navReducer } = makeNavigator(table);
  const store = createStore(
    combineReducers({ artist: artistReducer, stories: storiesReducer, nav: navReducer }),
  );
  render(
    <Provider store={store}>
      <Navigator />
    </Provider>,
  );
  return { store, Navigator };
}

function lastDrawn(routeName: string) {
  return drawn.filter((entry) => entry.routeName === routeName).at(-1)!;
}

describe('Navigator', () => {
  test('draws the first route with its header and exposes the router', () => {
    const { Navigator } = setup();
    expect(screen.getByText('Artist body')).toBeTruthy();
    expect(screen.getByText('PLAYING nobody')).toBeTruthy();
    expect(screen.getByText('cog')).toBeTruthy();
    expect(screen.queryByLabelText('Back')).toBeNull();
    expect(Navigator.router.type).toBe('stack');
  });

  test('only the top route carries the artist and stories slices', () => {
    const { store } = setup();
    expect(lastDrawn('Artist').handle.state.artist).toEqual({ name: 'nobody' });
    act(() => {
      store.dispatch(navigateTo('Settings'));
    });
    const settings = lastDrawn('Settings').handle.state;
    expect(settings.artist).toEqual({ name: 'nobody' });
    expect(settings.stories).toEqual({});
    // The covered Artist screen's header falls back to its no-artist title.
    expect(headerRoutes.at(-1)).not.toHaveProperty('artist');
    expect(headerRoutes.at(-1)).not.toHaveProperty('stories');
    expect(screen.getByText('NO ARTIST', { includeHiddenElements: true })).toBeTruthy();
  });

  test('a change of the artist slice alone recomputes the top header', () => {
    const { store } = setup();
    const navBefore = store.getState().nav;
    act(() => {
      store.dispatch(setArtist({ name: 'Prince' }));
    });
    expect(store.getState().nav).toBe(navBefore);
    expect(screen.getByText('PLAYING Prince')).toBeTruthy();
    act(() => {
      store.dispatch(setStories({ x: 1 }));
    });
    expect(headerRoutes.at(-1)!.stories).toEqual({ x: 1 });
  });

  test('a pushed screen has a back control without a label that pops it', () => {
    const { store } = setup();
    act(() => {
      store.dispatch(navigateTo('Settings'));
    });
    expect(screen.getByText('SETTINGS')).toBeTruthy();
    const back = screen.getByLabelText('Back');
    expect(screen.queryByText('Back')).toBeNull();
    fireEvent.press(back);
    expect(store.getState().nav.routes.map((r) => r.routeName)).toEqual(['Artist']);
    expect(screen.getByText('PLAYING nobody')).toBeTruthy();
  });

  test('a covered screen stays mounted and is not drawn again for slice changes', () => {
    const { store } = setup();
    act(() => {
      store.dispatch(navigateTo('Settings'));
    });
    const artistDrawings = drawn.filter((entry) => entry.routeName === 'Artist').length;
    act(() => {
      store.dispatch(setArtist({ name: 'Prince' }));
    });
    expect(drawn.filter((entry) => entry.routeName === 'Artist')).toHaveLength(artistDrawings);
    expect(screen.getByText('Artist body', { includeHiddenElements: true })).toBeTruthy();
  });

  test('a component inside a screen gets the screen’s own handle', () => {
    setup();
    const { handle, fromHook } = lastDrawn('Artist');
    expect(fromHook).toBe(handle);
  });

  test('the handle navigates by route name', () => {
    const { store } = setup();
    act(() => lastDrawn('Artist').handle.navigate('Settings'));
    expect(store.getState().nav.routes.map((r) => r.routeName)).toEqual(['Artist', 'Settings']);
  });

  test('a replacement header takes the place of the bar', () => {
    const { store } = setup();
    act(() => {
      store.dispatch(navigateTo('Help'));
    });
    expect(screen.getByText('replacement header')).toBeTruthy();
    expect(screen.queryByText('HELP')).toBeNull();
  });

  test('"Intro" has no header at all; the reset leaves "Artist" drawn', () => {
    const { store } = setup();
    act(() => {
      store.dispatch(navigateTo('Intro'));
    });
    expect(screen.getByText('Intro body')).toBeTruthy();
    expect(screen.queryByText('INTRO')).toBeNull();
    act(() => {
      store.dispatch(resetToArtist());
    });
    expect(screen.queryByText('Intro body', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('Artist body')).toBeTruthy();
  });

  test.each(['android', 'ios'] as const)('on %s the pushed header draws its back control', (os) => {
    setOS(os);
    const { store } = setup();
    act(() => {
      store.dispatch(navigateTo('Settings'));
    });
    expect(screen.getByLabelText('Back')).toBeTruthy();
  });
});

describe("Android's back key", () => {
  test('pops a pushed screen, and at the first screen leaves the press to the OS', () => {
    const { store } = setup();
    act(() => {
      store.dispatch(navigateTo('Settings'));
    });
    let handled = false;
    act(() => {
      handled = fakeBackButton.press();
    });
    expect(handled).toBe(true);
    expect(store.getState().nav.routes.map((route) => route.routeName)).toEqual(['Artist']);
    expect(fakeBackButton.press()).toBe(false);
  });
});
