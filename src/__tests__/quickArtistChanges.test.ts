// Quick artist changes against a backend whose replies arrive in any order and
// may fail: whatever the interleaving, the app ends on the artist played last,
// with that artist's news and with no failure that belongs to another artist.
import fc from 'fast-check';
import { NEWS_BASE, json, storiesOf } from './backendStandIn';
import { makeArtist, makeStore } from './exampleData';
import { settle, type FakeReply } from './fetchFake';
import { restoreFetchAfterEach } from './globalFetch';
import { nowPlayingEvent } from '../state/artist';
import { storiesEntryOf } from '../state/stories';

/**
 * The names are plain word characters because `answer` reads them back out of an address with
 * `\w+`; a name with a space would not match there.
 */
const ARTISTS = ['Ada', 'Bo', 'Cy'] as const;
type Name = (typeof ARTISTS)[number];
/**
 * 'offline' makes the fetch itself reject, while 'broken' is a reply that does arrive, with status
 * 500 and a message in its body.
 */
type Outcome = 'ok' | 'offline' | 'broken';

/**
 * An artist's lookup and stories load fail independently, so an artist can be found while its news
 * is not. Within one run each outcome is fixed, so asking twice for Ada gives the same result both
 * times.
 */
interface Backend {
  artist: Record<Name, Outcome>;
  stories: Record<Name, Outcome>;
}

function reply(outcome: Outcome, body: unknown): FakeReply | 'offline' {
  if (outcome === 'offline') return 'offline';
  return outcome === 'ok' ? json(body) : json({ message: 'Backend trouble', code: 'InternalError' }, 500);
}

/** The backend's answer to one address, or no reply at all. */
function answer(url: string, backend: Backend): FakeReply | 'offline' {
  // Stories addresses have to be tried first: the fallback below takes whatever follows
  // '/artists/' as a name, and would read '/artists/id-Ada/stories' as an artist called
  // 'id-Ada/stories'.
  const path = decodeURIComponent(url.slice(NEWS_BASE.length));
  const stories = /^\/artists\/id-(\w+)\/stories/.exec(path);
  if (stories) {
    const name = stories[1] as Name;
    return reply(backend.stories[name], storiesOf(`id-${name}`));
  }
  // '/artists/Ada' gives the name 'Ada' and an artist with id 'id-Ada', the form the stories
  // pattern above expects.
  const name = path.replace('/artists/', '') as Name;
  return reply(backend.artist[name], makeArtist({ id: `id-${name}`, name }));
}

// The tests below assign the global fetch directly, the property tests once per run, so it has to
// be put back after each of them.
restoreFetchAfterEach();

/** Every reply waits for the scheduler, which releases them in any order. */
function scheduledFetch(s: fc.Scheduler, reply: (url: string) => FakeReply | 'offline'): typeof fetch {
  // `reply(url)` runs at once, when the request is made; only its delivery waits for the
  // scheduler. A callback that counts requests therefore sees them in the order they were sent,
  // not the order they were answered.
  return (async (input: RequestInfo | URL) => {
    const url = String(input);
    const given = await s.schedule(Promise.resolve(reply(url)), url);
    // Thrown after the scheduled wait, so a failure can overtake a success, or be overtaken, just
    // as replies can.
    if (given === 'offline') throw new TypeError('Network request failed');
    return { status: given.status, text: async () => given.text } as unknown as Response;
  }) as typeof fetch;
}

/** The player reports each artist in turn, interleaved with the replies. */
async function playInTurn(s: fc.Scheduler, store: ReturnType<typeof makeStore>, played: readonly Name[]) {
  s.scheduleSequence(
    played.map((name) => ({
      label: `plays ${name}`,
      builder: async () => {
        // Not awaited on purpose: the sequence starts its next step only when the builder's
        // promise resolves, so waiting for the dispatch would hold the next artist back until this
        // one was answered, and nothing would overlap.
        void store.dispatch(nowPlayingEvent({ artist: name }));
      },
    })),
  );
  // Stories requests join the scheduler while earlier replies are being released; `waitIdle` goes
  // on until those are through as well.
  await s.waitIdle();
  await settle();
}

const outcome = fc.constantFrom<Outcome>('ok', 'offline', 'broken');
const perArtist = fc.record({ Ada: outcome, Bo: outcome, Cy: outcome });

