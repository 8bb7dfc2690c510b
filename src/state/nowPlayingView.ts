import { ITEMS_PER_PAGE } from '../api/newsApiClient';
import type { ImageSet, StoryRecord } from '../api/types';
import { isIOS as runsOnIOS } from '../platform/os';
import type { ColourName } from '../theme/theme';
import type { RootState } from './reduxTypes';
import { ALL_STORY_ARTIST, hasFirstPageFailure, storiesEntryOf } from './stories';
import type { PageFailure, StoriesEntry } from './storiesTypes';

/** What the news list needs of an artist: the pseudo-artist of the feed has a name only. */
interface ListArtist {
  name: string;
  images?: readonly ImageSet[];
}

/** The failures the news list is drawn from, named as the list takes them from the slices. */
interface StoryErrors {
  /** The artist slice's `notFoundError`. */
  artistNotFoundError: string | null;
  troublesomeArtistError: string | null;
  /** The artist slice's `error`. */
  artistError: string | null;
  /** The stories slice's `error`. */
  storiesError: string | null;
}

export type StoryPanel =
  | { kind: 'artistNotFound' }
  | { kind: 'error'; message: string }
  | { kind: 'troublesomeArtist'; message: string }
  | { kind: 'noNews' };

interface StoryFooter {
  isLoading: boolean;
  hasMore: boolean;
  pageFailure?: PageFailure;
}

/** A list that takes a pull asks for its artist's first page again; `failure` is the last refresh's, told over the stories. */
interface StoryRefresh {
  isRefreshing: boolean;
  failure?: PageFailure;
}

export interface StoryList {
  artist: ListArtist;
  stories: readonly StoryRecord[];
  /** The feed's header never opens a biography; an artist's does unless its record failed. */
  header: { isAllStory: boolean; disabled: boolean };
  footer: StoryFooter | null;
  panels: readonly StoryPanel[];
  /** Absent or null where a pull has nothing to ask for: an artist whose record failed, the feed before it is current. */
  refresh?: StoryRefresh | null;
}

export type NowPlayingBody =
  | { kind: 'placeholder' }
  | { kind: 'offline' }
  /** `list` is null until the artist's first load makes its entry: the box stays empty. */
  | { kind: 'stories'; list: StoryList | null };

export interface NowPlayingHeader {
  title: 'NOW PLAYING' | 'ALL STORIES' | 'NOT CONNECTED';
  background: Extract<ColourName, 'primary' | 'purple'>;
  /** While set, the loading header is drawn in place of the bar with its title and cog. */
  loading?: { title: string; subtitle: 'LOADING ARTIST' | 'CHANGING ARTIST' };
}

const LOADING_NOTHING: StoriesEntry = { isLoading: true, itemsPerPage: ITEMS_PER_PAGE, data: [], hasMore: false };
const NO_STORIES: readonly StoryRecord[] = [];

/** A message counts as given even when empty: the failure happened. */
const given = (message: string | null): message is string => message != null;

const isAllStories = (artist: { name?: unknown } | null | undefined) => artist?.name === ALL_STORY_ARTIST;

/** After any failure the list shows the failure alone: the stories held are not listed, nothing pages. */
function failedList(artist: ListArtist, errors: StoryErrors, entry: StoriesEntry | undefined): StoryList {
  const { artistNotFoundError, troublesomeArtistError, artistError, storiesError } = errors;
  const artistFailed = given(artistNotFoundError) || given(artistError) || given(troublesomeArtistError);
  const panels: StoryPanel[] = [];
  if (given(artistNotFoundError)) panels.push({ kind: 'artistNotFound' });
  if (given(artistError)) panels.push({ kind: 'error', message: artistError });
  // Handed the backend's text, which the panel does not show.
  if (given(troublesomeArtistError)) panels.push({ kind: 'troublesomeArtist', message: troublesomeArtistError });
  if (given(storiesError) && !given(artistNotFoundError) && !given(artistError)) {
    panels.push({ kind: 'error', message: storiesError });
  }
  if (!artistFailed) panels.push({ kind: 'noNews' });
  return {
    artist,
    stories: NO_STORIES,
    header: { isAllStory: isAllStories(artist), disabled: isAllStories(artist) || artistFailed },
    footer: null,
    panels,
    // Only the stories failed: a pull asks for their first page again, and the panels tell how it went.
    refresh: entry && !artistFailed ? { isRefreshing: entry.isRefreshing === true } : null,
  };
}

/**
 * `hushedFailure`: the first page failed, but another artist is being fetched,
 * so the list says nothing of it: neither the failure nor that there is no news.
 */
function loadedList(artist: ListArtist, entry: StoriesEntry, hushedFailure: boolean, canRefresh: boolean): StoryList {
  const isAllStory = isAllStories(artist);
  const noNews = !entry.isLoading && entry.data.length === 0 && !hushedFailure;
  // The feed of latest stories has no paging once it is listed.
  const paged = !noNews && !hushedFailure && !(isAllStory && entry.data.length > 0);
  return {
    artist,
    stories: entry.data,
    header: { isAllStory, disabled: isAllStory },
    footer: paged ? { isLoading: entry.isLoading, hasMore: entry.hasMore, pageFailure: entry.pageFailure } : null,
    panels: noNews ? [{ kind: 'noNews' }] : [],
    refresh: canRefresh ? refreshOf(entry) : null,
  };
}

