// The process-wide singletons, in the order they come to life (imports are
// evaluated in this order): the tracker asks the Spotify client and
// subscribes to the poller when it is created, so it comes last.
export { newsApiClient } from '../api/newsApiClient';
export { spotifyClient } from '../api/spotifyClient';
export { spotifyPoller } from '../nowplaying/spotifyPoller';
export { Navigator, navReducer } from './navigator';
export { nowPlayingTracker } from '../nowplaying/nowPlayingTracker';
