import type { RootState } from './reduxTypes';
import { storyList, type StoryList } from './nowPlayingView';
import { detectedName, heardKey, openedArtistOf } from './recentlyHeard';
import type { OpenedArtist } from './recentTypes';
import { storiesEntryOf } from './stories';

type RecentArtistBody =
  | { kind: 'offline' }
  /** `list` is null while nothing of the artist has come: the box stays empty. */
  | { kind: 'stories'; list: StoryList | null };

interface RecentArtistView {
  body: RecentArtistBody;
  isOffline: boolean;
  /** The artist the app detected after this one was opened: pointed out, so that it is never missed. */
  newlyDetected: string | null;
}

const given = (message: string | null): message is string => message != null;

/** While its record is on its way: the name, and the spinner where the stories will be. */
function loadingList(name: string): StoryList {
  return {
    artist: { name },
    stories: [],
    header: { isAllStory: false, disabled: true },
    footer: { isLoading: true, hasMore: false },
    panels: [],
  };
}

/** The backend has no record for the name (202, 204): nothing to page, nothing to open. */
function noRecordList(name: string): StoryList {
  return {
    artist: { name },
    stories: [],
    header: { isAllStory: false, disabled: true },
    footer: null,
    panels: [{ kind: 'noNews' }],
  };
}

function decideBody(
  opened: OpenedArtist | undefined,
  stories: RootState['stories'],
  isConnected: boolean,
): RecentArtistBody {
  if (!opened) return { kind: 'stories', list: null };
  if (given(opened.networkError) || given(opened.storiesNetworkError)) return { kind: 'offline' };
  // Offline, a failure is more likely the connection's than the artist's, as on the Now Playing screen.
  if (!isConnected && (given(opened.error) || given(opened.storiesError))) return { kind: 'offline' };
  const { record } = opened;
  if (record === undefined && opened.isLoading) return { kind: 'stories', list: loadingList(opened.name) };
  if (record === null) return { kind: 'stories', list: noRecordList(opened.name) };
  const list = storyList(record ?? { name: opened.name }, record && storiesEntryOf(stories, record.id), {
    artistNotFoundError: opened.notFoundError,
    troublesomeArtistError: opened.troublesomeArtistError,
    artistError: opened.error,
    storiesError: opened.storiesError,
  });
  return { kind: 'stories', list: list ?? loadingList(opened.name) };
}

/**
 * The page of an artist opened from the recently heard list, from the slices.
 * Memoised on them and the name, as the Now Playing selectors are.
 */
export function makeRecentArtistView() {
  let last: { key: readonly unknown[]; view: RecentArtistView } | null = null;
  return (state: Pick<RootState, 'recent' | 'stories' | 'connected' | 'artist'>, name: string): RecentArtistView => {
    const key = [state.recent, state.stories, state.connected, state.artist, name];
    if (last && key.every((part, i) => part === last!.key[i])) return last.view;
    const opened = openedArtistOf(state.recent, name);
    const body = decideBody(opened, state.stories, state.connected.isConnected);
    const now = detectedName(state);
    const newlyDetected =
      opened && now !== null && now !== opened.detectedAtOpen && heardKey(now) !== opened.key ? now : null;
    last = { key, view: { body, isOffline: body.kind === 'offline', newlyDetected } };
    return last.view;
  };
}