test('the artist played last is shown with its own news, whatever the order of the replies', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.scheduler(),
      fc.array(fc.constantFrom(...ARTISTS), { minLength: 1, maxLength: 6 }),
      fc.record({ artist: perArtist, stories: perArtist }),
      async (s, played, backend) => {
        // A new store for each run, so no state carries over from one generated order to the next.
        const store = makeStore();
        globalThis.fetch = scheduledFetch(s, (url) => answer(url, backend));
        await playInTurn(s, store, played);

        const last = played[played.length - 1];
        const { artist, stories } = store.getState();
        expect(artist.isLoading).toBe(false);
        expect(artist.next).toBeNull();
        // Checked before looking at the outcome: even when the lookup failed, the last artist's
        // name is the one shown.
        expect(artist.current?.name).toBe(last);

        const artistErrors = [artist.error, artist.notFoundError, artist.networkError, artist.troublesomeArtistError];
        // Exactly one of the four error fields is set. With Ada then Bo played and both offline, a
        // second error left over from Ada would fail here. The run ends at this point, since
        // without a found artist there is no id to check stories under.
        if (backend.artist[last] !== 'ok') {
          expect(artistErrors.filter((e) => e !== null)).toHaveLength(1);
          return;
        }
        expect(artistErrors).toEqual([null, null, null, null]);
        const entry = storiesEntryOf(stories, `id-${last}`);
        expect(entry?.isLoading).toBe(false);
        // Only the last artist's own stories load can have left an error.
        expect({ error: stories.error, networkError: stories.networkError }).toEqual({
          error: backend.stories[last] === 'broken' ? 'Backend trouble' : null,
          networkError: backend.stories[last] === 'offline' ? 'Network error' : null,
        });
        if (backend.stories[last] === 'ok')
          expect(entry?.data.map((story) => story.title)).toEqual(storiesOf(`id-${last}`).map((story) => story.title));
      },
    ),
    { numRuns: 300 },
  );
});

test('a stories load that fails after the player moved on leaves the new artist’s news alone', async () => {
  const store = makeStore();
  // Assigned only once Ada's stories are requested, so it must not be called before that.
  let failFirstPage!: () => void;
  globalThis.fetch = (async (input: RequestInfo | URL) => {
    const url = String(input);
    if (url.includes('/artists/id-Ada/stories')) {
      await new Promise<void>((resolve) => (failFirstPage = resolve));
      throw new TypeError('Network request failed');
    }
    const given = answer(url, {
      artist: { Ada: 'ok', Bo: 'ok', Cy: 'ok' },
      stories: { Ada: 'ok', Bo: 'ok', Cy: 'ok' },
    });
    return { status: (given as FakeReply).status, text: async () => (given as FakeReply).text } as unknown as Response;
  }) as typeof fetch;

  // This resolves although Ada's stories are still held back, so the dispatch does not wait for
  // them; otherwise the test would hang here.
  await store.dispatch(nowPlayingEvent({ artist: 'Ada' }));
  await store.dispatch(nowPlayingEvent({ artist: 'Bo' }));
  await settle();
  expect(storiesEntryOf(store.getState().stories, 'id-Bo')?.data).toHaveLength(3);

  // Released only now, with Bo's three stories already in place, so the failure is certain to come
  // after the change of artist.
  failFirstPage();
  await settle();
  const { stories } = store.getState();
  expect([stories.error, stories.networkError]).toEqual([null, null]);
  // Ada's load has ended, so coming back to Ada asks again.
  expect(storiesEntryOf(stories, 'id-Ada')).toMatchObject({ isLoading: false, data: [] });
});

// Unlike the first property, outcomes belong to requests rather than artists: Ada's first lookup
// may fail and her second succeed, which shows which of the two landed.
test('of two fetches, of one artist or of two, only the newest lands, whatever order their replies and failures come in', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.scheduler(),
      // Android players often report one song twice: repeats are the point here
      fc.array(fc.constantFrom<Name>('Ada', 'Bo'), { minLength: 1, maxLength: 5 }),
      // each artist request in turn gets its own outcome
      fc.array(outcome, { minLength: 8, maxLength: 8 }),
      async (s, played, outcomes) => {
        const store = makeStore();
        const artistRequests: { name: Name; outcome: Outcome }[] = [];
        globalThis.fetch = scheduledFetch(s, (url) => {
          const path = decodeURIComponent(url.slice(NEWS_BASE.length));
          if (path.includes('/stories')) {
            // Stories always succeed here, so the artist requests alone decide the result.
            return answer(url, {
              artist: { Ada: 'ok', Bo: 'ok', Cy: 'ok' },
              stories: { Ada: 'ok', Bo: 'ok', Cy: 'ok' },
            });
          }
          const name = path.replace('/artists/', '') as Name;
          // The number of requests so far is the index, so this has to come before the push. A
          // ninth request would wrap round to the first outcome.
          const chosen = outcomes[artistRequests.length % outcomes.length];
          artistRequests.push({ name, outcome: chosen });
          return reply(chosen, makeArtist({ id: `id-${name}`, name }));
        });
        await playInTurn(s, store, played);

        const last = played[played.length - 1];
        const { artist } = store.getState();
        expect([artist.current?.name, artist.next, artist.isLoading]).toEqual([last, null, false]);
        const newest = artistRequests[artistRequests.length - 1];
        const errors = [artist.error, artist.networkError].filter((e) => e !== null);
        // the newest request decides, unless the player came back to the artist shown and it was dropped
        if (newest.name === last) {
          expect(errors).toHaveLength(newest.outcome === 'ok' ? 0 : 1);
          // A failed lookup leaves just the name: Ada is current, but without an id, even if an
          // earlier request for her succeeded.
          expect(artist.current?.id).toBe(newest.outcome === 'ok' ? `id-${last}` : undefined);
        } else {
          // For example Ada, Bo, Ada: Ada is already shown, Bo's request is still open, and
          // returning to Ada sends no new one. The newest request is then Bo's, and neither its
          // artist nor its error may appear.
          expect(errors).toEqual([]);
          expect(artist.current?.id).toBe(`id-${last}`);
        }
      },
    ),
    { numRuns: 300 },
  );
});
