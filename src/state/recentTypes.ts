// The recently heard slice's state and actions, apart from its reducer and
// async actions so that the store's types can name them without a circle.
import type { ArtistRecord } from '../api/types';

export const HEARD = 'lyravale/recent/HEARD';
export const RESTORE_HEARD = 'lyravale/recent/RESTORE_HEARD';
export const CLEAR_HEARD = 'lyravale/recent/CLEAR_HEARD';
export const HEARD_UNREADABLE = 'lyravale/recent/HEARD_UNREADABLE';
export const OPEN_ARTIST = 'lyravale/recent/OPEN_ARTIST';
export const FINISH_OPENING_ARTIST = 'lyravale/recent/FINISH_OPENING_ARTIST';
export const OPEN_ARTIST_ERROR = 'lyravale/recent/OPEN_ARTIST_ERROR';

/** One artist the app was told of as playing. */
export interface HeardArtist {
  /** As the player named it the last time. */
  name: string;
  /** When it was last told as playing, in ms since the epoch. */
  heardAt: number;
}

/** An artist opened from the list, fetched beside the detected one and never in its place. */
export interface OpenedArtist {
  /** `heardKey` of the name. */
  key: string;
  name: string;
  isLoading: boolean;
  /** Undefined until its first reply; null when the backend had no record (202, 204). */
  record: ArtistRecord | null | undefined;
  notFoundError: string | null;
  troublesomeArtistError: string | null;
  networkError: string | null;
  error: string | null;
  /** Its first page of stories failed: what the detected artist keeps in the stories slice. */
  storiesError: string | null;
  storiesNetworkError: string | null;
  /** The detected artist when it was opened: a newer one is pointed out. */
  detectedAtOpen: string | null;
}

export interface RecentState {
  /** Newest first, each artist once. */
  heard: readonly HeardArtist[];
  /**
   * The stored list has been read and merged in. Until then nothing is
   * written, so that an early song cannot overwrite the stored list with
   * itself; a store that cannot be read is never written over either.
   */
  isRestored: boolean;
  /** The stored list could not be read: it is read again before the next write. */
  isUnreadable: boolean;
  /** The artists opened during the run, each once. */
  opened: readonly OpenedArtist[];
}

export type RecentAction =
  | { type: typeof HEARD; data: HeardArtist }
  | { type: typeof RESTORE_HEARD; data: readonly HeardArtist[] }
  | { type: typeof CLEAR_HEARD }
  | { type: typeof HEARD_UNREADABLE }
  | { type: typeof OPEN_ARTIST; data: { name: string; detected: string | null } }
  | { type: typeof FINISH_OPENING_ARTIST; data: { name: string; record: ArtistRecord | null } }
  | { type: typeof OPEN_ARTIST_ERROR; data: { name: string; failure: unknown } };
