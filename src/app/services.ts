import { NewsApiClient } from '../api/newsApiClient';
import { SpotifyClient } from '../api/spotifyClient';
import { createNotificationService, type NotificationService } from '../notifications/notificationService';
import { NowPlayingTracker } from '../nowplaying/nowPlayingTracker';
import { SpotifyPoller } from '../nowplaying/spotifyPoller';

/** The process-wide services: made once by the load-time setup, handed to the async actions. */
export interface Services {
  newsApiClient: NewsApiClient;
  spotifyClient: SpotifyClient;
  spotifyPoller: SpotifyPoller;
  nowPlayingTracker: NowPlayingTracker;
  notificationService: NotificationService;
}

/**
 * Makes the services in the order they depend on each other: the tracker asks
 * the Spotify client and subscribes to the poller when it is made, so it comes last.
 */
export function createServices(): Services {
  const newsApiClient = new NewsApiClient();
  const spotifyClient = new SpotifyClient(newsApiClient);
  const spotifyPoller = new SpotifyPoller(spotifyClient);
  const nowPlayingTracker = new NowPlayingTracker({ client: spotifyClient, poller: spotifyPoller });
  // Its queue of storage work is all it holds; configuring the OS side is a later setup step.
  const notificationService = createNotificationService();
  return { newsApiClient, spotifyClient, spotifyPoller, nowPlayingTracker, notificationService };
}
