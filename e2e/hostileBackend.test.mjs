// A hostile news backend and Spotify Web API, through the devserver's queue of
// scripted replies: records of the wrong shape, HTML and empty bodies, 401,
// 204, a page of 10,000 stories, a reply that never comes and a connection cut
// mid-body, for the artist, the stories, the latest stories, Spotify's
// currently-playing call and the token refresh. After each, no uncaught error,
// the app still drawn, the panel the failure calls for (or the part left out),
// no token on the console, and the next artist played loads as usual.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  ALL_STORY_ARTIST,
  CURRENTLY_PLAYING,
  nowPlaying,
  post,
  REFRESH,
  skipIntro,
  startRig,
  state,
  TOKENS_KEY,
  until,
} from './harness.mjs';

const LATEST_PATH = '/api/mobile/stories/latest';

/**
 * Shown on Android once `artist.current` is null, which the artist group reaches through its 204
 * reply.
 */
const PLACEHOLDER = 'Start playing music to see updates from the artist you are listening to';
const ALL_STORIES_HEADER = 'Stream music now to see updates for the artist you are listening to';
const NO_NEWS = 'No news found for this artist';
/**
 * The 500 case of `transportFaults` expects this text word for word after "code: 500, error: ", so
 * the string serves as both the reply body and part of the expected message.
 */
const HTML = '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';

/**
 * `TARGET` is the artist asked for by name in the artist record group. `RECOVERY` is played at the
 * end of nearly every test to show that the app still works; it has to be in the catalogue,
 * because the first hook reads its id.
 */
const TARGET = 'Marigold Static';
const RECOVERY = 'Cobalt Orchard';

/** Replies every request can get, whatever it asks for; `sound` is the body cut off mid-way. */
function transportFaults(match, sound) {
  // Each entry is a name, a scripted reply and the expected message. A string message must be
  // equal to the app's, while a pattern only has to match; `/./` accepts whatever text the cut
  // connection gives, as long as there is some. The name '401' is also a key: the token refresh
  // group filters on it to tell a refusal from trouble on the way, so renaming it moves the case
  // to the wrong side.
  return [
    ['an HTML page with 200', { match, status: 200, body: HTML, contentType: 'text/html' }, /is not valid JSON/],
    [
      'an HTML page with 500',
      { match, status: 500, body: HTML, contentType: 'text/html' },
      `code: 500, error: ${HTML}`,
    ],
    ['an empty body with 200', { match, status: 200 }, 'Unexpected end of JSON input'],
    ['an empty body with 500', { match, status: 500 }, 'code: 500, error: '],
    [
      '401',
      { match, status: 401, body: { message: 'Who is asking?', code: 'Unauthorized' } },
      'Unauthorised to perform this action',
    ],
    ['a connection dropped mid-body', { match, mode: 'drop-mid-body', body: sound }, /./],
  ];
}

