/*
 * Covers refreshing the list by a pull, from slice state to the platform's refresh control.
 * Situations go through the real selector into the body view, and the control found in the tree is
 * then examined: whether it exists at all, whether it spins, and what its handler calls. Failures
 * are read from the text drawn above the stories.
 */
import { render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { makeArtist, makeStories } from '../../../__tests__/exampleData';
import { setOS } from '../../../platform/fakes';
import { nowPlayingBody } from '../../../state/nowPlayingView';
import { ALL_STORY_ARTIST } from '../../../state/stories';
import { colours } from '../../../theme/theme';
import { NowPlayingBodyView } from '../NowPlayingScreen';
import { entry, fakeNavigation, InScreen, rootState, type Situation } from './testing';

const artist = makeArtist({ name: 'Marigold Static' });
const twelve = makeStories(12);

function draw({ artist: artistSlice, ...situation }: Situation, isIOS = false) {
  const refreshStories = jest.fn();
  setOS(isIOS ? 'ios' : 'android');
  // The default artist comes first, so a situation may override `current`, even with null.
  const body = nowPlayingBody(rootState({ artist: { current: artist, ...artistSlice }, ...situation }));
  render(
    <InScreen handle={fakeNavigation().handle}>
      <NowPlayingBodyView body={body} loadMoreStories={jest.fn()} refreshStories={refreshStories} isMusicDetectionOn />
    </InScreen>,
  );
  return { refreshStories };
}

/**
 * Gives null when the list has no control, which is how the tests below recognise a list that
 * cannot be pulled.
 */
const control = () => screen.UNSAFE_queryByType(RefreshControl);

describe("the news list's pull to refresh", () => {
  test('is the platform control in the app colour, and a pull asks for the first page again', () => {
    const { refreshStories } = draw({ entry: entry({ data: twelve, hasMore: true }) });
    expect(control()?.props).toMatchObject({
      refreshing: false,
      tintColor: colours.primary,
      colors: [colours.primary],
    });
    // The test renderer has no native gesture to perform, so the handler is called directly, as
    // the platform would after a pull.
    control()!.props.onRefresh();
    expect(refreshStories).toHaveBeenCalledTimes(1);
  });

  test('shows the indicator while the first page comes, and the stories meanwhile', () => {
    draw({ entry: entry({ data: twelve, hasMore: true, isRefreshing: true }) });
    expect(control()?.props.refreshing).toBe(true);
    // A refresh keeps the held stories on screen, unlike a first load, which has none to show.
    expect(screen.getByText(twelve[0].title)).toBeTruthy();
  });

  test.each([
    [{ message: 'Network error', isNetworkError: true }, 'Could not refresh the news: not connected.'],
    [{ message: 'Try later', isNetworkError: false }, 'Could not refresh the news: Try later.'],
  ])('a failed refresh is told over the stories, which stay: %p', (refreshFailure, line) => {
    draw({ entry: entry({ data: twelve, hasMore: true, refreshFailure }) });
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByText(twelve[0].title)).toBeTruthy();
    // The refresh failure must not take paging away: the button still offers the next page.
    expect(screen.getByText('LOAD MORE')).toBeTruthy();
  });

  test.each<[string, Situation, boolean]>([
    [
      'the feed of all artists',
      { artist: { current: { id: ALL_STORY_ARTIST, name: ALL_STORY_ARTIST } }, entry: entry({ data: twelve }) },
      true,
    ],
    ['a first page that failed, to try it again', { entry: entry(), stories: { error: 'Try later' } }, true],
    [
      'an artist the backend does not know',
      { artist: { current: { name: 'Glass Mongoose' }, notFoundError: 'Not found' } },
      false,
    ],
  ])('%s: takes a pull: %s', (_name, situation, takes) => {
    draw(situation, true);
    // Stories are not required for a pull: the failed first page holds none and still takes one,
    // whereas an unknown artist has nothing that could be asked for again.
    expect(control() !== null).toBe(takes);
  });

  test('the feed before it is current has nothing to refresh', () => {
    // Null overrides the default artist, giving the moment when the feed is drawn but no artist is
    // current yet.
    draw({ artist: { current: null } }, true);
    expect(screen.getByText('Stream music now to see updates for the artist you are listening to')).toBeTruthy();
    expect(control()).toBeNull();
  });

  test('a list drawn without a refresh takes no pull', () => {
    // The view is rendered by hand because `draw` always passes `refreshStories`. That prop is
    // optional, and without it the list must leave the control out, not show one whose pull does
    // nothing.
    const body = nowPlayingBody(rootState({ artist: { current: artist }, entry: entry({ data: twelve }) }));
    render(
      <InScreen handle={fakeNavigation().handle}>
        <NowPlayingBodyView body={body} loadMoreStories={jest.fn()} isMusicDetectionOn />
      </InScreen>,
    );
    expect(control()).toBeNull();
  });
});
