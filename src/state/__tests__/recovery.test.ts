/*
 * Checks how requests that got no reply are made again: on demand by `retryAfterNetworkError`,
 * through the handlers for connectivity and app state, and after set waits by `retryStalls`. The
 * tests start from a song event for one artist, which asks for the artist and then, once its
 * record is there, for the first page of stories. The replies queued beforehand decide which of
 * the two fails. The request log then shows what was asked for again. A server's error reply
 * counts as an answer and brings no retry.
 */
import { makeArtist, makeStore, makeStories } from '../../__tests__/exampleData';
import { installFetchFake, settle } from '../../__tests__/fetchFake';
import { handleAppStateChange, handleConnectivityChange } from '../../app/AppRoot';
import { updateConnection } from '../../app/connected';
import { nowPlayingEvent } from '../artist';
import { retryAfterNetworkError, retryStalls } from '../recovery';
import { loadStories, storiesEntryOf } from '../stories';

const net = installFetchFake();
const base = 'https://api.lyravale.example/api/mobile';
/**
 * The name must be the one sent in the song events, since the artist's address is built from it;
 * the id 7 leads to its stories.
 */
const record = makeArtist({ id: 7, name: 'Seven' });
const artistUrl = `${base}/artists/Seven`;
/**
 * The index is the number of stories already held, so the second page after a full first one
 * starts at 12.
 */
const pageUrl = (index: number) => `${base}/artists/7/stories?count=12&index=${index}`;

/**
 * Brings a store to the point after one song event. `arrange` queues the replies and has to run
 * before the event, because the artist is asked for at once.
 */
async function showing(arrange: () => void) {
  const store = makeStore();
  arrange();
  await store.dispatch(nowPlayingEvent({ artist: 'Seven' }));
  await settle();
  // Empties the log in place, so that the tests see only the requests of the retry.
  net.requests.length = 0;
  return store;
}

describe('retryAfterNetworkError', () => {
  test('an artist that failed for want of a network is fetched again, then its first page', async () => {
    // One failure is enough here: without a record there is no id, so no page was asked for.
    const store = await showing(() => net.failNoReply());
    expect(store.getState().artist.networkError).toBe('Network error');
    const page = makeStories(12);
    net.replyJson(record).replyJson(page);
    await store.dispatch(retryAfterNetworkError());
    await settle();
    // The retry runs the whole chain again, the record first and then the page that depends on it.
    expect(net.requests.map((r) => r.url)).toEqual([artistUrl, pageUrl(0)]);
    expect(store.getState().artist).toMatchObject({ current: record, networkError: null, isLoading: false });
    expect(storiesEntryOf(store.getState().stories, 7)?.data).toEqual(page);
  });

  test('a first page that failed for want of a network is asked for again', async () => {
    const store = await showing(() => net.replyJson(record).failNoReply());
    expect(store.getState().stories.networkError).toBe('Network error');
    net.replyJson(makeStories(3));
    await store.dispatch(retryAfterNetworkError());
    // The record is already held, so only the page is requested.
    expect(net.requests.map((r) => r.url)).toEqual([pageUrl(0)]);
    expect(store.getState().stories.networkError).toBeNull();
    expect(storiesEntryOf(store.getState().stories, 7)?.data).toHaveLength(3);
  });

  test('a later page that failed for want of a network is asked for again, after the stories listed', async () => {
    const store = await showing(() => net.replyJson(record).replyJson(makeStories(12)));
    net.failNoReply();
    // The second page gets no reply. Its request is then cleared from the log, which `showing`
    // emptied too early for this one.
    await store.dispatch(loadStories());
    net.requests.length = 0;
    net.replyJson(makeStories(5, 13));
    await store.dispatch(retryAfterNetworkError());
    // Index 12, not 0: the twelve stories listed are kept and the retry goes on after them.
    expect(net.requests.map((r) => r.url)).toEqual([pageUrl(12)]);
    // Five stories for a count of 12 make a short page, so `hasMore` turns false; 12 + 5 gives the
    // 17 checked below.
    expect(storiesEntryOf(store.getState().stories, 7)).toMatchObject({ data: expect.any(Array), hasMore: false });
    expect(storiesEntryOf(store.getState().stories, 7)?.pageFailure).toBeUndefined();
    expect(storiesEntryOf(store.getState().stories, 7)?.data).toHaveLength(17);
  });

  // In each row the backend did answer, be it with an error. Asking again is meant for requests
  // that got no reply.
  test.each<[string, () => void]>([
    ['the artist is shown with its stories', () => net.replyJson(record).replyJson(makeStories(3))],
    [
      'the artist is unknown to the backend',
      () => net.replyJson({ message: 'No such artist', code: 'ArtistNotFoundError' }, 404),
    ],
    ['the stories failed on the server', () => net.replyJson(record).replyJson({ message: 'Down', code: 'X' }, 500)],
    [
      'a later page failed on the server',
      () => net.replyJson(record).replyJson(makeStories(12)).replyJson({ message: 'Down', code: 'X' }, 500),
    ],
  ])('asks for nothing when %s', async (_name, arrange) => {
    const store = await showing(arrange);
    // Needed for the last row: its full first page leaves `hasMore` true, and the second page has
    // to be asked for to meet the queued 500. Its request is then taken out of the log.
    if (storiesEntryOf(store.getState().stories, 7)?.hasMore) {
      await store.dispatch(loadStories());
      net.requests.length = 0;
    }
    await store.dispatch(retryAfterNetworkError());
    expect(net.requests).toEqual([]);
  });

  test('a fetch still on its way is left to finish, and two triggers together load once', async () => {
    const store = await showing(() => net.failNoReply());
    // The next request stays open until it is answered through `held`, which gives the second
    // trigger a fetch to run into.
    const held = net.hold();
    void store.dispatch(retryAfterNetworkError());
    // Returns without a request of its own, as the artist is already being loaded.
    await store.dispatch(retryAfterNetworkError());
    expect(net.requests.map((r) => r.url)).toEqual([artistUrl]);
    // The empty page is queued before the artist is answered, because the page is asked for as
    // soon as the record arrives.
    net.replyJson([]);
    held.replyJson(record);
    await settle();
    expect(store.getState().artist.current).toEqual(record);
  });

  test('a retry that fails again keeps the offline state, for the next trigger to try', async () => {
    const store = await showing(() => net.failNoReply());
    net.failNoReply();
    await store.dispatch(retryAfterNetworkError());
    expect(store.getState().artist).toMatchObject({ current: { name: 'Seven' }, networkError: 'Network error' });
    // One request and no more: a failed retry does not start another by itself. The name-only
    // artist and the network error stay, which is what the next trigger looks for.
    expect(net.requests).toHaveLength(1);
  });
});