describe('a hostile backend', () => {
  // These are filled in by the hook below, while the bodies of the `describe` blocks run before
  // any hook. A case table that needs `goodStory` or the catalogue must therefore wrap that use in
  // a function that is called inside a test.
  let rig;
  let recoveryTitle;
  let goodStory;
  let catalogue;
  before(async () => {
    rig = await startRig();
    catalogue = await rig.control('catalogue');
    const recovery = catalogue.artists.find((a) => a.name === RECOVERY);
    // Both samples are fetched before any reply is scripted, so they hold what the devserver sends
    // by itself. Each list needs at least one story, otherwise the hook fails on `[0]` or leaves
    // `goodStory` undefined.
    recoveryTitle = (await (await fetch(`${rig.url}/api/mobile/artists/${recovery.id}/stories`)).json())[0].title;
    goodStory = (await (await fetch(`${rig.url}/api/mobile/artists/101/stories`)).json())[0];
  });
  after(() => rig.close());

  // A function, because `goodStory` has no value yet when the tables are built. The ids run from
  // 900000 to 909999 and the titles from "Big story 1" to "Big story 10000", so each copy differs
  // in both.
  const bigPage = () =>
    Array.from({ length: 10000 }, (_, i) => ({ ...goodStory, id: 900000 + i, title: `Big story ${i + 1}` }));

  /** A phone on its main screen, with page errors and console lines of its own. */
  async function phone(os, { beforeStart } = {}) {
    // The order matters: the old contexts go first, and `beforeStart` runs before the app opens,
    // so a reply scripted there is already queued for the requests the app makes at its start. The
    // two logs are emptied in place, which keeps the same arrays in use, and before opening, so
    // that errors from the start itself count.
    await rig.closeContexts();
    const context = await rig.fresh();
    await skipIntro(context, os);
    await beforeStart?.();
    rig.errors.length = 0;
    rig.consoleLines.length = 0;
    return rig.openApp(os, context);
  }

  // A string must match the whole text, so "Big story 1" does not find "Big story 10". `first()`
  // is needed because Playwright's `waitFor` refuses a locator that matches several elements.
  const shows = (page, text) =>
    page
      .getByText(text, { exact: typeof text === 'string' })
      .first()
      .waitFor({ state: 'visible' });

  // `check` runs inside the browser page, so it cannot see variables of the test around it. A
  // value it needs has to come in through `arg`.
  const stateHolds = (page, check, arg) => page.waitForFunction(check, arg);

  /** Still drawn, nothing thrown, and no token the test knows on the console. */
  async function assertAlive(page, tokens = []) {
    assert.ok((await page.locator('#root').innerText()).trim().length > 0, 'the app is still drawn');
    // The error log is emptied only when an app is opened. In the groups that share one page, an
    // error thrown in one case therefore also fails the cases after it.
    assert.deepEqual(rig.errors, []);
    for (const token of tokens) {
      assert.ok(!rig.consoleLines.some((line) => line.includes(token)), 'no token on the console');
    }
  }

  /** The next artist played loads as usual: its stories, no error of any kind. */
  async function nextArtistLoads(page) {
    // The caller must have left another artist, or none, on screen; the name check below then
    // cannot be met by the state from before the post.
    await post(page, nowPlaying(RECOVERY));
    await stateHolds(
      page,
      (name) => {
        // Until the artist has an id, `entry` is undefined and the wait goes on. Comparing
        // `isLoading` with `false` also keeps a missing entry from passing as a loaded one.
        const { artist, stories } = window.__lyravale.getState();
        const entry = artist.current?.id === undefined ? undefined : stories.byArtist[String(artist.current.id)];
        return !artist.isLoading && artist.current?.name === name && entry?.isLoading === false;
      },
      RECOVERY,
    );
    await shows(page, recoveryTitle);
    await shows(page, 'NOW PLAYING');
    const { artist, stories } = await state(page);
    // Checked against null one by one, so an error left over from the failure just before shows up
    // under the name of its field.
    for (const field of ['error', 'notFoundError', 'networkError', 'troublesomeArtistError'])
      assert.equal(artist[field], null, field);
    assert.equal(stories.error, null);
    assert.equal(stories.networkError, null);
    // `count()` looks once and does not wait. It is reliable here because the title and the
    // heading above have already been waited for.
    assert.equal(await page.getByText('#Fail').count(), 0);
  }

  /** The panel of a failure: "#Fail" over its message. */
  async function showsFailure(page, message) {
    await shows(page, '#Fail');
    const text = await page.locator('#root').innerText();
    // Callers pass the message found in the store, not the expected one, so this ties the panel to
    // the state. The trim is for messages such as "code: 500, error: ", whose last space need not
    // survive in the rendered text. A message that is not a string is skipped, and then only
    // "#Fail" is required.
    if (typeof message === 'string') assert.ok(text.includes(message.trim()), `the panel says ${message}`);
  }

  function assertMessage(actual, expected) {
    // `assert.match` needs a string, so a null message becomes an empty one. That still fails
    // against `/./`, which asks for at least one character.
    if (expected instanceof RegExp) assert.match(actual ?? '', expected);
    else assert.equal(actual, expected);
  }

  describe('the artist record', () => {
    // The name goes into the path encoded, as "Marigold%20Static", and the hanging case compares
    // this same string with the recorded request URLs.
    const match = `/api/mobile/artists/${encodeURIComponent(TARGET)}`;
    // One page serves all the cases of this group, in order. Each ends with `RECOVERY` playing, so
    // the next post of `TARGET` is a real change of artist.
    let page;
    before(async () => {
      page = await phone('android');
    });

    const failed = (field, message) => async () => {
      // All three conditions are needed: the request is over, no artist is waiting in `next`, and
      // the current one is `TARGET` rather than the one the previous case left behind.
      await stateHolds(
        page,
        (name) => {
          const { artist } = window.__lyravale.getState();
          return !artist.isLoading && artist.next === null && artist.current?.name === name;
        },
        TARGET,
      );
      const { artist } = await state(page);
      // After a failed lookup the artist stays current under its name alone, with nothing taken
      // from the bad reply, not even a valid id such as the 101 in the record without a name.
      assert.deepEqual(artist.current, { name: TARGET });
      assertMessage(artist[field], message);
      await showsFailure(page, artist[field]);
      await shows(page, TARGET);
    };
    const shownWithout = (check) => async () => {
      // The scripted record carries id 101, the artist `goodStory` was fetched from. Its stories
      // are not scripted, so seeing that title proves the app went on from the partly bad record
      // to the stories.
      await stateHolds(page, () => window.__lyravale.getState().stories.byArtist['101']?.isLoading === false);
      const { artist } = await state(page);
      assert.equal(artist.current.id, 101);
      assert.equal(artist.error, null);
      check(artist.current);
      await shows(page, goodStory.title);
      assert.equal(await page.getByText('#Fail').count(), 0);
    };

    const cases = [
      [
        'an artist without a name',
        { match, body: { id: 101, images: [] } },
        failed('error', 'The news service sent an artist without a name.'),
      ],
      [
        'an id that is a record',
        { match, body: { id: { n: 101 }, name: TARGET } },
        failed('error', `The news service sent the artist ${TARGET} without an id.`),
      ],
      [
        'a text instead of a record',
        { match, body: JSON.stringify(TARGET), contentType: 'application/json' },
        failed('error', 'The news service sent a text instead of an artist.'),
      ],
      [
        'images that are not a list',
        { match, body: { id: 101, name: TARGET, images: 'w150.png' } },
        shownWithout((current) => assert.equal(current.images, undefined)),
      ],
      [
        'members of the wrong type',
        { match, body: { id: 101, name: TARGET, images: [null, 7, { w150: 42, w400: ['x'] }], bio: { text: 'x' } } },
        shownWithout((current) => {
          // Of the three images, null and 7 are dropped because they are not records. The third is
          // one, so it stays, but loses `w150` (a number) and `w400` (a list), which leaves a
          // single empty record.
          assert.deepEqual(current.images, [{}]);
          assert.equal(current.bio, undefined);
        }),
      ],
      ...transportFaults(match, { id: 101, name: TARGET, images: [] }).map(([what, reply, message]) => [
        what,
        reply,
        failed('error', message),
      ]),
      [
        '204',
        { match, status: 204 },
        async () => {
          // A 204 is not treated as a failure for the artist: the current one is cleared and the
          // placeholder shows instead of "#Fail".
          await stateHolds(page, () => {
            const { artist } = window.__lyravale.getState();
            return !artist.isLoading && artist.current === null;
          });
          await shows(page, PLACEHOLDER);
        },
      ],
      [
        'a reply that never comes',
        { match, mode: 'hang' },
        async () => {
          await until(
            async () => (await rig.control('requests')).requests.some((r) => r.url === match),
            'the artist request',
          );
          await shows(page, 'CHANGING ARTIST');
          await shows(page, TARGET);
          // While the lookup is open the new artist waits in `next`. The request is never
          // answered, so the recovery below also proves that a later song is not held up by it.
          assert.equal((await state(page)).artist.next.name, TARGET);
        },
      ],
    ];

    for (const [what, reply, outcome] of cases) {
      test(`${what}: the right outcome, then the next artist`, async () => {
        // The reply is queued before the song is posted, since the post is what sets off the
        // request it is meant for. `assertAlive` runs both before and after the recovery, to tell
        // an error of the failure from one of the artist that follows.
        await rig.control('replies', reply);
        await post(page, nowPlaying(TARGET));
        await outcome();
        await assertAlive(page);
        await nextArtistLoads(page);
        await assertAlive(page);
      });
    }
  });

  describe('a page of stories', () => {
    let page;
    let targets;
    before(async () => {
      page = await phone('android');
      // Each case takes an artist of its own, so the store holds no entry from an earlier case
      // that would end the wait too soon. The 12 cases and the hanging reply together need 13
      // artists left after this filter; a new case needs one more.
      targets = catalogue.artists.filter(
        (a) => a.role !== 'troublesome' && a.role !== 'unknown' && a.name !== RECOVERY,
      );
    });

    const failed = (message) => async (artist) => {
      const { stories } = await state(page);
      assertMessage(stories.error, message);
      // The artist itself loaded, so its name stays on screen. The error sits in `stories.error`,
      // and the entry ends with an empty list, which is why the "no news" text shows along with
      // "#Fail".
      assert.deepEqual(stories.byArtist[String(artist.id)].data, []);
      await showsFailure(page, stories.error);
      await shows(page, NO_NEWS);
      await shows(page, artist.name);
    };

    /** The story is kept and drawn; only the member it could not use is left out. */
    const drawnWithout = (member, shown) => async (artist) => {
      const { stories } = await state(page);
      assert.equal(stories.error, null);
      const data = stories.byArtist[String(artist.id)].data;
      // The altered story is the last in each scripted page: the date case puts an intact one
      // before it, the others send just one. `in` asks for the key itself to be gone, so a member
      // kept with the value undefined would fail.
      assert.equal(member in data.at(-1), false);
      await shows(page, shown());
      assert.equal(await page.getByText('#Fail').count(), 0);
    };

    const match = (artist) => `/api/mobile/artists/${artist.id}/stories`;
    const cases = [
      [
        'stories that are not records',
        [1, 'two', null],
        failed('The news service sent a story that cannot be shown: story 1 of 3 is a number, not a story.'),
      ],
      [
        'a member of the wrong type',
        () => [{ ...goodStory, title: 42 }],
        drawnWithout('title', () => goodStory.content),
      ],
      [
        'a publishDate that is not a date',
        () => [goodStory, { ...goodStory, id: 1, publishDate: 'next Tuesday' }],
        drawnWithout('publishDate', () => goodStory.title),
      ],
      [
        'a story without source',
        () => [{ ...goodStory, source: undefined }],
        drawnWithout('source', () => goodStory.title),
      ],
      ...transportFaults('', [goodStory]).map(([what, reply, message]) => [what, reply, failed(message)]),
      ['204', { status: 204 }, failed('The news service sent nothing instead of a list of stories.')],
      [
        'a page of 10,000 stories',
        bigPage,
        async (artist) => {
          const entry = (await state(page)).stories.byArtist[String(artist.id)];
          assert.equal(entry.data.length, 10000);
          assert.equal(entry.hasMore, false);
          await shows(page, 'Big story 1');
          assert.equal(await page.getByText('#Fail').count(), 0);
        },
      ],
    ];

    cases.forEach(([what, reply, outcome], i) => {
      test(`${what}: the right outcome, then the next artist`, async () => {
        const artist = targets[i];
        // A table entry has one of three forms: a function that builds the body now that
        // `goodStory` is set, a list that is the body, or a complete reply with its own status or
        // mode.
        const scripted =
          typeof reply === 'function' || Array.isArray(reply)
            ? { body: typeof reply === 'function' ? reply() : reply }
            : reply;
        // `match` comes after the spread so that it replaces the empty one given to
        // `transportFaults`; the artist's path is known only here.
        await rig.control('replies', { ...scripted, match: match(artist) });
        await post(page, nowPlaying(artist.name));
        await stateHolds(
          page,
          (id) => window.__lyravale.getState().stories.byArtist[id]?.isLoading === false,
          String(artist.id),
        );
        await outcome(artist);
        await assertAlive(page);
        await nextArtistLoads(page);
        await assertAlive(page);
      });
    });

    test('a reply that never comes: the spinner under the artist, then the next artist', async () => {
      // The first artist that no entry of the table has used.
      const artist = targets[cases.length];
      await rig.control('replies', { match: match(artist), mode: 'hang' });
      await post(page, nowPlaying(artist.name));
      await stateHolds(
        page,
        (id) => window.__lyravale.getState().stories.byArtist[id]?.isLoading === true,
        String(artist.id),
      );
      await shows(page, artist.name);
      assert.equal(await page.getByText('#Fail').count(), 0);
      await assertAlive(page);
      await nextArtistLoads(page);
      await assertAlive(page);
    });
  });

  test('a stories page that fails after the player moved on leaves the new artist’s news alone', async () => {
    // `filter` keeps the catalogue's order, so `left` is whichever of the two is listed first.
    // Both must be there.
    const [left, now] = catalogue.artists.filter((a) => a.name === 'Ilsa Marrow' || a.name === 'Quince Relay');
    const page = await phone('android');
    const storiesPath = `/api/mobile/artists/${left.id}/stories`;
    await rig.control('replies', {
      match: storiesPath,
      status: 500,
      body: { message: 'The stories came too late.', code: 'Late' },
    });
    // Slow for the first artist's requests only: the latency counts from each request's arrival.
    await rig.control('latency', { ms: 1500 });
    await post(page, nowPlaying(left.name));
    await until(
      async () => (await rig.control('requests')).requests.some((r) => r.url.startsWith(storiesPath)),
      'the first page asked for',
    );
    await rig.control('latency', { ms: 0 });
    await post(page, nowPlaying(now.name));
    await stateHolds(
      page,
      (id) => window.__lyravale.getState().stories.byArtist[id]?.isLoading === false,
      String(now.id),
    );
    // This wait gives the checks below their meaning: only when the late request of `left` has
    // ended can an error of it have reached the store. Without it, the test could pass before the
    // failure arrived.
    await stateHolds(
      page,
      (id) => window.__lyravale.getState().stories.byArtist[id]?.isLoading === false,
      String(left.id),
    );
    const { artist, stories } = await state(page);
    assert.equal(artist.current.name, now.name);
    assert.equal(stories.error, null);
    assert.equal(await page.getByText('#Fail').count(), 0);
    await shows(page, stories.byArtist[String(now.id)].data[0].title);
    await assertAlive(page);
  });

  describe('the latest stories of all artists (iOS, no song)', () => {
    const match = LATEST_PATH;
    // These outcomes take the page as an argument because each case opens an app of its own. The
    // stories of all artists live in the same `byArtist` map, under the key `ALL_STORY_ARTIST`.
    const failed = (message) => async (page) => {
      await stateHolds(
        page,
        (key) => window.__lyravale.getState().stories.byArtist[key]?.isLoading === false,
        ALL_STORY_ARTIST,
      );
      const { stories } = await state(page);
      assertMessage(stories.error, message);
      await showsFailure(page, stories.error);
      await shows(page, NO_NEWS);
      await shows(page, ALL_STORIES_HEADER);
    };
    /** The story is kept and drawn; only the member it could not use is left out. */
    const latestWithout = (member) => async (page) => {
      await stateHolds(
        page,
        (key) => window.__lyravale.getState().stories.byArtist[key]?.isLoading === false,
        ALL_STORY_ARTIST,
      );
      const { stories } = await state(page);
      assert.equal(stories.error, null);
      assert.equal(member in stories.byArtist[ALL_STORY_ARTIST].data[0], false);
      await shows(page, goodStory.title);
      assert.equal(await page.getByText('#Fail').count(), 0);
    };
    const cases = [
      [
        'a list instead of a record',
        () => [goodStory],
        failed('The news service sent a list instead of the latest stories.'),
      ],
      [
        'stories that are not a list',
        { stories: 'all of them' },
        failed('The news service sent a text instead of a list of the latest stories.'),
      ],
      [
        'stories that are not records',
        { stories: [null] },
        failed('The news service sent a story that cannot be shown: story 1 of 1 is nothing, not a story.'),
      ],
      [
        'a publishDate that is not a date',
        () => ({ stories: [{ ...goodStory, publishDate: true }] }),
        latestWithout('publishDate'),
      ],
      ['a story without source', () => ({ stories: [{ ...goodStory, source: 'The Paper' }] }), latestWithout('source')],
      ...transportFaults(match, { stories: [] }).map(([what, reply, message]) => [what, reply, failed(message)]),
      ['204', { match, status: 204 }, failed('The news service sent nothing instead of the latest stories.')],
      [
        'a page of 10,000 stories',
        () => ({ stories: bigPage() }),
        async (page) => {
          await stateHolds(
            page,
            (key) => window.__lyravale.getState().stories.byArtist[key]?.isLoading === false,
            ALL_STORY_ARTIST,
          );
          assert.equal((await state(page)).stories.byArtist[ALL_STORY_ARTIST].data.length, 10000);
          await shows(page, 'Big story 1');
        },
      ],
      [
        'a reply that never comes',
        { match, mode: 'hang' },
        async (page) => {
          await stateHolds(
            page,
            (key) => window.__lyravale.getState().stories.byArtist[key]?.isLoading === true,
            ALL_STORY_ARTIST,
          );
          await shows(page, ALL_STORIES_HEADER);
          await shows(page, 'ALL STORIES');
        },
      ],
    ];

    for (const [what, reply, outcome] of cases) {
      test(`${what}: the right outcome, then the next artist`, async () => {
        // A reply is recognised by its `match` member and sent as it stands; anything else is a
        // body. So `{ stories: [null] }` gets wrapped, while the 204 entry does not. A function's
        // result is always taken as a body.
        const scripted =
          typeof reply === 'function' ? { match, body: reply() } : reply.match ? reply : { match, body: reply };
        // No song is posted here: the app asks for the latest stories on its own at the start, so
        // the reply has to be queued before it opens.
        const page = await phone('ios', { beforeStart: () => rig.control('replies', scripted) });
        await outcome(page);
        await assertAlive(page);
        await nextArtistLoads(page);
        await assertAlive(page);
      });
    }
  });

  describe('Spotify, with a stored login (iOS)', () => {
    async function storeLogin(context, tokens) {
      await context.addInitScript(
        ([key, value]) => {
          // Init scripts run in each frame and again on each load. The checks limit the write to
          // the top window and leave a record that is already there as it is.
          if (window === window.top && !window.localStorage.getItem(key)) window.localStorage.setItem(key, value);
        },
        [`ios:secure:${TOKENS_KEY}`, JSON.stringify(tokens)],
      );
    }

    /** The start got past the song: the latest stories show. */
    async function latestShown(page) {
      await stateHolds(
        page,
        (key) => window.__lyravale.getState().stories.byArtist[key]?.isLoading === false,
        ALL_STORY_ARTIST,
      );
      await shows(page, ALL_STORIES_HEADER);
      // The latest stories are not scripted in this group, so an error here would mean that
      // trouble with Spotify had leaked into the news.
      assert.equal((await state(page)).stories.error, null);
    }

    // Gives the raw text, or null once the record is gone. The tests compare it with
    // `JSON.stringify(tokens)`, so a renewed or rewritten login counts as a change.
    const stored = (page) => page.evaluate((key) => window.localStorage.getItem(key), `ios:secure:${TOKENS_KEY}`);

    // The login is granted after the devserver's reset, so the stored record
    // is written by an init script of the page's context.
    async function start(replies) {
      await rig.closeContexts();
      const context = await rig.fresh();
      const tokens = await (await fetch(`${rig.url}/api/mobile/spotify/authenticate/grant`, { method: 'POST' })).json();
      await skipIntro(context, 'ios');
      await storeLogin(context, tokens);
      // Takes one reply or a list of them. The refresh tests send two: the refusal for the
      // currently-playing call, then the reply for the renewal it causes.
      await rig.control('replies', replies);
      rig.errors.length = 0;
      rig.consoleLines.length = 0;
      const page = await rig.openApp('ios', context);
      return { page, tokens };
    }

    describe('the currently-playing call', () => {
      const match = CURRENTLY_PLAYING;
      const cases = [
        ['an item that is not a record', { match, body: { item: 'a song', progress_ms: 0 } }],
        [
          'artists that are not a list',
          { match, body: { progress_ms: 0, item: { duration_ms: 1000, album: { artists: { name: RECOVERY } } } } },
        ],
        [
          'a name of the wrong type',
          {
            match,
            body: { progress_ms: null, item: { duration_ms: '3 minutes', album: { artists: [{ name: 42 }] } } },
          },
        ],
        ...transportFaults(match, { item: { album: { artists: [{ name: RECOVERY }] } } }),
        ['204', { match, status: 204 }],
      ];
      // The message that `transportFaults` adds as a third element is left out, because these
      // failures show no panel: the start goes on to the latest stories and the login stays.
      for (const [what, reply] of cases) {
        test(`${what}: no song from Spotify, the latest stories, the login kept, then the next artist`, async () => {
          const { page, tokens } = await start(reply);
          await latestShown(page);
          await stateHolds(page, () => window.__lyravale.getState().spotify.isAuthorized === true);
          assert.equal(await stored(page), JSON.stringify(tokens));
          await assertAlive(page, [tokens.accessToken, tokens.refreshToken]);
          await nextArtistLoads(page);
          await assertAlive(page, [tokens.accessToken, tokens.refreshToken]);
        });
      }

      test('a reply that never comes: the start waits on it, and a song played still shows', async () => {
        const { page, tokens } = await start({ match, mode: 'hang' });
        await until(
          async () => (await rig.control('requests')).requests.some((r) => r.url === match),
          'the Spotify request',
        );
        // Only the headings are awaited, not a loaded entry as in `latestShown`, because the start
        // is still held by the open request.
        await shows(page, 'ALL STORIES');
        await shows(page, ALL_STORIES_HEADER);
        assert.equal(await stored(page), JSON.stringify(tokens));
        await assertAlive(page, [tokens.accessToken, tokens.refreshToken]);
        await nextArtistLoads(page);
        await assertAlive(page, [tokens.accessToken, tokens.refreshToken]);
      });
    });

    describe('the token refresh after a refused access token', () => {
      // Sent first in each test of this group. It makes the app try the refresh, which is where
      // the reply under test comes in.
      const refusal = {
        match: CURRENTLY_PLAYING,
        status: 401,
        body: { error: { status: 401, message: 'The access token expired' } },
      };
      const match = REFRESH;
      // The backend refusing the renewal: a 4xx, or a reply without a new token.
      const faults = transportFaults(match, { accessToken: 'cut-off' });
      // What counts is whether the backend gave an answer. A 204 is one, without a token, and ends
      // the login; a 200 with an empty body cannot be parsed, counts as trouble and keeps it. Of
      // the six transport faults only '401' belongs here, and the other five go to the loop
      // further down.
      const refusals = [
        ['a reply without an access token', { match, body: { token: 'x' } }],
        ['an access token of the wrong type', { match, body: { accessToken: 42 } }],
        ['an empty access token', { match, body: { accessToken: '' } }],
        ...faults.filter(([what]) => what === '401'),
        ['204', { match, status: 204 }],
      ];
      for (const [what, reply] of refusals) {
        test(`${what}: the login is given up, the latest stories show, then the next artist`, async () => {
          const { page, tokens } = await start([refusal, reply]);
          await latestShown(page);
          // Polled, because the stories on screen do not prove that the stored record has already
          // been removed.
          await until(async () => (await stored(page)) === null, 'the stored login removed');
          assert.equal((await state(page)).spotify.isAuthorized, false);
          await assertAlive(page, [tokens.accessToken, tokens.refreshToken]);
          await nextArtistLoads(page);
          await assertAlive(page, [tokens.accessToken, tokens.refreshToken]);
        });
      }

      // Trouble on the way is no refusal: the login stays for the next poll to renew.
      for (const [what, reply] of faults.filter(([name]) => name !== '401')) {
        test(`${what}: the login is kept, the latest stories show, then the next artist`, async () => {
          const { page, tokens } = await start([refusal, reply]);
          await latestShown(page);
          // Without this wait the checks below would also pass if the app had never tried the
          // refresh, since an untouched login looks just like a kept one.
          await until(
            async () => (await rig.control('requests')).requests.some((r) => r.url === match),
            'the refresh request',
          );
          assert.equal((await state(page)).spotify.isAuthorized, true);
          assert.equal(await stored(page), JSON.stringify(tokens));
          await assertAlive(page, [tokens.accessToken, tokens.refreshToken]);
          await nextArtistLoads(page);
          await assertAlive(page, [tokens.accessToken, tokens.refreshToken]);
        });
      }

      test('a reply that never comes: the start waits on it, the login is kept, and a song played still shows', async () => {
        const { page, tokens } = await start([refusal, { match, mode: 'hang' }]);
        await until(
          async () => (await rig.control('requests')).requests.some((r) => r.url === match),
          'the refresh request',
        );
        await shows(page, ALL_STORIES_HEADER);
        assert.equal(await stored(page), JSON.stringify(tokens));
        await assertAlive(page, [tokens.accessToken, tokens.refreshToken]);
        await nextArtistLoads(page);
        await assertAlive(page, [tokens.accessToken, tokens.refreshToken]);
      });
    });
  });
});
