import { ITEMS_PER_PAGE, type NewsApiClient } from '../api/newsApiClient';
import { describeJson } from '../api/newsRecords';
import { BadReplyError, failureMessage, NetworkError } from '../api/requestJson';
import type { ArtistRecord, StoryRecord } from '../api/types';
import {
  LOAD_OPENED_STORY_START,
  FINISH_LOADING_ARTIST,
  LOAD_STORY_FAIL,
  LOAD_STORY_PREPARE,
  LOAD_STORY_START,
  LOAD_STORY_SUCCESS,
  REFRESH_STORIES_FAIL,
  REFRESH_STORIES_START,
  REFRESH_STORIES_SUCCESS,
} from './actionTypes';
import type { AppAction, AppThunk } from './reduxTypes';
import type {
  PageFailure,
  RefreshFailure,
  RefreshSuccess,
  StoriesAction,
  StoriesEntries,
  StoriesEntry,
  StoriesState,
  StoryFailure,
  StorySuccess,
} from './storiesTypes';

/** As a song's artist, the feed of the latest stories of all artists (its record's name and id). */
export const ALL_STORY_ARTIST = '@lyravale/ios/ALL_STORIES';

/** The artist gets an entry, empty unless it had one. */
export function prepareStories(artist: ArtistRecord): StoriesAction {
  return { type: LOAD_STORY_PREPARE, data: artist };
}

export function startLoadingStories(artist: ArtistRecord): StoriesAction {
  return { type: LOAD_STORY_START, data: artist };
}

function startLoadingOpenedStories(artist: ArtistRecord): StoriesAction {
  return { type: LOAD_OPENED_STORY_START, data: artist };
}

export function loadStoriesSuccess(success: StorySuccess): StoriesAction {
  return { type: LOAD_STORY_SUCCESS, data: success };
}

export function loadStoriesFail(failure: StoryFailure): StoriesAction {
  return { type: LOAD_STORY_FAIL, data: failure };
}

function startRefreshingStories(artist: ArtistRecord): StoriesAction {
  return { type: REFRESH_STORIES_START, data: artist };
}

function refreshStoriesSuccess(success: RefreshSuccess): StoriesAction {
  return { type: REFRESH_STORIES_SUCCESS, data: success };
}

