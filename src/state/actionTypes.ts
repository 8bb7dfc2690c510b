// The artist and stories slices each react to the other's actions, so their
// action types live here, where both import them without importing each other.

export const NOW_PLAYING_EVENT = 'lyravale/artists/NOW_PLAYING_EVENT';
export const FINISH_LOADING_ARTIST = 'lyravale/artists/FINISH_LOADING_ARTIST';
export const LOAD_ARTIST_ERROR = 'lyravale/artists/LOAD_ARTIST_ERROR';
/** Back to the artist still shown while another one is fetched: that fetch is dropped. */
export const KEEP_CURRENT_ARTIST = 'lyravale/artists/KEEP_CURRENT_ARTIST';

export const LOAD_STORY_PREPARE = 'lyravale/stories/LOAD_STORY_PREPARE';
export const LOAD_STORY_START = 'lyravale/stories/LOAD_STORY_START';
export const LOAD_STORY_SUCCESS = 'lyravale/stories/LOAD_STORY_SUCCESS';
export const LOAD_STORY_FAIL = 'lyravale/stories/LOAD_STORY_FAIL';
/** A pull on the list: the first page asked for again, to take the place of the stories held. */
/**
 * A page of an artist other than the current one is on its way (an artist
 * opened from the recently heard list): as LOAD_STORY_START for its entry,
 * but the slice's error texts are the current artist's, so they stay.
 */
export const LOAD_OPENED_STORY_START = 'lyravale/stories/LOAD_OPENED_STORY_START';
export const REFRESH_STORIES_START = 'lyravale/stories/REFRESH_STORIES_START';
export const REFRESH_STORIES_SUCCESS = 'lyravale/stories/REFRESH_STORIES_SUCCESS';
export const REFRESH_STORIES_FAIL = 'lyravale/stories/REFRESH_STORIES_FAIL';
