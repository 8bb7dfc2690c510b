/*
 * Checks how long each API call waits for a server that never answers. Before each test the clock
 * is faked and fetch is made silent, so only a call's own time-out can end it. givesUpAfter then
 * starts the call and steps the clock up to its limit.
 */
import { installSilentFetch } from '../../__tests__/fetchFake';
import { restoreFetchAfterEach } from '../../__tests__/globalFetch';
import { NewsApiClient } from '../newsApiClient';
import { NetworkError } from '../requestJson';
import { SpotifyClient } from '../spotifyClient';

const base = 'https://api.lyravale.example/api/mobile';

restoreFetchAfterEach();
beforeEach(() => {
  jest.useFakeTimers();
  installSilentFetch();
});
afterEach(() => jest.useRealTimers());

/** Whether the call has failed as a NetworkError after `ms`, and not a millisecond before. */
async function givesUpAfter(call: () => Promise<unknown>, ms: number) {
  let outcome: unknown = 'pending';
  void call().then(
    () => (outcome = 'answered'),
    (error: unknown) => (outcome = error),
  );
  // The async form lets promise callbacks run as the clock moves, so a rejection has reached
  // outcome before it is checked.
  await jest.advanceTimersByTimeAsync(ms - 1);
  expect(outcome).toBe('pending');
  await jest.advanceTimersByTimeAsync(1);
  expect(outcome).toBeInstanceOf(NetworkError);
}

// The Spotify call ends at 8000 ms although its news client waits 15000 by default, so the two
// limits are separate.
test.each<[string, () => Promise<unknown>, number]>([
  ['an artist record, by default', () => new NewsApiClient(base).getArtistInfo('X'), 15_000],
  ['a page of stories, with its own setting', () => new NewsApiClient(base, 3000).getStories(1), 3000],
  ['the latest stories', () => new NewsApiClient(base, 3000).getAllStories(), 3000],
  [
    'the token refresh, as the news backend',
    () => new NewsApiClient(base, 3000).refreshToken({ refreshToken: 'r' }),
    3000,
  ],
  ['the Spotify call, by default', () => new SpotifyClient(new NewsApiClient(base)).getCurrentPlaying(), 8000],
  [
    'the Spotify call, with its own setting',
    () => new SpotifyClient(new NewsApiClient(base), 'https://s.example', 500).getCurrentPlaying(),
    500,
  ],
])('%s gives up after %p ms', async (_name, call, ms) => {
  await givesUpAfter(call, ms);
});
