/*
 * Checks the wiring between the services that createServices returns, and that two sets keep
 * separate state. The services are real, with fetch answered by the fake; make records each set so
 * that its poller can be stopped afterwards.
 */
import { installFetchFake, settle } from '../../__tests__/fetchFake';
import { setOS } from '../../platform/fakes';
import { createServices, type Services } from '../services';

const net = installFetchFake();

/**
 * The smallest playback reply these tests need: the artist name sits under the album's artists.
 */
const playing = (artist: string) => ({ item: { album: { artists: [{ name: artist }] } } });

let made: Services[] = [];
function make(os: 'android' | 'ios'): Services {
  setOS(os);
  const services = createServices();
  // One question to Spotify per start, then the poller waits for good.
  services.spotifyPoller.sleep = () => new Promise(() => undefined);
  made.push(services);
  return services;
}

afterEach(() => {
  // Stopping here rather than inside a test also covers one that fails halfway.
  for (const services of made) services.spotifyPoller.stop();
  made = [];
});

describe('createServices', () => {
  test('on iOS the tracker hears the artists of its own poller', async () => {
    const services = make('ios');
    await services.spotifyClient.loginWithTokens('access', 'refresh');
    net.replyJson(playing('Orla Vance'));
    // The tracker subscribed to this poller when it was constructed, so starting the poller is
    // enough for the reply to reach it as a song.
    services.spotifyPoller.start();
    await settle();
    expect(services.nowPlayingTracker.song).toEqual({ artist: 'Orla Vance' });
  });

  test('a second set shares nothing with the first: logins and songs stay apart', async () => {
    const first = make('ios');
    const second = make('ios');
    await first.spotifyClient.loginWithTokens('access', 'refresh');
    first.nowPlayingTracker.updateCurrentSong({ artist: 'Lúa Marés' });
    expect(second.spotifyClient.isLoggedIn()).toBe(false);
    expect(second.nowPlayingTracker.song).toBeUndefined();
  });
});
