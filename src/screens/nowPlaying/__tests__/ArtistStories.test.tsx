import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';
import { makeArtist, makeStories } from '../../../__tests__/exampleData';
import { ALL_STORY_ARTIST, type StoriesEntry } from '../../../state/stories';
import { ArtistStoriesContainer, type ArtistStoriesContainerProps } from '../ArtistStoriesContainer';
import { drawnPanels, fakeNavigation, InScreen, PANEL_TITLES } from './testing';

const artist = makeArtist({ name: 'Marigold Static' });

function entry(overrides: Partial<StoriesEntry> = {}): StoriesEntry {
  return { isLoading: false, itemsPerPage: 12, data: [], hasMore: false, ...overrides };
}

function draw(props: Partial<ArtistStoriesContainerProps>) {
  const navigation = fakeNavigation();
  const loadMoreStories = jest.fn();
  render(
    <InScreen handle={navigation.handle}>
      <ArtistStoriesContainer artist={artist} loadMoreStories={loadMoreStories} {...props} />
    </InScreen>,
  );
  return { ...navigation, loadMoreStories };
}

type Header = 'none' | 'enabled' | 'disabled';
type Footer = 'none' | 'spinner' | 'LOAD MORE' | 'NO MORE';

function drawnHeader(name = artist.name): Header {
  if (screen.queryByLabelText(`${name}, biography`)) return 'enabled';
  return screen.queryByLabelText(name) ? 'disabled' : 'none';
}

function drawnFooter(): Footer {
  if (screen.UNSAFE_queryAllByType(ActivityIndicator).length > 0) return 'spinner';
  if (screen.queryByText('LOAD MORE')) return 'LOAD MORE';
  return screen.queryByText('NO MORE NEWS FOR THIS ARTIST') ? 'NO MORE' : 'none';
}

const { notFound, fail, troublesome, noNews } = PANEL_TITLES;
const twelve = makeStories(12);

describe('what the list shows, by situation', () => {
  test.each<[string, Partial<ArtistStoriesContainerProps>, Header, Footer, string[]]>([
    ['no entry yet, no error', {}, 'none', 'none', []],
    ['loading, no stories yet', { stories: entry({ isLoading: true }) }, 'enabled', 'spinner', []],
    ['listed, loading the next page', { stories: entry({ isLoading: true, data: twelve }) }, 'enabled', 'spinner', []],
    ['listed, last page full', { stories: entry({ data: twelve, hasMore: true }) }, 'enabled', 'LOAD MORE', []],
    ['listed, last page short', { stories: entry({ data: makeStories(5) }) }, 'enabled', 'NO MORE', []],
    ['loaded, no stories', { stories: entry() }, 'enabled', 'none', [noNews]],
    ['artist not found', { artistNotFoundError: 'Not found' }, 'disabled', 'none', [notFound]],
    ['other artist error', { artistError: 'Server on fire' }, 'disabled', 'none', [fail]],
    ['troublesome artist', { troublesomeArtistError: 'Cannot match' }, 'disabled', 'none', [troublesome]],
    ['stories error only', { storiesError: 'Stories broke' }, 'enabled', 'none', [fail, noNews]],
    [
      'troublesome artist and a stories error',
      { troublesomeArtistError: 'Cannot match', storiesError: 'Stories broke' },
      'disabled',
      'none',
      [troublesome, fail],
    ],
    [
      'artist not found and a stories error',
      { artistNotFoundError: 'Not found', storiesError: 'Stories broke' },
      'disabled',
      'none',
      [notFound],
    ],
    [
      'other artist error and a stories error',
      { artistError: 'Server on fire', storiesError: 'Stories broke' },
      'disabled',
      'none',
      [fail],
    ],
    // A failure with an empty message is still a failure.
    ['an artist error with an empty message', { artistError: '' }, 'disabled', 'none', [fail]],
  ])('%s', (_label, props, header, footer, panels) => {
    draw(props);
    expect(drawnHeader()).toBe(header);
    expect(drawnFooter()).toBe(footer);
    expect(drawnPanels()).toEqual(panels);
  });

  test('the error panel carries the artist error text', () => {
    draw({ artistError: 'Server on fire' });
    expect(screen.getByText('Server on fire')).toBeTruthy();
  });

  test('the troublesome panel keeps its own words; the stories error text follows it', () => {
    draw({ storiesError: 'Stories broke', troublesomeArtistError: 'Cannot match' });
    expect(screen.getByText('Stories broke')).toBeTruthy();
    expect(screen.queryByText('Cannot match')).toBeNull();
  });

  test('with any error the stories handed over are not listed', () => {
    draw({ stories: entry({ data: twelve, hasMore: true }), storiesError: 'Stories broke' });
    expect(screen.queryByText(twelve[0].title)).toBeNull();
    expect(drawnFooter()).toBe('none');
  });
});

