// The stories slice's state and actions, apart from its reducer and async
// actions so that the store's types can name them without a circle.
import type { ArtistRecord, StoryRecord } from '../api/types';
import type {
  LOAD_OPENED_STORY_START,
  LOAD_STORY_FAIL,
  LOAD_STORY_PREPARE,
  LOAD_STORY_START,
  LOAD_STORY_SUCCESS,
  REFRESH_STORIES_FAIL,
  REFRESH_STORIES_START,
  REFRESH_STORIES_SUCCESS,
} from './actionTypes';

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
  /** The first page is being fetched again to take the place of the stories held (a pull on the list). */
  isRefreshing?: boolean;
  /** The last refresh failed while stories were held: they stay, and the list says so. */
  refreshFailure?: PageFailure;
  /**
   * How many refreshes have replaced the stories (absent: none). A page asked
   * for under an older count belongs to stories no longer held, so its reply is dropped.
   */
  edition?: number;
}

/**
 * The artists' entries by the artist record's `id` as text. The record has no
 * prototype and is written with own properties only, so that no id (not even
 * "__proto__" or "constructor") can meet a member the language gives objects.
 */
export type StoriesEntries = Readonly<Record<string, StoriesEntry>>;

/** The two error texts, and one entry per artist shown during the run (read them with `storiesEntryOf`). */
export interface StoriesState {
  /** The last stories failure that was not a NetworkError. */
  error: string | null;
  networkError: string | null;
  /** Apart from the error texts, so that an id such as "error" is just another artist. */
  byArtist: StoriesEntries;
}

export interface StorySuccess {
  storiesData: StoryRecord[];
  /** The page number the request was made for. */
  page: number;
  currentArtist: ArtistRecord;
  /** The entry's `edition` when the request was made; absent counts as none. */
  edition?: number;
}

export interface StoryFailure {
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
  /** The entry's `edition` when the request was made; absent counts as none. */
  edition?: number;
}

export interface RefreshSuccess {
  /** The first page. */
  storiesData: StoryRecord[];
  currentArtist: ArtistRecord;
  /** The artist was current when the page came: the slice's error texts, about its first page, are over. */
  isCurrent: boolean;
}

export interface RefreshFailure {
  failure: unknown;
  currentArtist: ArtistRecord;
  /** As for a load: another artist had become current, so the slice's error texts are not its to set. */
  isStale: boolean;
}

export type StoriesAction =
  | { type: typeof LOAD_STORY_PREPARE; data: ArtistRecord }
  | { type: typeof LOAD_STORY_START; data: ArtistRecord }
  | { type: typeof LOAD_OPENED_STORY_START; data: ArtistRecord }
  | { type: typeof LOAD_STORY_SUCCESS; data: StorySuccess }
  | { type: typeof LOAD_STORY_FAIL; data: StoryFailure }
  | { type: typeof REFRESH_STORIES_START; data: ArtistRecord }
  | { type: typeof REFRESH_STORIES_SUCCESS; data: RefreshSuccess }
  | { type: typeof REFRESH_STORIES_FAIL; data: RefreshFailure };
