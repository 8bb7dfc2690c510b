// The DOM the bench waits for. A testID is a data-testid on the web; the
// texts are the app's own.

const NO_SONG_TEXT = 'Start playing music to see updates from the artist you are listening to';

/** The Now Playing screen of an Android start without a song. */
export const NOW_PLAYING_DRAWN = { selector: '[data-testid="scene-Artist"]', text: NO_SONG_TEXT };

/** The reference's one screen, which shows the same text. */
export const REFERENCE_DRAWN = { selector: '[data-testid="reference-screen"]', text: NO_SONG_TEXT };

export const STORY_LIST = '[data-testid="story-list"]';
/** A story card: the list's only links. */
export const STORY_CARD = '[role="link"]';
export const FIRST_STORY_CARD = { selector: `${STORY_LIST} ${STORY_CARD}` };

export const LOAD_MORE = '[aria-label="LOAD MORE"]';
export const NO_MORE_NEWS = '[aria-label="NO MORE NEWS FOR THIS ARTIST"]';