describe('the header', () => {
  const chevrons = () => screen.UNSAFE_queryAllByProps({ name: 'angle-right' }).length;

  test('opens the biography when enabled, also with only a stories error', () => {
    const { navigated } = draw({ storiesError: 'Stories broke' });
    expect(chevrons()).toBeGreaterThan(0);
    fireEvent.press(screen.getByLabelText(`${artist.name}, biography`));
    expect(navigated).toEqual(['ArtistBio']);
  });

  test('has no chevron and does nothing when disabled', () => {
    const { navigated } = draw({ artistNotFoundError: 'Not found' });
    expect(chevrons()).toBe(0);
    fireEvent.press(screen.getByLabelText(artist.name));
    expect(navigated).toEqual([]);
  });
});

describe('the feed of all artists', () => {
  const allStories = { name: ALL_STORY_ARTIST };
  const streamText = 'Stream music now to see updates for the artist you are listening to';

  test('shows its own header and a spinner while its first page loads', () => {
    draw({ artist: allStories, stories: entry({ isLoading: true }) });
    expect(screen.getByText(streamText)).toBeTruthy();
    expect(drawnFooter()).toBe('spinner');
  });

  test('has no footer once stories are listed, and its header does nothing', () => {
    const { navigated } = draw({ artist: allStories, stories: entry({ data: twelve, hasMore: true }) });
    expect(drawnFooter()).toBe('none');
    fireEvent.press(screen.getByText(streamText));
    expect(navigated).toEqual([]);
  });
});

describe('paging', () => {
  test('LOAD MORE asks for the next page', () => {
    const { loadMoreStories } = draw({ stories: entry({ data: twelve, hasMore: true }) });
    fireEvent.press(screen.getByText('LOAD MORE'));
    expect(loadMoreStories).toHaveBeenCalledTimes(1);
  });

  test('after a short page the button is disabled and pressing it asks for nothing', () => {
    const { loadMoreStories } = draw({ stories: entry({ data: makeStories(5) }) });
    fireEvent.press(screen.getByText('NO MORE NEWS FOR THIS ARTIST'));
    expect(loadMoreStories).not.toHaveBeenCalled();
  });

  test.each([
    ['not connected', { message: 'Network error', isNetworkError: true }, 'Could not load more news: not connected.'],
    ['a server failure', { message: 'Try later', isNetworkError: false }, 'Could not load more news: Try later.'],
    ['a failure that says it all', { message: 'Down for a moment.', isNetworkError: false }, 'Could not load more news: Down for a moment.'],
    ['a failure without words', { message: '', isNetworkError: false }, 'Could not load more news: the news service failed.'],
  ])('a later page that failed (%s) keeps the stories, says why and offers the page again', (_name, pageFailure, line) => {
    // a short page held before the failure (the artist came back) must not disable the retry
    for (const hasMore of [true, false]) {
      const { loadMoreStories } = draw({ stories: entry({ data: twelve, hasMore, pageFailure }) });
      expect(screen.getByText(twelve[0].title)).toBeTruthy();
      expect(screen.getByText(line)).toBeTruthy();
      expect(drawnPanels()).toEqual([]);
      fireEvent.press(screen.getByText('LOAD MORE'));
      expect(loadMoreStories).toHaveBeenCalledTimes(1);
      screen.unmount();
    }
  });

  test('while a page loads there is no button to press twice', () => {
    draw({ stories: entry({ data: twelve, isLoading: true, hasMore: true }) });
    expect(screen.queryByText('LOAD MORE')).toBeNull();
  });
});

describe('rows', () => {
  test('hundreds of stories draw only a screenful of cards', () => {
    const many = makeStories(300);
    draw({ stories: entry({ data: many, hasMore: true }) });
    expect(screen.getByText(many[0].title)).toBeTruthy();
    expect(screen.queryByText(many[299].title)).toBeNull();
  });

  test('a repeated story id (the feed of all artists) still draws both stories', () => {
    const [first, second] = makeStories(2);
    draw({
      artist: { name: ALL_STORY_ARTIST },
      stories: entry({ data: [first, { ...second, id: first.id }] }),
    });
    expect(screen.getByText(first.title)).toBeTruthy();
    expect(screen.getByText(second.title)).toBeTruthy();
  });
});
