/*
 * Draws the biography screen over a Redux store and checks its picture, text and header. The fake
 * route carries no artist parameter, so the screen takes the store's current artist rather than
 * one opened from the recently heard list. Tests change what is shown by dispatching to the store
 * or by redrawing with a fresh navigation object, then read the rendered tree. The header tests
 * work on the screen's navigationOptions and need no store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { updateConnection } from '../../../app/connected';
import { makeArtist, makeImageSet, makeStore } from '../../../__tests__/exampleData';
import type { HeaderOptions, NavigationHandle } from '../../../navigation/types';
import { finishLoadingArtist } from '../../../state/artist';
import type { CurrentArtist } from '../../../state/artistTypes';
import { ArtistBioScreen } from '../ArtistBioScreen';

function fakeNavigation(): NavigationHandle {
  return {
    state: { key: 'bio-1', routeName: 'ArtistBio' },
    navigate: jest.fn(),
    goBack: jest.fn(),
  };
}

/**
 * The artist is dispatched before the first render, so the screen opens with it already current.
 * The store is handed back so that a test can dispatch more while the screen stays mounted.
 */
function openFor(artist: CurrentArtist | null) {
  const store = makeStore();
  store.dispatch(finishLoadingArtist(artist));
  const navigation = fakeNavigation();
  const view = (handle: NavigationHandle) => (
    <Provider store={store}>
      <ArtistBioScreen navigation={handle} />
    </Provider>
  );
  const { rerender } = render(view(navigation));
  // The stack draws the top screen again, with a fresh route, on every store change.
  const redraw = () => rerender(view({ ...navigation, state: { ...navigation.state } }));
  return { store, navigation, redraw };
}

/**
 * Lists the address of every Image in the tree, so an empty array proves that no picture was drawn
 * and not merely that its address was blank.
 */
function pictures(): string[] {
  return screen.UNSAFE_queryAllByType(Image).map((image) => image.props.source.uri);
}

// Puts Math.random back after each test; otherwise a fixed value from one test would steer the
// picture picked in the next.
afterEach(() => jest.restoreAllMocks());

describe('ArtistBioScreen', () => {
  test('shows the picture, the name and the biography of the current artist', () => {
    const artist = makeArtist({ name: 'Nina Simone', bio: 'Singer, pianist, activist.' });
    openFor(artist);
    expect(screen.getByText('Nina Simone')).toBeTruthy();
    expect(screen.getByText('Singer, pianist, activist.')).toBeTruthy();
    // Math.random is not mocked here, so this exact match relies on the example artist having a
    // single image set.
    expect(pictures()).toEqual([artist.images![0].w400]);
    const picture = StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style);
    expect(picture).toMatchObject({ width: '100%', height: 250 });
  });

  test.each([
    ['an empty images list', { images: [] }],
    ['no images at all', { images: undefined }],
  ])('an artist with %s shows no picture above the name and biography', (_case, overrides) => {
    // Both shapes end as an empty list, because the screen reads the images with a fallback to [],
    // and a pick that yields nothing draws no Image.
    openFor(makeArtist({ name: 'Unseen', bio: 'Shy.', ...overrides }));
    expect(pictures()).toEqual([]);
    expect(screen.getByText('Unseen')).toBeTruthy();
    expect(screen.getByText('Shy.')).toBeTruthy();
  });

  test('the name-only record of a failed fetch shows its name and nothing else', () => {
    openFor({ name: 'Unknown Band' });
    expect(screen.getByText('Unknown Band')).toBeTruthy();
    expect(pictures()).toEqual([]);
  });

  test('a record without bio shows an empty biography area', () => {
    openFor(makeArtist({ name: 'Quiet', bio: undefined }));
    expect(screen.getByText('Quiet')).toBeTruthy();
    expect(pictures()).toHaveLength(1);
  });

  // The values cover the bottom, the middle and nearly the top of Math.random's range, which
  // includes 0 but never reaches 1. With one set, each of them must land on index 0.
  test.each([0, 0.5, 0.999999])('a single image set always gives its w400 (random %p)', (r) => {
    jest.spyOn(Math, 'random').mockReturnValue(r);
    const only = makeImageSet();
    openFor(makeArtist({ images: [only] }));
    expect(pictures()).toEqual([only.w400]);
  });

  test('the picture is a random set’s w400, picked again only when the artist changes', () => {
    const sets = [makeImageSet(), makeImageSet(), makeImageSet()];
    // With three sets, 0.5 falls in the middle third (0.5 × 3 = 1.5), hence sets[1].
    const random = jest.spyOn(Math, 'random').mockReturnValue(0.5);
    const { store, redraw } = openFor(makeArtist({ images: sets }));
    expect(pictures()).toEqual([sets[1].w400]);

    // Changed before the redraws so that an unwanted second pick would show: 0.9 × 3 = 2.7 would
    // give sets[2].
    random.mockReturnValue(0.9);
    act(() => {
      store.dispatch(updateConnection(false));
    });
    // The navigation object is new but the artist in the store is the same object, so the memoised
    // picture must hold.
    redraw();
    expect(pictures()).toEqual([sets[1].w400]);

    act(() => {
      // The image sets are the same but the artist object is new, and the memo is keyed on that
      // object; the pick runs again with 0.9 and gives sets[2].
      store.dispatch(finishLoadingArtist(makeArtist({ name: 'Next One', images: sets })));
    });
    expect(pictures()).toEqual([sets[2].w400]);
  });

  test('when a new artist becomes current while open, it shows the new artist', () => {
    const { store } = openFor(makeArtist({ name: 'First', bio: 'One.' }));
    act(() => {
      store.dispatch(finishLoadingArtist(makeArtist({ name: 'Second', bio: 'Two.' })));
    });
    // queryByText answers null when nothing matches, whereas getByText would throw before the
    // assertion could run.
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
    expect(screen.getByText('Two.')).toBeTruthy();
  });

  test('no current artist draws an empty page rather than failing', () => {
    openFor(null);
    expect(pictures()).toEqual([]);
  });
});

describe('ArtistBioScreen header', () => {
  // navigationOptions may be a plain object or a function of the navigation; this resolves either
  // form to the final options.
  function headerOf(navigation: NavigationHandle): HeaderOptions {
    const options = ArtistBioScreen.navigationOptions;
    return typeof options === 'function' ? options({ navigation }) : options!;
  }

  test('is "BIOGRAPHY" at 18 in white on primary', () => {
    expect(headerOf(fakeNavigation())).toMatchObject({
      title: 'BIOGRAPHY',
      headerTitleFontSize: 18,
      headerBackgroundColour: '#24ABA9',
      headerTintColour: 'white',
    });
  });

  test('its white cog pushes Settings', async () => {
    const navigation = fakeNavigation();
    render(<>{headerOf(navigation).headerRight!()}</>);
    // Lets promises already pending settle inside act, so that state updates they cause are
    // applied before the press.
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    expect(navigation.navigate).toHaveBeenCalledWith('Settings');
  });
});