function refreshOf({ isRefreshing = false, refreshFailure }: StoriesEntry): StoryRefresh {
  return refreshFailure ? { isRefreshing, failure: refreshFailure } : { isRefreshing };
}

/**
 * The news list of one artist: its failures if any, else its entry once it
 * has one. `entry` is only the artist's own (a stand-in entry leaves the list
 * without a refresh).
 */
export function storyList(
  artist: ListArtist,
  entry: StoriesEntry | undefined,
  errors: StoryErrors,
  { hushedFailure = false, isOwnEntry = true }: { hushedFailure?: boolean; isOwnEntry?: boolean } = {},
): StoryList | null {
  const { artistNotFoundError, troublesomeArtistError, artistError, storiesError } = errors;
  if (given(artistNotFoundError) || given(troublesomeArtistError) || given(artistError) || given(storiesError)) {
    return failedList(artist, errors, isOwnEntry ? entry : undefined);
  }
  return entry ? loadedList(artist, entry, hushedFailure, isOwnEntry) : null;
}

/**
 * A memoised selector over the slices named: while none of them is a new
 * record it hands back the very record it decided before, so a view bound to
 * it draws again only when one of its slices changes. The OS it decides for is
 * the running one, fixed while the app runs, so one answer is all it keeps.
 */
function overSlices<Key extends keyof RootState, Result>(
  keys: readonly Key[],
  decide: (slices: Pick<RootState, Key>, isIOS: boolean) => Result,
) {
  let last: { slices: Pick<RootState, Key>; result: Result } | null = null;
  return (state: Pick<RootState, Key>): Result => {
    if (last && keys.every((key) => last!.slices[key] === state[key])) return last.result;
    const slices = Object.fromEntries(keys.map((key) => [key, state[key]])) as Pick<RootState, Key>;
    last = { slices, result: decide(slices, runsOnIOS()) };
    return last.result;
  };
}

type BodyState = Pick<RootState, 'artist' | 'stories' | 'connected'>;

/**
 * The stories slice's error texts as the screen tells them. They are always
 * the current artist's first page's; once another artist is being fetched, a
 * failure of the one before no longer speaks, over the loading header or in
 * place of its list.
 */
function storiesErrors({ artist, stories }: Pick<RootState, 'artist' | 'stories'>) {
  return artist.isLoading ? { error: null, networkError: null } : stories;
}

/** The body of the Now Playing screen, from the slices it reads. */
function decideBody({ artist, stories, connected }: BodyState, isIOS: boolean): NowPlayingBody {
  const told = storiesErrors({ artist, stories });
  const errors: StoryErrors = {
    artistNotFoundError: artist.notFoundError,
    troublesomeArtistError: artist.troublesomeArtistError,
    artistError: artist.error,
    storiesError: told.error,
  };
  const { current } = artist;
  if (!current) {
    return isIOS
      ? { kind: 'stories', list: storyList({ name: ALL_STORY_ARTIST }, LOADING_NOTHING, errors, { isOwnEntry: false }) }
      : { kind: 'placeholder' };
  }
  if (given(artist.networkError ?? told.networkError)) return { kind: 'offline' };
  // Offline, a failure is more likely the connection's than the artist's.
  if (!connected.isConnected && (given(errors.artistError) || given(errors.storiesError))) return { kind: 'offline' };
  const hushedFailure = artist.isLoading && hasFirstPageFailure(stories);
  return { kind: 'stories', list: storyList(current, storiesEntryOf(stories, current.id), errors, { hushedFailure }) };
}

/** The Now Playing header from the artist and stories slices; the first rule that holds decides. */
function decideHeader({ artist, stories }: Pick<RootState, 'artist' | 'stories'>, isIOS: boolean): NowPlayingHeader {
  if (!artist.current && !artist.next) {
    return { title: isIOS ? 'ALL STORIES' : 'NOW PLAYING', background: 'primary' };
  }
  const { current, next } = artist;
  if (!next && isAllStories(current)) return { title: 'ALL STORIES', background: 'primary' };
  if (given(artist.networkError) || given(storiesErrors({ artist, stories }).networkError)) {
    return { title: 'NOT CONNECTED', background: 'purple' };
  }
  if (artist.isLoading) {
    const loadingAll = isAllStories(next);
    return {
      title: loadingAll ? 'ALL STORIES' : 'NOW PLAYING',
      background: 'purple',
      loading: {
        title: loadingAll ? 'ALL STORIES' : (next?.name ?? ''),
        subtitle: !current || isAllStories(current) ? 'LOADING ARTIST' : 'CHANGING ARTIST',
      },
    };
  }
  return { title: isAllStories(current) ? 'ALL STORIES' : 'NOW PLAYING', background: 'primary' };
}

/** What the Now Playing screen shows below its header: the placeholder, the offline panel or the news list. */
export const nowPlayingBody = overSlices(['artist', 'stories', 'connected'], decideBody);

/** The Now Playing screen's header: its bar's title and colour, or the loading header. */
export const nowPlayingHeader = overSlices(['artist', 'stories'], decideHeader);
