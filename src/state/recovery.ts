import type { AppThunk } from '../app/store';
import { fetchArtist } from './artist';
import { loadStories, storiesEntryOf } from './stories';

/**
 * Once the connection is back (or the app is in front again), loads again, once,
 * what a network failure left unloaded: the artist (its record, then its first
 * page) or the page of its stories that failed. Nothing else is repeated, and a
 * load already on its way is left to finish.
 */
export function retryAfterNetworkError(): AppThunk {
  return async (dispatch, getState) => {
    const { artist, stories } = getState();
    if (artist.isLoading || !artist.current) return;
    if (artist.networkError !== null) {
      await dispatch(fetchArtist(artist.current.name));
      return;
    }
    const entry = storiesEntryOf(stories, artist.current.id);
    if (stories.networkError !== null || entry?.pageFailure?.isNetworkError) await dispatch(loadStories());
  };
}
