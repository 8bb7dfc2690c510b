import { failureMessage, HttpError, NetworkError } from '../api/requestJson';
import type { ArtistRecord } from '../api/types';
import { isRecord } from '../platform/json';
import { storage } from '../platform/storage';
import { LOAD_OPENED_STORY_START, LOAD_STORY_FAIL, LOAD_STORY_START, REFRESH_STORIES_SUCCESS } from './actionTypes';
import type { AppAction, AppThunk } from './reduxTypes';
import {
  CLEAR_HEARD,
  FINISH_OPENING_ARTIST,
  HEARD,
  HEARD_UNREADABLE,
  OPEN_ARTIST,
  OPEN_ARTIST_ERROR,
  RESTORE_HEARD,
  type HeardArtist,
  type OpenedArtist,
  type RecentState,
} from './recentTypes';
import { ALL_STORY_ARTIST, loadStoriesOf, storiesEntryOf } from './stories';

export const RECENTLY_HEARD_KEY = '@lyravale/RECENTLY_HEARD';
/** The list keeps this many artists, the newest. */
export const RECENTLY_HEARD_LIMIT = 50;

export const initialRecentState: RecentState = { heard: [], isRestored: false, isUnreadable: false, opened: [] };

/** One artist however the players spell its case and spacing. */
export function heardKey(name: string): string {
  return name.normalize('NFC').trim().replace(/\s+/g, ' ').toLowerCase();
}

function isListable(name: string): boolean {
  return heardKey(name) !== '' && name !== ALL_STORY_ARTIST;
}

/**
 * Newest first, each artist once, at most the limit: the lists come newest
 * first, so an artist's first place is its latest hearing. The order is the
 * order heard, not the times: after the clock is set back, a song heard now
 * still goes to the top.
 */
function merged(lists: readonly (readonly HeardArtist[])[]): HeardArtist[] {
  const newest = new Map<string, HeardArtist>();
  for (const list of lists) {
    for (const artist of list) {
      const key = heardKey(artist.name);
      if (!newest.has(key)) newest.set(key, artist);
    }
  }
  return [...newest.values()].slice(0, RECENTLY_HEARD_LIMIT);
}

