/*
 * Runs a navigator built from a small route table against a real redux store and checks what is on
 * the screen and in the nav slice. Tests dispatch navigation actions, press the back control or
 * the fake back key, or call a screen's handle, then read the result. Screens and the Artist
 * header record their drawings in two module-level arrays, which setup empties, so each test must
 * call setup before it reads them. The artist and stories slices exist only to give the header
 * something to follow.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider, useSelector } from 'react-redux';
import { combineReducers, legacy_createStore as createStore, type Action } from 'redux';
import { fakeBackButton, setOS } from '../../platform/fakes';
import { makeNavigator } from '../makeNavigator';
import { navigateTo, resetToArtist } from '../navActions';
import { StackHeader } from '../StackHeader';
import type { NavigationHandle, RouteTable, ScreenComponent, StackHeaderProps } from '../types';
import { useNavigation } from '../useNavigation';

// The navigator reads the nav slice; small stand-ins for the others, which a
// screen's own header reads, keep these tests about the stack alone.
const SET_ARTIST = 'test/SET_ARTIST';
const SET_STORIES = 'test/SET_STORIES';
type TestAction = Action & { data?: unknown };
/**
 * The action's data replaces the whole slice; nothing is merged. The starting name is what makes a
 * fresh header read "PLAYING nobody".
 */
const artistReducer = (state = { name: 'nobody' } as unknown, action: TestAction) =>
  action.type === SET_ARTIST ? action.data : state;
const storiesReducer = (state = {} as unknown, action: TestAction) =>
  action.type === SET_STORIES ? action.data : state;
const setArtist = (data: unknown): TestAction => ({ type: SET_ARTIST, data });
const setStories = (data: unknown): TestAction => ({ type: SET_STORIES, data });

/** Every drawing of a screen, with the handle it was given. */
let drawn: { routeName: string; handle: NavigationHandle; fromHook?: NavigationHandle }[];
/** Every drawing of the Artist screen's own header, with the stories it read. */
let headerDrawings: unknown[];

function HookReader({ routeName, handle }: { routeName: string; handle: NavigationHandle }) {
  // Recorded while rendering, so the number of entries for a route is the number of times its body
  // was drawn. The handle from the hook is kept beside the one from the props so the two can be
  // compared.
  drawn.push({ routeName, handle, fromHook: useNavigation() });
  return null;
}

function makeScreen(routeName: string, navigationOptions?: ScreenComponent['navigationOptions']) {
  // The body reads nothing from the store, so a store change alone gives it no reason to draw
  // again; the covered-screen test depends on this.
  const Screen: ScreenComponent = ({ navigation }) => (
    <>
      <Text>{`${routeName} body`}</Text>
      <HookReader routeName={routeName} handle={navigation} />
    </>
  );
  Screen.navigationOptions = navigationOptions;
  return Screen;
}

type TestState = { artist: { name?: string }; stories: unknown };

/** A header of the screen's own, drawn from the store over the options the stack resolved. */
function ArtistHeader({ options, canGoBack, onBack }: StackHeaderProps) {
  const artist = useSelector((state: TestState) => state.artist);
  // Selecting the stories makes this header draw again when that slice changes, even though they
  // show nowhere in its title.
  headerDrawings.push(useSelector((state: TestState) => state.stories));
  // The title comes after the spread, so it wins over "NO ARTIST", while headerRight and the other
  // options pass through unchanged.
  return (
    <StackHeader options={{ ...options, title: `PLAYING ${artist.name}` }} canGoBack={canGoBack} onBack={onBack} />
  );
}

const artistScreen = makeScreen('Artist', { title: 'NO ARTIST', headerRight: () => <Text>cog</Text> });
artistScreen.Header = ArtistHeader;

/**
 * Each route takes a different way through the header: Artist has a Header component of its own,
 * Settings uses plain options, Help replaces the bar with its own element, and Intro has no
 * header. Artist stands first and is the route the stack starts on.
 */
const table: RouteTable = {
  Artist: { screen: artistScreen },
  Settings: { screen: makeScreen('Settings', { title: 'SETTINGS', headerTintColour: 'white' }) },
  Help: {
    screen: makeScreen('Help', { title: 'HELP', header: () => <Text>replacement header</Text> }),
  },
  Intro: { screen: makeScreen('Intro', { title: 'INTRO', headerShown: false }) },
};