function refreshStoriesFail(failure: RefreshFailure): StoriesAction {
  return { type: REFRESH_STORIES_FAIL, data: failure };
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

/** A load or a refresh that goes on or has come makes the failures told before old news. */
function withoutFailures({ pageFailure: _page, refreshFailure: _refresh, ...entry }: StoriesEntry): StoriesEntry {
  return entry;
}

/** Whether a page was asked for under the stories the entry holds now, not under ones a refresh replaced. */
const isOfEdition = (entry: StoriesEntry, edition: number | undefined) => (entry.edition ?? 0) === (edition ?? 0);

const failureOf = (failure: unknown): PageFailure => ({
  message: failureMessage(failure),
  isNetworkError: failure instanceof NetworkError,
});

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
        ...withoutFailures(entry),
        isLoading: true,
      }));
    case LOAD_OPENED_STORY_START:
      return withEntry(state, action.data, (entry) => ({ ...withoutFailures(entry), isLoading: true }));
    case LOAD_STORY_SUCCESS: {
      const { storiesData, page, currentArtist, edition } = action.data;
      return withEntry(state, currentArtist, (entry) => {
        if (!isOfEdition(entry, edition)) return { ...entry, isLoading: false };
        return {
          ...withoutFailures(entry),
          isLoading: false,
          data: [...entry.data.slice(0, page * entry.itemsPerPage), ...storiesData],
          hasMore: storiesData.length === entry.itemsPerPage,
        };
      });
    }
    case LOAD_STORY_FAIL: {
      const { failure, currentArtist, page = 0, isStale = false, edition } = action.data;
      const { message, isNetworkError } = failureOf(failure);
      const held = storiesEntryOf(state, currentArtist.id);
      // A refresh has replaced the stories since: the page asked for is no longer the one to offer again.
      if (held && !isOfEdition(held, edition))
        return withEntry(state, currentArtist, (entry) => ({ ...entry, isLoading: false }));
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
    case REFRESH_STORIES_START:
      return withEntry(state, action.data, ({ refreshFailure: _told, ...entry }) => ({ ...entry, isRefreshing: true }));
    case REFRESH_STORIES_SUCCESS: {
      const { storiesData, currentArtist, isCurrent } = action.data;
      const errors = isCurrent ? { error: null, networkError: null } : {};
      // A load still on its way keeps its spinner; its page is dropped when it comes (the edition moved on).
      return withEntry({ ...state, ...errors }, currentArtist, (entry) => ({
        ...withoutFailures(entry),
        isRefreshing: false,
        data: storiesData,
        hasMore: storiesData.length === entry.itemsPerPage,
        edition: (entry.edition ?? 0) + 1,
      }));
    }
    case REFRESH_STORIES_FAIL: {
      const { failure, currentArtist, isStale } = action.data;
      const told = failureOf(failure);
      const held = storiesEntryOf(state, currentArtist.id);
      // With nothing listed and nothing on its way, the refresh was the artist's first page, and failed as a load does.
      if (held && held.data.length === 0 && !held.isLoading && !isStale) {
        const errors = told.isNetworkError ? { networkError: told.message } : { error: told.message };
        return withEntry({ ...state, ...errors }, currentArtist, (entry) => ({ ...entry, isRefreshing: false }));
      }
      return withEntry(state, currentArtist, (entry) => ({ ...entry, isRefreshing: false, refreshFailure: told }));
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
    // The slice's error texts are drawn for the current artist: only its own load clears them.
    const isCurrent = getState().artist.current?.id === artist.id;
    dispatch(isCurrent ? startLoadingStories(artist) : startLoadingOpenedStories(artist));

    const page = Math.floor(entry.data.length / entry.itemsPerPage);
    // Only a refresh's count is carried, so a load before any refresh records what the loads always did.
    const { edition } = entry;
    const under = edition === undefined ? {} : { edition };
    try {
      const storiesData = await fetchPage(newsApiClient, artist, entry, page);
      dispatch(loadStoriesSuccess({ storiesData, page, currentArtist: artist, ...under }));
    } catch (failure) {
      const isStale = getState().artist.current?.id !== artist.id;
      dispatch(loadStoriesFail({ failure, currentArtist: artist, page, isStale, ...under }));
    }
  };
}

/**
 * Asks again for the first page of the artist's stories (the latest stories
 * for the pseudo-artist) and lists it in place of all the stories held, so
 * that LOAD MORE goes on from the second page. The artist is the one whose
 * list is pulled, current or not. While the stories held stay listed, a
 * failure is recorded in the artist's entry; one refresh per artist runs at a
 * time. Never fails.
 */
export function refreshStories(shown: Pick<ArtistRecord, 'name'> & { id?: ArtistRecord['id'] }): AppThunk {
  return async (dispatch, getState, { newsApiClient }) => {
    // A name-only artist (its fetch failed) has no stories to ask for.
    if (shown.id === undefined) return;
    const artist = shown as ArtistRecord;
    dispatch(prepareStories(artist));
    const entry = storiesEntryOf(getState().stories, artist.id) ?? emptyEntry;
    // Checked and marked in the same turn, so a second pull waits for the first.
    if (entry.isRefreshing) return;
    dispatch(startRefreshingStories(artist));

    const isCurrent = () => getState().artist.current?.id === artist.id;
    try {
      const storiesData = await fetchPage(newsApiClient, artist, entry, 0);
      dispatch(refreshStoriesSuccess({ storiesData, currentArtist: artist, isCurrent: isCurrent() }));
    } catch (failure) {
      dispatch(refreshStoriesFail({ failure, currentArtist: artist, isStale: !isCurrent() }));
    }
  };
}
