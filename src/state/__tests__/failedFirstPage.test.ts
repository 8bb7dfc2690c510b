// An artist whose record came but whose first page of stories failed: what the
// screen tells while the next artist loads, what a report of that artist again
// asks for, and what an offline phone asks for at all.
import { makeArtist, makeStore, makeStories } from '../../__tests__/exampleData';
import { installFetchFake, settle } from '../../__tests__/fetchFake';
import { handleAppStateChange, handleConnectivityChange } from '../../app/AppRoot';
import { updateConnection } from '../../app/connected';
import { nowPlayingEvent } from '../artist';
import { nowPlayingBody, nowPlayingHeader } from '../nowPlayingView';
import { storiesEntryOf } from '../stories';

/**
 * The requests recorded here are emptied by `sevenWithoutStories`, but not by `offlineWith`, whose
 * tests also check what the first event asked for.
 */
const net = installFetchFake();
const base = 'https://api.lyravale.example/api/mobile';
const seven = makeArtist({ id: 7, name: 'Seven' });
const eight = makeArtist({ id: 8, name: 'Eight' });
const artistUrl = (name: string) => `${base}/artists/${name}`;
const firstPage = (id: number) => `${base}/artists/${id}/stories?count=12&index=0`;

type Store = ReturnType<typeof makeStore>;

/**
 * Both fail the page but are told differently: a request without a reply counts as the network's
 * failure, whereas a 502 is an answer and gives an error panel.
 */
const failures: [string, () => void][] = [
  ['timed out', () => net.failNoReply()],
  ['a 502', () => net.replyText('<h1>Bad gateway</h1>', 502)],
];

/** Seven is shown, but its first page failed as `fail` says. */
async function sevenWithoutStories(fail: () => void, { offline = false } = {}): Promise<Store> {
  const store = makeStore();
  // The connection is set before the first event, so the failure already happens to a store that
  // knows it is offline.
  if (offline) store.dispatch(updateConnection(false));
  net.replyJson(seven);
  fail();
  await store.dispatch(nowPlayingEvent({ artist: 'Seven' }));
  await settle();
  expect(store.getState().artist).toMatchObject({ current: seven, isLoading: false });
  // Emptied in place, so `urls()` lists only what the test itself causes, without the two requests
  // of this setup.
  net.requests.length = 0;
  return store;
}

/** What the screen says: the header's title and loading line, and the kind of body with its panels. */
function told(store: Store) {
  const header = nowPlayingHeader(store.getState());
  const body = nowPlayingBody(store.getState());
  // An empty array means a list without panels, so nothing is being explained to the user; 'empty
  // box' means there is no list at all.
  return {
    header: header.loading ? `${header.loading.subtitle} ${header.loading.title}` : header.title,
    body: body.kind === 'stories' ? (body.list?.panels.map((panel) => panel.kind) ?? 'empty box') : body.kind,
  };
}

const urls = () => net.requests.map((r) => r.url);

describe('while the next artist loads, a failed first page of the artist shown', () => {
  // The third column is what the screen says before the next artist is reported. It is checked
  // first, so the later silence is known to replace a real message.
  test.each<[string, () => void, ReturnType<typeof told>]>([
    ['timed out', failures[0][1], { header: 'NOT CONNECTED', body: 'offline' }],
    ['a 502', failures[1][1], { header: 'NOW PLAYING', body: ['error', 'noNews'] }],
  ])('(%s) says nothing: the changing header, no failure panel', async (_name, fail, before) => {
    const store = await sevenWithoutStories(fail);
    expect(told(store)).toEqual(before);

    // Holding the reply for Eight keeps the screen between the two artists while it is read.
    const reply = net.hold();
    const eventEight = store.dispatch(nowPlayingEvent({ artist: 'Eight' }));
    expect(told(store)).toEqual({ header: 'CHANGING ARTIST Eight', body: [] });

    // The stories are queued before the record is released, since the request for them follows the
    // record directly.
    net.replyJson(makeStories(3, 1));
    reply.replyJson(eight);
    await eventEight;
    await settle();
    expect(told(store)).toEqual({ header: 'NOW PLAYING', body: [] });
    expect(storiesEntryOf(store.getState().stories, 8)?.data).toHaveLength(3);
  });

  test('speaks again when the player comes back to it before the next artist came', async () => {
    const store = await sevenWithoutStories(() => net.failNoReply(), { offline: true });
    const reply = net.hold();
    const eventEight = store.dispatch(nowPlayingEvent({ artist: 'Eight' }));
    await store.dispatch(nowPlayingEvent({ artist: 'Seven' }));
    // Offline, the page is not asked for again: the offline panel tells why nothing shows.
    expect(told(store)).toEqual({ header: 'NOT CONNECTED', body: 'offline' });
    // The fetch of Eight was given up when Seven came back, so its failure must not change what is
    // told.
    reply.failNoReply();
    await eventEight;
    expect(told(store)).toEqual({ header: 'NOT CONNECTED', body: 'offline' });
    expect(urls()).toEqual([artistUrl('Eight')]);
  });
});