function setup() {
  drawn = [];
  headerDrawings = [];
  // Navigator and reducer are made together from the same table, anew for each test, so no stack
  // carries over from one test to the next.
  const { Navigator, navReducer } = makeNavigator(table);
  const store = createStore(combineReducers({ artist: artistReducer, stories: storiesReducer, nav: navReducer }));
  render(
    <Provider store={store}>
      <Navigator />
    </Provider>,
  );
  return { store, Navigator };
}

function lastDrawn(routeName: string) {
  // The newest drawing of the route; the route must have been drawn since setup, or this is
  // undefined despite its type.
  return drawn.filter((entry) => entry.routeName === routeName).at(-1)!;
}

describe('Navigator', () => {
  test('draws the first route with its own header over the options it resolved', () => {
    setup();
    expect(screen.getByText('Artist body')).toBeTruthy();
    expect(screen.getByText('PLAYING nobody')).toBeTruthy();
    expect(screen.queryByText('NO ARTIST')).toBeNull();
    expect(screen.getByText('cog')).toBeTruthy();
    expect(screen.queryByLabelText('Back')).toBeNull();
  });

  test('the routes carry only their names and keys', () => {
    const { store } = setup();
    act(() => {
      store.dispatch(navigateTo('Settings'));
    });
    for (const routeName of ['Artist', 'Settings']) {
      // Sorted, so the check covers which keys exist and not their order.
      expect(Object.keys(lastDrawn(routeName).handle.state).sort()).toEqual(['key', 'routeName']);
    }
  });

  test('a header of its own follows the store while the stack stays as it was', () => {
    const { store } = setup();
    const navBefore = store.getState().nav;
    act(() => {
      store.dispatch(setArtist({ name: 'Prince' }));
    });
    // The same object, not merely an equal one: the artist action left the nav slice untouched, so
    // the new title must come from the header's own reading of the store.
    expect(store.getState().nav).toBe(navBefore);
    expect(screen.getByText('PLAYING Prince')).toBeTruthy();
    act(() => {
      store.dispatch(setStories({ x: 1 }));
    });
    expect(headerDrawings.at(-1)).toEqual({ x: 1 });
  });

  test('a pushed screen has a back control without a label that pops it', () => {
    const { store } = setup();
    act(() => {
      store.dispatch(navigateTo('Settings'));
    });
    expect(screen.getByText('SETTINGS')).toBeTruthy();
    const back = screen.getByLabelText('Back');
    // The word is only the control's accessibility label; no visible text says it.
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
    // Counted after the push, so any drawing the push itself caused is not mistaken for one caused
    // by the artist change.
    const artistDrawings = drawn.filter((entry) => entry.routeName === 'Artist').length;
    act(() => {
      store.dispatch(setArtist({ name: 'Prince' }));
    });
    expect(drawn.filter((entry) => entry.routeName === 'Artist')).toHaveLength(artistDrawings);
    // A covered screen counts as hidden, which queries leave out by default; the option is needed
    // to find it still mounted.
    expect(screen.getByText('Artist body', { includeHiddenElements: true })).toBeTruthy();
  });

  test('a component inside a screen gets the screen’s own handle', () => {
    setup();
    const { handle, fromHook } = lastDrawn('Artist');
    // Both come from the same drawing, so identity is a fair test here.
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
    // The title in the options goes undrawn, because the header element is used before any bar is
    // built.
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
    // Hidden elements are included so that this proves the screen was removed, not just covered.
    expect(screen.queryByText('Intro body', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('Artist body')).toBeTruthy();
  });

  test.each(['android', 'ios'] as const)('on %s the pushed header draws its back control', (os) => {
    // Set before the first drawing, since the header picks its layout and icon from the OS as it
    // renders. The label is the same on both.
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
      // The result is kept in an outer variable because act does not simply hand back what its
      // callback returns.
      handled = fakeBackButton.press();
    });
    expect(handled).toBe(true);
    expect(store.getState().nav.routes.map((route) => route.routeName)).toEqual(['Artist']);
    // Only Artist is left on the stack, so there is nothing to pop and the press is reported as
    // not handled.
    expect(fakeBackButton.press()).toBe(false);
  });
});
