import { makeArtist, makeStore, makeStories } from '../../__tests__/exampleData';
import { installFetchFake, settle } from '../../__tests__/fetchFake';
import { handleAppStateChange, handleConnectivityChange } from '../../app/AppRoot';
import { updateConnection } from '../../app/connected';
import { nowPlayingEvent } from '../artist';
import { retryAfterNetworkError } from '../recovery';
import { loadStories, storiesEntryOf } from '../stories';

const net = installFetchFake();
const base = 'https://api.lyravale.example/api/mobile';
const record = makeArtist({ id: 7, name: 'Seven' });
const artistUrl = `${base}/artists/Seven`;
const pageUrl = (index: number) => `${base}/artists/7/stories?count=12&index=${index}`;

async function showing(arrange: () => void) {
  const store = makeStore();
  arrange();
  await store.dispatch(nowPlayingEvent({ artist: 'Seven' }));
  await settle();
  net.requests.length = 0;
  return store;
}

describe('retryAfterNetworkError', () => {
  test('an artist that failed for want of a network is fetched again, then its first page', async () => {
    const store = await showing(() => net.failNoReply());
    expect(store.getState().artist.networkError).toBe('Network error');
    const page = makeStories(12);
    net.replyJson(record).replyJson(page);
    await store.dispatch(retryAfterNetworkError());
    await settle();
    expect(net.requests.map((r) => r.url)).toEqual([artistUrl, pageUrl(0)]);
    expect(store.getState().artist).toMatchObject({ current: record, networkError: null, isLoading: false });
    expect(storiesEntryOf(store.getState().stories, 7)?.data).toEqual(page);
  });

  test('a first page that failed for want of a network is asked for again', async () => {
    const store = await showing(() => net.replyJson(record).failNoReply());
    expect(store.getState().stories.networkError).toBe('Network error');
    net.replyJson(makeStories(3));
    await store.dispatch(retryAfterNetworkError());
    expect(net.requests.map((r) => r.url)).toEqual([pageUrl(0)]);
    expect(store.getState().stories.networkError).toBeNull();
    expect(storiesEntryOf(store.getState().stories, 7)?.data).toHaveLength(3);
  });

  test('a later page that failed for want of a network is asked for again, after the stories listed', async () => {
    const store = await showing(() => net.replyJson(record).replyJson(makeStories(12)));
    net.failNoReply();
    await store.dispatch(loadStories());
    net.requests.length = 0;
    net.replyJson(makeStories(5, 13));
    await store.dispatch(retryAfterNetworkError());
    expect(net.requests.map((r) => r.url)).toEqual([pageUrl(12)]);
    expect(storiesEntryOf(store.getState().stories, 7)).toMatchObject({ data: expect.any(Array), hasMore: false });
    expect(storiesEntryOf(store.getState().stories, 7)?.pageFailure).toBeUndefined();
    expect(storiesEntryOf(store.getState().stories, 7)?.data).toHaveLength(17);
  });

  test.each<[string, () => void]>([
    ['the artist is shown with its stories', () => net.replyJson(record).replyJson(makeStories(3))],
    ['the artist is unknown to the backend', () => net.replyJson({ message: 'No such artist', code: 'ArtistNotFoundError' }, 404)],
    ['the stories failed on the server', () => net.replyJson(record).replyJson({ message: 'Down', code: 'X' }, 500)],
    [
      'a later page failed on the server',
      () => net.replyJson(record).replyJson(makeStories(12)).replyJson({ message: 'Down', code: 'X' }, 500),
    ],
  ])('asks for nothing when %s', async (_name, arrange) => {
    const store = await showing(arrange);
    if (storiesEntryOf(store.getState().stories, 7)?.hasMore) {
      await store.dispatch(loadStories());
      net.requests.length = 0;
    }
    await store.dispatch(retryAfterNetworkError());
    expect(net.requests).toEqual([]);
  });

  test('a fetch still on its way is left to finish, and two triggers together load once', async () => {
    const store = await showing(() => net.failNoReply());
    const held = net.hold();
    void store.dispatch(retryAfterNetworkError());
    await store.dispatch(retryAfterNetworkError());
    expect(net.requests.map((r) => r.url)).toEqual([artistUrl]);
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
    expect(net.requests).toHaveLength(1);
  });
});

describe('what brings a retry', () => {
  test.each<[string, boolean, (store: ReturnType<typeof makeStore>) => void]>([
    [
      'connected after not connected',
      true,
      (store) => {
        store.dispatch(updateConnection(false));
        handleConnectivityChange(true, store);
      },
    ],
    ['connected again while connected', false, (store) => handleConnectivityChange(true, store)],
    ['not connected', false, (store) => handleConnectivityChange(false, store)],
    ['the app in front', true, (store) => handleAppStateChange('active', store)],
    ['the app to the background', false, (store) => handleAppStateChange('background', store)],
  ])('%s: retried %p', async (_name, retried, trigger) => {
    const store = await showing(() => net.failNoReply());
    if (retried) net.replyJson(record).replyJson([]);
    trigger(store as never);
    await settle();
    expect(net.requests.length > 0).toBe(retried);
    expect(store.getState().artist.networkError).toBe(retried ? null : 'Network error');
  });
});
