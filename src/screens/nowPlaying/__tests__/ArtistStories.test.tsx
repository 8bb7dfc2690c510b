/*
 * Checks the body view alone, without a store provider or a navigator: a situation of the slices
 * is made into a root state, the real selector turns that into a body, and the view is rendered
 * inside a fake navigation handle. Presses are then judged by the routes the handle recorded and
 * by calls of the paging mock. Selector and view are thus tested together, while reducers and
 * thunks stay out of it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { makeArtist, makeStories } from '../../../__tests__/exampleData';
import { setOS } from '../../../platform/fakes';
import { ALL_STORY_ARTIST } from '../../../state/stories';
import { NowPlayingBodyView } from '../NowPlayingScreen';
import { nowPlayingBody } from '../../../state/nowPlayingView';
import { drawnPanels, entry, fakeNavigation, InScreen, rootState, type Situation } from './testing';

const artist = makeArtist({ name: 'Marigold Static' });
const PSEUDO = { id: ALL_STORY_ARTIST, name: ALL_STORY_ARTIST };

/** The screen's body for a situation of the slices, with the current artist shown unless told. */
function draw({ artist: artistSlice, ...situation }: Situation, isIOS = false) {
  // A new handle and mock for each call, so routes and counts start from nothing even when one
  // test draws twice.
  const navigation = fakeNavigation();
  const loadMoreStories = jest.fn();
  setOS(isIOS ? 'ios' : 'android');
  // The situation is spread last, so its members win: `{ current: PSEUDO }` replaces the default
  // artist, while `{ notFoundError }` leaves that artist current and adds the error.
  const body = nowPlayingBody(rootState({ artist: { current: artist, ...artistSlice }, ...situation }));
  render(
    <InScreen handle={navigation.handle}>
      <NowPlayingBodyView body={body} loadMoreStories={loadMoreStories} isMusicDetectionOn />
    </InScreen>,
  );
  return { ...navigation, loadMoreStories };
}

const twelve = makeStories(12);

describe('the header', () => {
  // Matching by props can find one icon at several levels of the tree, so the tests ask for none
  // or more than none, not for an exact number.
  const chevrons = () => screen.UNSAFE_queryAllByProps({ name: 'angle-right' }).length;

  test('opens the biography when enabled, also with only a stories error', () => {
    const { navigated } = draw({ stories: { error: 'Stories broke' } });
    expect(chevrons()).toBeGreaterThan(0);
    fireEvent.press(screen.getByLabelText(`${artist.name}, biography`));
    expect(navigated).toEqual(['ArtistBio']);
  });

  test('has no chevron and does nothing when disabled', () => {
    const { navigated } = draw({ artist: { notFoundError: 'Not found' } });
    expect(chevrons()).toBe(0);
    // A string label is matched whole, so finding the bare name also proves that ", biography" is
    // gone from it.
    fireEvent.press(screen.getByLabelText(artist.name));
    expect(navigated).toEqual([]);
  });
});

describe('the feed of all artists', () => {
  test('its header does nothing', () => {
    const streamText = 'Stream music now to see updates for the artist you are listening to';
    const { navigated } = draw({ artist: { current: PSEUDO }, entry: entry({ data: twelve, hasMore: true }) }, true);
    fireEvent.press(screen.getByText(streamText));
    expect(navigated).toEqual([]);
  });
});

describe('panels', () => {
  test('the troublesome panel keeps its own words when handed the backend text', () => {
    draw({ artist: { troublesomeArtistError: 'Cannot match' } });
    // The words must be the panel's own; the next check makes sure the error's text is not drawn
    // beside them.
    expect(screen.getByText("You've got 99 problems and this is one of 'em!")).toBeTruthy();
    expect(screen.queryByText('Cannot match')).toBeNull();
  });
});

describe('paging', () => {
  test('LOAD MORE asks for the next page', () => {
    const { loadMoreStories } = draw({ entry: entry({ data: twelve, hasMore: true }) });
    fireEvent.press(screen.getByText('LOAD MORE'));
    expect(loadMoreStories).toHaveBeenCalledTimes(1);
  });

  test('after a short page the button is disabled and pressing it asks for nothing', () => {
    const { loadMoreStories } = draw({ entry: entry({ data: makeStories(5) }) });
    // Finding the button by these words shows that its label has changed; the press then shows
    // that it is dead as well.
    fireEvent.press(screen.getByText('NO MORE NEWS FOR THIS ARTIST'));
    expect(loadMoreStories).not.toHaveBeenCalled();
  });

  test.each([
    ['not connected', { message: 'Network error', isNetworkError: true }, 'Could not load more news: not connected.'],
    ['a server failure', { message: 'Try later', isNetworkError: false }, 'Could not load more news: Try later.'],
    [
      'a failure that says it all',
      { message: 'Down for a moment.', isNetworkError: false },
      'Could not load more news: Down for a moment.',
    ],
    [
      'a failure without words',
      { message: '', isNetworkError: false },
      'Could not load more news: the news service failed.',
    ],
  ])(
    'a later page that failed (%s) keeps the stories, says why and offers the page again',
    (_name, pageFailure, line) => {
      // a short page held before the failure (the artist came back) must not disable the retry
      for (const hasMore of [true, false]) {
        const { loadMoreStories } = draw({ entry: entry({ data: twelve, hasMore, pageFailure }) });
        expect(screen.getByText(twelve[0].title)).toBeTruthy();
        // The expected line ends in exactly one full stop: "Try later" gains one, "Down for a
        // moment." keeps its own, and an empty message falls back to general words.
        expect(screen.getByText(line)).toBeTruthy();
        // A failed later page must not replace the feed with an error panel.
        expect(drawnPanels()).toEqual([]);
        fireEvent.press(screen.getByText('LOAD MORE'));
        expect(loadMoreStories).toHaveBeenCalledTimes(1);
        // Automatic cleanup waits for the end of the test, so the first tree is taken down here
        // before the loop renders the second.
        screen.unmount();
      }
    },
  );

  test('while a page loads there is no button to press twice', () => {
    draw({ entry: entry({ data: twelve, isLoading: true, hasMore: true }) });
    expect(screen.queryByText('LOAD MORE')).toBeNull();
  });
});

describe('rows', () => {
  test('hundreds of stories draw only a screenful of cards', () => {
    const many = makeStories(300);
    draw({ entry: entry({ data: many, hasMore: true }) });
    expect(screen.getByText(many[0].title)).toBeTruthy();
    // Index 299 is the last of the 300 stories, far below the first screenful, so finding its
    // title would mean the list had stopped virtualizing.
    expect(screen.queryByText(many[299].title)).toBeNull();
  });

  test('a repeated story id (the feed of all artists) still draws both stories', () => {
    const [first, second] = makeStories(2);
    // The second story keeps its own title but takes the first one's id. Rows keyed by id alone
    // would collide, and React may then drop or duplicate one.
    draw({ artist: { current: PSEUDO }, entry: entry({ data: [first, { ...second, id: first.id }] }) }, true);
    expect(screen.getByText(first.title)).toBeTruthy();
    expect(screen.getByText(second.title)).toBeTruthy();
  });
});
