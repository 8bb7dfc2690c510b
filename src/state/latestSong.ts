import { nowPlayingEvent } from './artist';
import type { AppThunk } from './reduxTypes';

/**
 * Back in the foreground: shows the song the tracker knows now, which may have
 * changed while the app was away (Android's current-music task only stores
 * it). The artist shown or being fetched is left as it is, a failed one too:
 * a network failure has its own retries.
 */
export function showLatestSong(): AppThunk {
  return async (dispatch, getState, { nowPlayingTracker }) => {
    const song = await nowPlayingTracker.getLatestSong();
    if (!song) return;
    const { current, next } = getState().artist;
    if (song.artist === current?.name || song.artist === next?.name) return;
    await dispatch(nowPlayingEvent(song));
  };
}
