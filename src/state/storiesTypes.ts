// The stories slice's state and actions, apart from its reducer and async
// actions so that the store's types can name them without a circle.
import type { ArtistRecord, StoryRecord } from '../api/types';
import type { LOAD_STORY_FAIL, LOAD_STORY_PREPARE, LOAD_STORY_START, LOAD_STORY_SUCCESS } from './actionTypes';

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
}

export type StoriesAction =
  | { type: typeof LOAD_STORY_PREPARE; data: ArtistRecord }
  | { type: typeof LOAD_STORY_START; data: ArtistRecord }
  | { type: typeof LOAD_STORY_SUCCESS; data: StorySuccess }
  | { type: typeof LOAD_STORY_FAIL; data: StoryFailure };
