import { ITEMS_PER_PAGE, type NewsApiClient } from '../api/newsApiClient';
import { BadReplyError, describeJson } from '../api/newsRecords';
import { failureMessage, NetworkError } from '../api/requestJson';
import type { ArtistRecord, StoryRecord } from '../api/types';
import type { AppAction, AppThunk } from '../app/store';
import {
  FINISH_LOADING_ARTIST,
  LOAD_STORY_FAIL,
  LOAD_STORY_PREPARE,
  LOAD_STORY_START,
  LOAD_STORY_SUCCESS,
} from './actionTypes';

/** As a song's artist, the feed of the latest stories of all artists (its record's name and id). */
export const ALL_STORY_ARTIST = '@lyravale/ios/ALL_STORIES';

/** Why a page after the first could not be loaded; the stories already listed stay. */
export interface PageFailure {
  message: string;
  isNetworkError: boolean;
}

/** One artist's stories. */
export interface StoriesEntry {
  /** A page is being fetched for this artist. */
  isLoading: boolean;
  itemsPerPage: number;
  /** The stories loaded so far, in the order received. */
  data: StoryRecord[];
  /** The last page that arrived was full, so another may follow. */
  hasMore: boolean;
  /** The last page asked for after the first failed; the next load asks for it again. */
  pageFailure?: PageFailure;
}

/**
 * The artists' entries by the artist record's `id` as text. The record has no
 * prototype and is written with own properties only, so that no id (not even
 * "__proto__" or "constructor") can meet a member the language gives objects.
 */
type StoriesEntries = Readonly<Record<string, StoriesEntry>>;

/** The two error texts, and one entry per artist shown during the run (read them with `storiesEntryOf`). */
export interface StoriesState {
  /** The last stories failure that was not a NetworkError. */
  error: string | null;
  networkError: string | null;
  /** Apart from the error texts, so that an id such as "error" is just another artist. */
  byArtist: StoriesEntries;
}

interface StorySuccess {
  storiesData: StoryRecord[];
  /** The page number the request was made for. */
  page: number;
  currentArtist: ArtistRecord;
}

interface StoryFailure {
  failure: unknown;
  /** The artist whose load failed, so its entry stops loading. */
  currentArtist: ArtistRecord;
  /** The page number the request was made for; a failure after the first page keeps the list. */
  page?: number;
  /**
   * Another artist had become current before the failure came: the error texts
   * are shown for whichever artist is current, so they are left alone.
   */
  isStale?: boolean;
}

export type StoriesAction =
  | { type: typeof LOAD_STORY_PREPARE; data: ArtistRecord }
  | { type: typeof LOAD_STORY_START; data: ArtistRecord }
  | { type: typeof LOAD_STORY_SUCCESS; data: StorySuccess }
  | { type: typeof LOAD_STORY_FAIL; data: StoryFailure };

/** The artist gets an entry, empty unless it had one. */
export function prepareStories(artist: ArtistRecord): StoriesAction {
  return { type: LOAD_STORY_PREPARE, data: artist };
}

export function startLoadingStories(artist: ArtistRecord): StoriesAction {
  return { type: LOAD_STORY_START, data: artist };
}

export function loadStoriesSuccess(success: StorySuccess): StoriesAction {
  return { type: LOAD_STORY_SUCCESS, data: success };
}

export function loadStoriesFail(failure: StoryFailure): StoriesAction {
  return { type: LOAD_STORY_FAIL, data: failure };
}

/** Entries built from pairs, the one way to make a record of them. */
export function storiesEntries(pairs: Iterable<readonly [string | number, StoriesEntry]> = []): StoriesEntries {
  const entries: Record<string, StoriesEntry> = Object.create(null) as Record<string, StoriesEntry>;
  for (const [key, entry] of pairs) {
    Object.defineProperty(entries, String(key), { value: entry, enumerable: true, writable: true, configurable: true });
  }
  return entries;
}

export const initialStoriesState: StoriesState = { error: null, networkError: null, byArtist: storiesEntries() };

const emptyEntry: StoriesEntry = { isLoading: false, itemsPerPage: ITEMS_PER_PAGE, data: [], hasMore: false };

/** The artist's entry, or undefined before its first load. */
export function storiesEntryOf(stories: StoriesState, artistId: string | number | undefined): StoriesEntry | undefined {
  if (artistId === undefined) return undefined;
  const key = String(artistId);
  return Object.prototype.hasOwnProperty.call(stories.byArtist, key) ? stories.byArtist[key] : undefined;
}

/**
 * Whether the current artist's first page failed. The slice's error texts
 * are only ever about that page: a new current artist clears them, a failure
 * that comes after the player moved on is not recorded, and a later page's
 * failure stays in its entry.
 */
export function hasFirstPageFailure(stories: Pick<StoriesState, 'error' | 'networkError'>): boolean {
  return stories.error !== null || stories.networkError !== null;
}