describe('what brings a retry', () => {
  // The flag says whether the trigger must bring a retry. Being connected is not enough, it has to
  // follow a time without connection; and coming to the front counts only while online.
  test.each<[string, boolean, (store: ReturnType<typeof makeStore>) => void]>([
    [
      'connected after not connected',
      true,
      (store) => {
        // Without this the store would still count as connected, and the next call would change
        // nothing.
        store.dispatch(updateConnection(false));
        handleConnectivityChange(true, store);
      },
    ],
    ['connected again while connected', false, (store) => handleConnectivityChange(true, store)],
    ['not connected', false, (store) => handleConnectivityChange(false, store)],
    ['the app in front', true, (store) => handleAppStateChange('active', store)],
    [
      'the app in front while offline',
      false,
      (store) => {
        store.dispatch(updateConnection(false));
        handleAppStateChange('active', store);
      },
    ],
    ['the app to the background', false, (store) => handleAppStateChange('background', store)],
  ])('%s: retried %p', async (_name, retried, trigger) => {
    const store = await showing(() => net.failNoReply());
    // Replies are queued only where a retry is expected; in the other rows no request should be
    // there to use them.
    if (retried) net.replyJson(record).replyJson([]);
    trigger(store as never);
    await settle();
    expect(net.requests.length > 0).toBe(retried);
    // A retry that succeeds clears the failure; without one it stays as it was.
    expect(store.getState().artist.networkError).toBe(retried ? null : 'Network error');
  });
});

