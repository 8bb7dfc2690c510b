// An artist whose record came but whose first page of stories failed: what the
// screen tells while the next artist loads.
import { makeArtist, makeStore, makeStories } from '../../__tests__/exampleData';
import { installFetchFake, settle } from '../../__tests__/fetchFake';
import { nowPlayingEvent } from '../artist';
import { nowPlayingBody, nowPlayingHeader } from '../nowPlayingView';
import { storiesEntryOf } from '../stories';

const net = installFetchFake();
const seven = makeArtist({ id: 7, name: 'Seven' });
const eight = makeArtist({ id: 8, name: 'Eight' });

type Store = ReturnType<typeof makeStore>;

const failures: [string, () => void][] = [
  ['timed out', () => net.failNoReply()],
  ['a 502', () => net.replyText('<h1>Bad gateway</h1>', 502)],
];

/** Seven is shown, but its first page failed as `fail` says. */
async function sevenWithoutStories(fail: () => void): Promise<Store> {
  const store = makeStore();
  net.replyJson(seven);
  fail();
  await store.dispatch(nowPlayingEvent({ artist: 'Seven' }));
  await settle();
  expect(store.getState().artist).toMatchObject({ current: seven, isLoading: false });
  net.requests.length = 0;
  return store;
}

/** What the screen says: the header's title and loading line, and the kind of body with its panels. */
function told(store: Store) {
  const header = nowPlayingHeader(store.getState(), false);
  const body = nowPlayingBody(store.getState(), false);
  return {
    header: header.loading ? `${header.loading.subtitle} ${header.loading.title}` : header.title,
    body: body.kind === 'stories' ? (body.list?.panels.map((panel) => panel.kind) ?? 'empty box') : body.kind,
  };
}

describe('while the next artist loads, a failed first page of the artist shown', () => {
  test.each<[string, () => void, ReturnType<typeof told>]>([
    ['timed out', failures[0][1], { header: 'NOT CONNECTED', body: 'offline' }],
    ['a 502', failures[1][1], { header: 'NOW PLAYING', body: ['error', 'noNews'] }],
  ])('(%s) says nothing: the changing header, no failure panel', async (_name, fail, before) => {
    const store = await sevenWithoutStories(fail);
    expect(told(store)).toEqual(before);

    const reply = net.hold();
    const eventEight = store.dispatch(nowPlayingEvent({ artist: 'Eight' }));
    expect(told(store)).toEqual({ header: 'CHANGING ARTIST Eight', body: [] });

    net.replyJson(makeStories(3, 1));
    reply.replyJson(eight);
    await eventEight;
    await settle();
    expect(told(store)).toEqual({ header: 'NOW PLAYING', body: [] });
    expect(storiesEntryOf(store.getState().stories, 8)?.data).toHaveLength(3);
  });
});