describe('a report of the artist shown whose first page failed', () => {
  test.each(failures)('(%s) asks for that page again, and lists it', async (_name, fail) => {
    const store = await sevenWithoutStories(fail);
    net.replyJson(makeStories(12));
    await store.dispatch(nowPlayingEvent({ artist: 'Seven' }));
    await settle();
    // Only the page is asked for: the record of Seven is still good, so the artist itself is not
    // fetched again.
    expect(urls()).toEqual([firstPage(7)]);
    expect(told(store)).toEqual({ header: 'NOW PLAYING', body: [] });
    expect(storiesEntryOf(store.getState().stories, 7)).toMatchObject({ isLoading: false, hasMore: true });
  });

  test('while another artist is fetched, drops that fetch and asks for the page', async () => {
    const store = await sevenWithoutStories(() => net.replyJson({ message: 'Down', code: 'X' }, 500));
    const reply = net.hold();
    const eventEight = store.dispatch(nowPlayingEvent({ artist: 'Eight' }));
    net.replyJson(makeStories(2));
    await store.dispatch(nowPlayingEvent({ artist: 'Seven' }));
    reply.replyJson(eight);
    await eventEight;
    await settle();
    // Eight's record arrives last but is dropped, so no page is requested for it.
    expect(urls()).toEqual([artistUrl('Eight'), firstPage(7)]);
    expect(store.getState().artist.current).toEqual(seven);
    expect(storiesEntryOf(store.getState().stories, 7)?.data).toHaveLength(2);
  });

  test('while that page loads again, asks nothing more', async () => {
    const store = await sevenWithoutStories(() => net.failNoReply());
    const reply = net.hold();
    const again = store.dispatch(nowPlayingEvent({ artist: 'Seven' }));
    // This returns while the page is still held. The entry is loading again, so it no longer
    // counts as failed and a second request would only double the first.
    await store.dispatch(nowPlayingEvent({ artist: 'Seven' }));
    reply.replyJson(makeStories(1));
    await again;
    expect(urls()).toEqual([firstPage(7)]);
  });

  // An empty page is a successful answer. Treating it as a failure would send a request at every
  // report of an artist without news.
  test('whose stories loaded, empty, asks nothing', async () => {
    const store = await sevenWithoutStories(() => net.replyJson([]));
    await store.dispatch(nowPlayingEvent({ artist: 'Seven' }));
    expect(urls()).toEqual([]);
    expect(told(store)).toEqual({ header: 'NOW PLAYING', body: ['noNews'] });
  });
});

describe('offline, one song asks once', () => {
  /** A phone that knows it is offline, where every request fails as the network's. */
  async function offlineWith(arrange: () => void): Promise<Store> {
    const store = makeStore();
    store.dispatch(updateConnection(false));
    arrange();
    await store.dispatch(nowPlayingEvent({ artist: 'Seven' }));
    await settle();
    return store;
  }

  // The columns are the failure, the requests it made, the replies ready for the reconnect and the
  // requests expected then. In the first row the record is missing, so the reconnect needs two
  // requests; in the second only the page is.
  test.each<[string, () => void, string[], () => void, string[]]>([
    [
      'its artist failed',
      () => net.failNoReply(),
      [artistUrl('Seven')],
      () => net.replyJson(seven).replyJson(makeStories(4)),
      [artistUrl('Seven'), firstPage(7)],
    ],
    [
      'its first page failed',
      () => net.replyJson(seven).failNoReply(),
      [artistUrl('Seven'), firstPage(7)],
      () => net.replyJson(makeStories(4)),
      [firstPage(7)],
    ],
  ])(
    'when %s: the song told again and the app in front ask nothing; the reconnect asks once',
    async (_name, arrange, asked, online, reconnected) => {
      const store = await offlineWith(arrange);
      expect(urls()).toEqual(asked);
      // The same song is reported as paused and then as playing, so a change of `playing` alone
      // must not send a request.
      for (const playing of [false, true]) await store.dispatch(nowPlayingEvent({ artist: 'Seven', playing }));
      handleAppStateChange('active', store as never);
      await settle();
      expect(urls()).toEqual(asked);
      expect(told(store).body).toBe('offline');

      online();
      // The return of the connection is what starts the retry, without a new report from the
      // player.
      handleConnectivityChange(true, store as never);
      await settle();
      // Cutting off the earlier requests shows that the reconnect fetched each missing part
      // exactly once.
      expect(urls().slice(asked.length)).toEqual(reconnected);
      expect(storiesEntryOf(store.getState().stories, 7)?.data).toHaveLength(4);
    },
  );

  // The store is offline here too, yet the server answered 500, so waiting for a reconnect would
  // be pointless and the next report retries.
  test('a failure that is not the network’s is asked for again at the next report', async () => {
    const store = await offlineWith(() => net.replyJson({ message: 'Down', code: 'X' }, 500));
    net.failNoReply();
    await store.dispatch(nowPlayingEvent({ artist: 'Seven' }));
    expect(urls()).toEqual([artistUrl('Seven'), artistUrl('Seven')]);
  });

  // The restraint applies to the artist whose request failed, not to requests in general: a new
  // name gets its one attempt.
  test('another artist is still asked for', async () => {
    const store = await offlineWith(() => net.failNoReply());
    net.failNoReply();
    await store.dispatch(nowPlayingEvent({ artist: 'Eight' }));
    expect(urls()).toEqual([artistUrl('Seven'), artistUrl('Eight')]);
  });
});