describe('retryStalls', () => {
  // Fake timers let the tests pass through minutes of waiting at once, and allow a check one
  // millisecond before a try is due.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Counts over the whole log, which `stalled` does not empty, so the first failed request is
  // already one.
  const artistTries = () => net.requests.filter((r) => r.url === artistUrl).length;

  /** A store whose stalls are retried, after a song whose artist request got no reply. */
  async function stalled(connected = true) {
    const store = makeStore();
    // Started before the song event, so that it is in place when the failure comes.
    const stop = retryStalls(store);
    if (!connected) store.dispatch(updateConnection(false));
    net.failNoReply();
    await store.dispatch(nowPlayingEvent({ artist: 'Seven' }));
    expect(store.getState().artist.networkError).toBe('Network error');
    // The stop function travels with the store, so that each test can end the retrying when it is
    // done.
    return Object.assign(store, { stop });
  }

  test('tries again after 5, 15 and 45 s, then gives up', async () => {
    const store = await stalled();
    const waits = [5_000, 15_000, 45_000];
    // Each wait begins at the failure before it, so the tries come 5, 20 and 65 s after the first
    // one. In the first round the count is still 1 after 4,999 ms and 2 one millisecond later.
    for (const [index, wait] of waits.entries()) {
      net.failNoReply();
      await jest.advanceTimersByTimeAsync(wait - 1);
      expect(artistTries()).toBe(index + 1);
      await jest.advanceTimersByTimeAsync(1);
      expect(artistTries()).toBe(index + 2);
    }
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    // Three waits and the first request make four; ten more minutes add nothing.
    expect(artistTries()).toBe(waits.length + 1);
    // Meanwhile the screen shows what a network failure shows.
    expect(store.getState().artist).toMatchObject({ current: { name: 'Seven' }, networkError: 'Network error' });
    store.stop();
  });

  test('stops at the first try that loads, and the artist and its first page are shown', async () => {
    const store = await stalled();
    net.replyJson(record).replyJson(makeStories(3));
    await jest.advanceTimersByTimeAsync(5_000);
    expect(store.getState().artist).toMatchObject({ current: record, networkError: null });
    expect(storiesEntryOf(store.getState().stories, 7)?.data).toHaveLength(3);
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    // The failed request, the one retry and the page. Nothing follows in ten minutes, so success
    // also ends the waiting.
    expect(net.requests.map((r) => r.url)).toEqual([artistUrl, artistUrl, pageUrl(0)]);
    store.stop();
  });

  test('a first page that stalled is tried again on its own', async () => {
    // `stalled` cannot be used here, since the artist has to load and only its page may fail.
    const store = makeStore();
    const stop = retryStalls(store);
    net.replyJson(record).failNoReply();
    await store.dispatch(nowPlayingEvent({ artist: 'Seven' }));
    // Moves no time, but lets pending promises run, so that the page is requested and fails before
    // the check.
    await jest.advanceTimersByTimeAsync(0);
    expect(store.getState().stories.networkError).toBe('Network error');
    net.replyJson(makeStories(2));
    await jest.advanceTimersByTimeAsync(5_000);
    // The artist appears once: only what stalled is asked for again.
    expect(net.requests.map((r) => r.url)).toEqual([artistUrl, pageUrl(0), pageUrl(0)]);
    expect(storiesEntryOf(store.getState().stories, 7)?.data).toHaveLength(2);
    stop();
  });

  test.each<[string, (store: Awaited<ReturnType<typeof stalled>>) => Promise<unknown> | void]>([
    ['the phone goes offline', (store) => handleConnectivityChange(false, store as never)],
    [
      'another artist comes',
      (store) => {
        net.replyJson(makeArtist({ name: 'Eight' })).replyJson([]);
        return store.dispatch(nowPlayingEvent({ artist: 'Eight' }));
      },
    ],
    [
      'the same song, told again, loads',
      (store) => {
        net.replyJson(record).replyJson([]);
        return store.dispatch(nowPlayingEvent({ artist: 'Seven' }));
      },
    ],
  ])('no try is made once %s', async (_case, meanwhile) => {
    const store = await stalled();
    // Some rows return a promise and others nothing; `await` takes both.
    await meanwhile(store);
    await jest.advanceTimersByTimeAsync(0);
    // Counted only after the event has played out, as two of the rows make requests of their own.
    const requests = net.requests.length;
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    expect(net.requests).toHaveLength(requests);
    store.stop();
  });

  test('a failure while offline is left to the reconnect, which tries once and then retries its stall', async () => {
    const store = await stalled(false);
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    // Still only the first request: while offline no wait is running, since a try could not
    // succeed.
    expect(artistTries()).toBe(1);
    net.failNoReply();
    handleConnectivityChange(true, store as never);
    await jest.advanceTimersByTimeAsync(0);
    // The reconnect tries at once and fails. From here it is an ordinary stall, whose waits begin
    // again at 5 s.
    expect(artistTries()).toBe(2);
    net.replyJson(record).replyJson([]);
    await jest.advanceTimersByTimeAsync(5_000);
    expect(artistTries()).toBe(3);
    expect(store.getState().artist.current).toEqual(record);
    store.stop();
  });

  // Both rows are replies with an error status, so `retryStalls` has nothing to wait for and the
  // log stays at the one request.
  test.each<[string, () => void]>([
    ['a server failure', () => net.replyJson({ message: 'Down', code: 'X' }, 500)],
    ['an unknown artist', () => net.replyJson({ message: 'No such artist', code: 'NotFound' }, 404)],
  ])('%s is no stall: nothing is tried again', async (_case, reply) => {
    const store = makeStore();
    const stop = retryStalls(store);
    reply();
    await store.dispatch(nowPlayingEvent({ artist: 'Seven' }));
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    expect(net.requests).toHaveLength(1);
    stop();
  });
});