function withEntry(
  state: StoriesState,
  artist: ArtistRecord,
  change: (entry: StoriesEntry) => StoriesEntry,
): StoriesState {
  const entry = storiesEntryOf(state, artist.id);
  return entry ? putEntry(state, artist, change(entry)) : state;
}

function putEntry(state: StoriesState, artist: ArtistRecord, entry: StoriesEntry): StoriesState {
  return { ...state, byArtist: storiesEntries([...Object.entries(state.byArtist), [String(artist.id), entry]]) };
}

function withoutPageFailure({ pageFailure: _cleared, ...entry }: StoriesEntry): StoriesEntry {
  return entry;
}

export function storiesReducer(state: StoriesState = initialStoriesState, action: AppAction): StoriesState {
  switch (action.type) {
    case FINISH_LOADING_ARTIST:
      // The error texts are drawn for whichever artist is current: a new one
      // must not show the failure of the one before, whose load may still be
      // running (its own load then stops at the check and never clears them).
      return state.error === null && state.networkError === null
        ? state
        : { ...state, error: null, networkError: null };
    case LOAD_STORY_PREPARE:
      return storiesEntryOf(state, action.data.id) ? state : putEntry(state, action.data, emptyEntry);
    case LOAD_STORY_START:
      // A new load starts clean, so one failure does not stand for every later artist.
      return withEntry({ ...state, error: null, networkError: null }, action.data, (entry) => ({
        ...withoutPageFailure(entry),
        isLoading: true,
      }));
    case LOAD_STORY_SUCCESS: {
      const { storiesData, page, currentArtist } = action.data;
      return withEntry(state, currentArtist, (entry) => ({
        ...withoutPageFailure(entry),
        isLoading: false,
        data: [...entry.data.slice(0, page * entry.itemsPerPage), ...storiesData],
        hasMore: storiesData.length === entry.itemsPerPage,
      }));
    }
    case LOAD_STORY_FAIL: {
      const { failure, currentArtist, page = 0, isStale = false } = action.data;
      const message = failureMessage(failure);
      const isNetworkError = failure instanceof NetworkError;
      if (page > 0) {
        // The stories listed stay listed; the footer says what went wrong and offers the page again.
        return withEntry(state, currentArtist, (entry) => ({
          ...entry,
          isLoading: false,
          pageFailure: { message, isNetworkError },
        }));
      }
      const errors = isStale ? {} : isNetworkError ? { networkError: message } : { error: message };
      return withEntry({ ...state, ...errors }, currentArtist, (entry) => ({ ...entry, isLoading: false }));
    }
    default:
      return state;
  }
}

async function fetchPage(
  newsApiClient: NewsApiClient,
  artist: ArtistRecord,
  entry: StoriesEntry,
  page: number,
): Promise<StoryRecord[]> {
  if (artist.name === ALL_STORY_ARTIST) {
    const reply = await newsApiClient.getAllStories();
    if (!reply) throw new BadReplyError('The news service sent nothing instead of the latest stories.');
    return reply.stories;
  }
  const stories = await newsApiClient.getStories(artist.id, entry.itemsPerPage, page * entry.itemsPerPage);
  if (!stories) {
    throw new BadReplyError(`The news service sent ${describeJson(stories)} instead of a list of stories.`);
  }
  return stories;
}

/**
 * Loads the next page of the current artist's stories (the latest stories of
 * all artists for the pseudo-artist). Any argument is ignored, so a control may
 * hand it straight its press event. Never fails: a failure is recorded in the slice.
 */
export function loadStories(..._ignored: unknown[]): AppThunk {
  return async (dispatch, getState) => {
    const { current } = getState().artist;
    // A name-only artist (its fetch failed) has no stories to ask for.
    if (!current || current.id === undefined) return;
    await dispatch(loadStoriesOf(current));
  };
}

/**
 * Loads the next page of that artist's stories, current or not (an artist
 * opened from the recently heard list). A first page's failure is told in the
 * slice's error texts only while the artist is the current one.
 */
export function loadStoriesOf(artist: ArtistRecord): AppThunk {
  return async (dispatch, getState, { newsApiClient }) => {
    dispatch(prepareStories(artist));
    const entry = storiesEntryOf(getState().stories, artist.id) ?? emptyEntry;
    // Checked and marked in the same turn, so of two loads only the first goes on.
    if (entry.isLoading) return;
    dispatch(startLoadingStories(artist));

    const page = Math.floor(entry.data.length / entry.itemsPerPage);
    try {
      const storiesData = await fetchPage(newsApiClient, artist, entry, page);
      dispatch(loadStoriesSuccess({ storiesData, page, currentArtist: artist }));
    } catch (failure) {
      const isStale = getState().artist.current?.id !== artist.id;
      dispatch(loadStoriesFail({ failure, currentArtist: artist, page, isStale }));
    }
  };
}
