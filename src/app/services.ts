// The process-wide singletons, in the order they must come to life: the
// tracker asks the Spotify client and subscribes to the poller when created.
import { newsApiClient } from '../api/newsApiClient';
import { spotifyClient } from '../api/spotifyClient';
import { makeNavigator } from '../navigation/makeNavigator';
import { spotifyPoller } from '../nowplaying/spotifyPoller';

export { newsApiClient, spotifyClient, spotifyPoller };

export const { Navigator, navReducer } = makeNavigator();

// Imported last on purpose (see above).
export { nowPlayingTracker } from '../nowplaying/nowPlayingTracker';
