/*
 * Tests that `showLatestSong` brings the screen in line with the song the tracker holds, and that
 * the app asks for it on coming to the front. The tracker lives in `store.services`, apart from
 * the Redux state, so a test sets the song there and the shown artist through `nowPlayingEvent`.
 * Unlike such an event, a repeated song does not retry a failed artist here.
 */
import { makeArtist, makeStore } from '../../__tests__/exampleData';
import { installFetchFake, settle } from '../../__tests__/fetchFake';
import { handleAppStateChange } from '../../app/AppRoot';
import { setOS } from '../../platform/fakes';
import { nowPlayingEvent } from '../artist';
import { showLatestSong } from '../latestSong';

const net = installFetchFake();
const base = 'https://api.lyravale.example/api/mobile';
/**
 * The stories URL starts with the same path as the artist's, so it has to be filtered out.
 */
const artistRequests = () =>
  net.requests.filter((r) => r.url.startsWith(`${base}/artists/`) && !r.url.includes('/stories'));

/** A store showing `name`, with the tracker holding its song as the module reported it. */
async function showing(name: string, reply: () => void = () => net.replyJson(makeArtist({ name })).replyJson([])) {
  const store = makeStore();
  reply();
  const { nowPlayingTracker } = store.services;
  // The song is dated a second back, so one stored later in the test is the newer of the two.
  nowPlayingTracker.updateCurrentSong({ artist: name, playing: true, time: Date.now() - 1000 });
  await store.dispatch(nowPlayingEvent({ artist: name }));
  await settle();
  net.requests.length = 0;
  return store;
}

describe('showLatestSong', () => {
  test('a song the current-music task stored while the app was away is shown', async () => {
    const store = await showing('Heard First');
    // The task only stores the song in the tracker; the screen still shows the first artist until
    // `showLatestSong` runs.
    await store.services.nowPlayingTracker.handleCurrentMusicTask({ type: 'set', artist: 'Heard Away' });
    const record = makeArtist({ name: 'Heard Away' });
    net.replyJson(record).replyJson([]);
    await store.dispatch(showLatestSong());
    await settle();
    expect(artistRequests().map((r) => r.url)).toEqual([`${base}/artists/Heard%20Away`]);
    expect(store.getState().artist.current).toEqual(record);
  });

  // The last two rows leave an error behind, and a `nowPlayingEvent` would fetch again. Merely
  // returning to the app must not, or each return would repeat a request that failed.
  test.each<[string, () => void]>([
    ['it was shown', () => net.replyJson(makeArtist({ name: 'Same' })).replyJson([])],
    ['its fetch failed for want of an answer', () => net.failNoReply()],
    ['the backend does not know it', () => net.replyJson({ message: 'no', code: 'NotFound' }, 404)],
  ])('the same song again changes nothing when %s', async (_case, reply) => {
    const store = await showing('Same', reply);
    const before = store.getState().artist;
    await store.dispatch(showLatestSong());
    expect(store.getState().artist).toBe(before);
    expect(net.requests).toEqual([]);
  });

  test('the artist being fetched is not asked for again', async () => {
    const store = makeStore();
    store.services.nowPlayingTracker.updateCurrentSong({ artist: 'On Its Way', time: Date.now() });
    const held = net.hold();
    const first = store.dispatch(nowPlayingEvent({ artist: 'On Its Way' }));
    await store.dispatch(showLatestSong());
    expect(net.requests).toHaveLength(1);
    // The page of stories is queued before the held record, because its request follows that
    // reply.
    net.replyJson([]);
    held.replyJson(makeArtist({ name: 'On Its Way' }));
    await first;
  });

  test('with no song known nothing is shown', async () => {
    const store = makeStore();
    await store.dispatch(showLatestSong());
    expect(store.actionTypes('lyravale/artists/')).toEqual([]);
  });
});

describe('the app back in the foreground', () => {
  // Only 'active' asks; the two states of leaving the front must not.
  test.each([
    ['active', 1],
    ['background', 0],
    ['inactive', 0],
  ])('%s: the latest song is asked for %d times', async (state, times) => {
    setOS('android');
    const store = await showing('Heard First');
    const asked = jest.spyOn(store.services.nowPlayingTracker, 'getLatestSong');
    handleAppStateChange(state, store);
    await settle();
    expect(asked).toHaveBeenCalledTimes(times);
  });

  test('a tracker that cannot answer leaves the screen as it was', async () => {
    const store = await showing('Heard First');
    // The handler is not awaited, so it has to deal with this rejection itself and leave the
    // artist as it was.
    jest.spyOn(store.services.nowPlayingTracker, 'getLatestSong').mockRejectedValue(new Error('keychain locked'));
    const before = store.getState().artist;
    handleAppStateChange('active', store);
    await settle();
    expect(store.getState().artist).toBe(before);
  });
});
