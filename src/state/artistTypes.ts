// The artist slice's state and actions, apart from its reducer and async
// actions so that the store's types can name them without a circle.
import type { ArtistRecord } from '../api/types';
import type { FINISH_LOADING_ARTIST, KEEP_CURRENT_ARTIST, LOAD_ARTIST_ERROR, NOW_PLAYING_EVENT } from './actionTypes';

/** What is left of an artist whose record could not be fetched: the name that was asked for. */
interface NameOnlyArtist {
  name: string;
  id?: undefined;
  images?: undefined;
  bio?: undefined;
}

export type CurrentArtist = ArtistRecord | NameOnlyArtist;

export interface ArtistState {
  /** An artist record is being fetched. */
  isLoading: boolean;
  /** The artist shown; null after a 202 or 204 reply, and before the first. */
  current: CurrentArtist | null;
  /** The artist being fetched. */
  next: { name: string } | null;
  /** A failure that fits none of the three below. */
  error: string | null;
  /** The backend does not know the artist (404). */
  notFoundError: string | null;
  networkError: string | null;
  /** The backend knows the name but cannot match news to it (422 "TroublesomeArtistError"). */
  troublesomeArtistError: string | null;
  /**
   * Counts the fetches asked for. Only the reply or failure of the newest one
   * lands, in whatever order the replies come: a name cannot tell two fetches
   * of one artist apart.
   */
  fetchTurn: number;
}

export type ArtistAction =
  | { type: typeof NOW_PLAYING_EVENT; data: string }
  | { type: typeof FINISH_LOADING_ARTIST; data: CurrentArtist | null }
  | { type: typeof LOAD_ARTIST_ERROR; data: unknown }
  | { type: typeof KEEP_CURRENT_ARTIST };