/** The stored text as a list: what cannot be read as one is an empty list, an unreadable entry is left out. */
export function parseHeard(text: string | null): HeardArtist[] {
  if (text === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const artists = parsed.filter(
    (entry): entry is HeardArtist =>
      isRecord(entry) &&
      typeof entry.name === 'string' &&
      isListable(entry.name) &&
      typeof entry.heardAt === 'number' &&
      Number.isFinite(entry.heardAt),
  );
  return merged([artists.map(({ name, heardAt }) => ({ name, heardAt }))]);
}

function classified(opened: OpenedArtist, failure: unknown): OpenedArtist {
  const message = failureMessage(failure);
  const base = { ...opened, isLoading: false };
  if (failure instanceof HttpError && failure.code === 404) return { ...base, notFoundError: message };
  if (failure instanceof HttpError && failure.code === 422 && failure.errorCode === 'TroublesomeArtistError') {
    return { ...base, troublesomeArtistError: message };
  }
  if (failure instanceof NetworkError) return { ...base, networkError: message };
  return { ...base, error: message };
}

const NO_ERRORS = {
  notFoundError: null,
  troublesomeArtistError: null,
  networkError: null,
  error: null,
  storiesError: null,
  storiesNetworkError: null,
} as const;

export function openedArtistOf(state: RecentState, name: string | undefined): OpenedArtist | undefined {
  if (name === undefined) return undefined;
  const key = heardKey(name);
  return state.opened.find((opened) => opened.key === key);
}

function withOpened(
  state: RecentState,
  name: string,
  change: (opened: OpenedArtist | undefined) => OpenedArtist | undefined,
): RecentState {
  const known = openedArtistOf(state, name);
  const next = change(known);
  if (!next || next === known) return state;
  const others = state.opened.filter((opened) => opened !== known);
  return { ...state, opened: [...others, next] };
}

/** The opened artists whose record has this id, changed. */
function withOpenedRecord(
  state: RecentState,
  id: ArtistRecord['id'],
  change: (opened: OpenedArtist) => OpenedArtist,
): RecentState {
  if (!state.opened.some((opened) => opened.record?.id === id)) return state;
  return { ...state, opened: state.opened.map((opened) => (opened.record?.id === id ? change(opened) : opened)) };
}

export function recentReducer(state: RecentState = initialRecentState, action: AppAction): RecentState {
  switch (action.type) {
    case HEARD:
      return { ...state, heard: merged([[action.data], state.heard]) };
    case RESTORE_HEARD:
      // Whatever was heard before the read came back is newer than the stored list, or as new.
      return { ...state, heard: merged([state.heard, action.data]), isRestored: true, isUnreadable: false };
    case HEARD_UNREADABLE:
      return state.isUnreadable ? state : { ...state, isUnreadable: true };
    case CLEAR_HEARD:
      return { ...state, heard: [], isRestored: true, isUnreadable: false };
    case OPEN_ARTIST: {
      const { name, detected } = action.data;
      return withOpened(state, name, (known) => ({
        record: undefined,
        ...known,
        ...NO_ERRORS,
        key: heardKey(name),
        name,
        isLoading: true,
        detectedAtOpen: detected,
      }));
    }
    case FINISH_OPENING_ARTIST:
      return withOpened(
        state,
        action.data.name,
        (known) => known && { ...known, isLoading: false, record: action.data.record },
      );
    case OPEN_ARTIST_ERROR:
      return withOpened(state, action.data.name, (known) => known && classified(known, action.data.failure));
    case LOAD_STORY_START:
    case LOAD_OPENED_STORY_START:
      return withOpenedRecord(state, action.data.id, withoutStoriesFailure);
    case REFRESH_STORIES_SUCCESS:
      // A pull that brought the first page ends the failure of the first page.
      return withOpenedRecord(state, action.data.currentArtist.id, withoutStoriesFailure);
    case LOAD_STORY_FAIL: {
      const { failure, currentArtist, page = 0 } = action.data;
      // A later page's failure stays in the stories entry, as for the detected artist.
      if (page > 0) return state;
      const message = failureMessage(failure);
      return withOpenedRecord(state, currentArtist.id, (opened) =>
        failure instanceof NetworkError
          ? { ...opened, storiesNetworkError: message }
          : { ...opened, storiesError: message },
      );
    }
    default:
      return state;
  }
}

function withoutStoriesFailure(opened: OpenedArtist): OpenedArtist {
  return opened.storiesError === null && opened.storiesNetworkError === null
    ? opened
    : { ...opened, storiesError: null, storiesNetworkError: null };
}

function writeHeard(heard: readonly HeardArtist[]): Promise<void> {
  // Written whole: storage answers in the order it is asked, so the last write holds the newest list.
  return storage.setItem(RECENTLY_HEARD_KEY, JSON.stringify(heard));
}

/**
 * Reads the stored list at the start and merges in what was heard meanwhile.
 * A store that cannot be read is not written over, which would lose the
 * list it holds: it is read again at the next hearing.
 */
export function restoreRecentlyHeard(): AppThunk {
  return async (dispatch, getState) => {
    let text: string | null;
    try {
      text = await storage.getItem(RECENTLY_HEARD_KEY);
    } catch {
      dispatch({ type: HEARD_UNREADABLE });
      return;
    }
    if (getState().recent.isRestored) return;
    const stored = parseHeard(text);
    dispatch({ type: RESTORE_HEARD, data: stored });
    const { heard } = getState().recent;
    // A broken stored text is replaced now, as is one that misses what was heard meanwhile.
    if (text !== null && JSON.stringify(heard) !== text) await writeHeard(heard).catch(() => undefined);
    else if (text === null && heard.length > 0) await writeHeard(heard).catch(() => undefined);
  };
}

/** The artist was told as playing: it goes to the top of the list. The feed's pseudo-artist never does. */
export function recordHeard(name: string | undefined, heardAt: number = Date.now()): AppThunk {
  return async (dispatch, getState) => {
    if (name === undefined || !isListable(name)) return;
    dispatch({ type: HEARD, data: { name: name.trim(), heardAt } });
    const { heard, isRestored, isUnreadable } = getState().recent;
    // Read again, and written with the stored list merged in, if it can be read now.
    if (isUnreadable) await dispatch(restoreRecentlyHeard());
    // A full disk or a failing store loses this hearing on disk only; the list in memory keeps it.
    else if (isRestored) await writeHeard(heard).catch(() => undefined);
  };
}

/** Empties the list here and on the phone. */
export function clearRecentlyHeard(): AppThunk {
  return async (dispatch) => {
    dispatch({ type: CLEAR_HEARD });
    await storage.removeItem(RECENTLY_HEARD_KEY).catch(() => undefined);
  };
}

/** The detected artist, the one the Now Playing screen is about. */
/** The artist the app detected last (the one loading, else the current one), never the all-stories feed. */
export function detectedName(state: { artist: { next: { name: string } | null; current: { name: string } | null } }) {
  const name = state.artist.next?.name ?? state.artist.current?.name ?? null;
  return name === ALL_STORY_ARTIST ? null : name;
}

/**
 * Opens an artist of the list: its record and first page, fetched through
 * the same client and stories slice as the detected artist's, which stays
 * the current one. A record already fetched in this run is used again, and
 * so are its stories; a failure is asked for again.
 */
export function openRecentArtist(name: string): AppThunk {
  return async (dispatch, getState, { newsApiClient }) => {
    const known = openedArtistOf(getState().recent, name);
    if (known?.isLoading) return;
    const record = known?.record;
    const failed =
      known !== undefined &&
      [known.notFoundError, known.troublesomeArtistError, known.networkError, known.error].some((e) => e !== null);
    const hadStoriesFailure = known?.storiesError != null || known?.storiesNetworkError != null;
    dispatch({ type: OPEN_ARTIST, data: { name, detected: detectedName(getState()) } });
    if (record && !failed) {
      dispatch({ type: FINISH_OPENING_ARTIST, data: { name, record } });
      if (!storiesEntryOf(getState().stories, record.id) || hadStoriesFailure) await dispatch(loadStoriesOf(record));
      return;
    }
    let fetched: ArtistRecord | null;
    try {
      // The detected artist's record is already here; asking again would only repeat it.
      const current = getState().artist.current;
      fetched =
        current && current.id !== undefined && current.name === name
          ? current
          : await newsApiClient.getArtistInfo(name);
    } catch (failure) {
      dispatch({ type: OPEN_ARTIST_ERROR, data: { name, failure } });
      return;
    }
    dispatch({ type: FINISH_OPENING_ARTIST, data: { name, record: fetched } });
    if (fetched && !storiesEntryOf(getState().stories, fetched.id)) await dispatch(loadStoriesOf(fetched));
  };
}

/** The next page of an opened artist's stories: LOAD MORE on its page. */
export function loadOpenedArtistStories(name: string): AppThunk {
  return async (dispatch, getState) => {
    const record = openedArtistOf(getState().recent, name)?.record;
    if (record) await dispatch(loadStoriesOf(record));
  };
}
