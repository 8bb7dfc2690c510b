import { failureMessage, HttpError, NetworkError } from '../api/requestJson';
import type { ArtistRecord, ImageSet, ImageSize } from '../api/types';
import type { SongRecord } from '../nowplaying/nowPlayingTracker';
import { FINISH_LOADING_ARTIST, KEEP_CURRENT_ARTIST, LOAD_ARTIST_ERROR, NOW_PLAYING_EVENT } from './actionTypes';
import type { ArtistAction, ArtistState, CurrentArtist } from './artistTypes';
import type { AppAction, AppThunk } from './reduxTypes';
import { ALL_STORY_ARTIST, hasFirstPageFailure, loadStories } from './stories';

export const W80 = 'w80' satisfies ImageSize;
export const W150 = 'w150' satisfies ImageSize;
export const W400 = 'w400' satisfies ImageSize;
export const ORIGINAL = 'original' satisfies ImageSize;

export const initialArtistState: ArtistState = {
  isLoading: false,
  current: null,
  next: null,
  error: null,
  notFoundError: null,
  networkError: null,
  troublesomeArtistError: null,
  fetchTurn: 0,
};

export function finishLoadingArtist(record: CurrentArtist | null): ArtistAction {
  return { type: FINISH_LOADING_ARTIST, data: record };
}

/** Back to the artist still shown while another one is fetched: that fetch is dropped. */
function keepCurrentArtist(): ArtistAction {
  return { type: KEEP_CURRENT_ARTIST };
}

/** The named artist is being fetched. */
export function startLoadingArtist(name: string): ArtistAction {
  return { type: NOW_PLAYING_EVENT, data: name };
}

export function loadArtistError(failure: unknown): ArtistAction {
  return { type: LOAD_ARTIST_ERROR, data: failure };
}

function classifyFailure(state: ArtistState, failure: unknown): ArtistState {
  const message = failureMessage(failure);
  if (failure instanceof HttpError && failure.code === 404) return { ...state, notFoundError: message };
  if (failure instanceof HttpError && failure.code === 422 && failure.errorCode === 'TroublesomeArtistError') {
    return { ...state, troublesomeArtistError: message };
  }
  if (failure instanceof NetworkError) return { ...state, networkError: message };
  return { ...state, error: message };
}

export function artistReducer(state: ArtistState = initialArtistState, action: AppAction): ArtistState {
  switch (action.type) {
    case NOW_PLAYING_EVENT:
      return {
        ...state,
        next: { name: action.data },
        isLoading: true,
        error: null,
        notFoundError: null,
        networkError: null,
        troublesomeArtistError: null,
        fetchTurn: state.fetchTurn + 1,
      };
    case KEEP_CURRENT_ARTIST:
      return { ...state, isLoading: false, next: null, fetchTurn: state.fetchTurn + 1 };
    case FINISH_LOADING_ARTIST:
      return { ...state, isLoading: false, current: action.data, next: null };
    case LOAD_ARTIST_ERROR:
      return { ...classifyFailure(state, action.data), isLoading: false };
    default:
      return state;
  }
}

/** A name-only record is what a failed fetch leaves: nothing of it is worth keeping. */
function isLoaded(artist: CurrentArtist): artist is ArtistRecord {
  return artist.id !== undefined;
}

/**
 * Fetches the song's artist and, once it is current, the first page of its
 * stories. Never fails: a failure is recorded in the slice. A report of the
 * artist shown, or of the one being fetched, is a repeat; a report of an
 * artist whose fetch failed is not, nor one of the artist shown whose first
 * page failed: it asks for what failed again, so a stall is over with the
 * next report. Offline, what failed for want of a network is left to the
 * reconnect, which asks for it once: asked for now it could only fail again.
 */
export function nowPlayingEvent(song?: SongRecord | null): AppThunk {
  return async (dispatch, getState) => {
    const name = song?.artist;
    // No song, or one that names no artist: nothing to look up.
    if (!name) return;
    const { artist, stories, connected } = getState();
    const { current, next } = artist;
    // The player tells one song again and again (each state change, a second
    // source): asking again would only double the request on its way.
    if (next?.name === name) return;
    if (current === null || current.name !== name) {
      await dispatch(fetchArtist(name));
      return;
    }
    const isOffline = !connected.isConnected;
    if (!isLoaded(current)) {
      if (isOffline && artist.networkError !== null) return;
      await dispatch(fetchArtist(name));
      return;
    }
    // Back to the artist still shown while another is fetched: nothing to
    // fetch, only the other fetch to drop.
    if (next !== null) dispatch(keepCurrentArtist());
    if (hasFirstPageFailure(stories) && !(isOffline && stories.networkError !== null)) {
      await dispatch(loadStories());
    }
  };
}

/** Fetches the artist by name, whatever is current; only the newest fetch lands. */
export function fetchArtist(name: string): AppThunk {
  return async (dispatch, getState, { newsApiClient }) => {
    dispatch(startLoadingArtist(name));
    // Fetches are not cancelled: a reply or failure that arrives after a newer
    // fetch was asked for, of any artist or of the same one, is dropped.
    const turn = getState().artist.fetchTurn;
    const isStale = () => getState().artist.fetchTurn !== turn;
    try {
      // The pseudo-artist's record has its name as its id, so its stories are kept under it.
      const record: ArtistRecord | null =
        name === ALL_STORY_ARTIST ? { id: ALL_STORY_ARTIST, name } : await newsApiClient.getArtistInfo(name);
      if (isStale()) return;
      dispatch(finishLoadingArtist(record));
      void dispatch(loadStories());
    } catch (failure) {
      if (isStale()) return;
      dispatch(finishLoadingArtist({ name }));
      dispatch(loadArtistError(failure));
    }
  };
}

/** On iOS with no song known: the latest stories of all artists. */
export function showIOSAllNews(): AppThunk {
  return nowPlayingEvent({ artist: ALL_STORY_ARTIST });
}

/** The first image set's picture of that size; the empty text when there are no images. */
export function pickImage(images: readonly ImageSet[] = [], size: ImageSize = W150): string | undefined {
  return images.length > 0 ? images[0][size] : '';
}

/** A uniformly random image set's picture of that size; the empty text when there are no images. */
export function randomPick(
  images: readonly ImageSet[] = [],
  size: ImageSize = W150,
  random: () => number = Math.random,
): string | undefined {
  if (images.length === 0) return '';
  const index = Math.min(images.length - 1, Math.floor(random() * images.length));
  return images[index][size];
}
