import type { Action } from 'redux';
import type { AppThunk } from '../app/store';
import type { SongRecord } from '../nowplaying/nowPlayingTracker';

export const ALL_STORY_ARTIST = '@lyravale/ios/ALL_STORIES';

export interface ArtistState {
  isLoading: boolean;
}

const initialState: ArtistState = { isLoading: false };

export function artistReducer(state: ArtistState = initialState, _action: Action): ArtistState {
  return state;
}

export function nowPlayingEvent(_song: SongRecord): AppThunk {
  return async () => undefined;
}

export function showIOSAllNews(): AppThunk {
  return async () => undefined;
}
