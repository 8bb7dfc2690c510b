// From a playing artist to that artist's news, through the web build's store
// view and the devserver's sample catalogue: the artist record, the first page
// of stories, and every way the backend can fail.
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';
import {
  ALL_STORY_ARTIST,
  nowPlaying,
  post,
  repliesHandled,
  requestsSince,
  settle,
  skipIntro,
  startRig,
  state,
  until,
} from './harness.mjs';

/**
 * assertOnlyError walks this list, so a field left out of it could hold a stale message without
 * any test noticing.
 */
const ERROR_FIELDS = ['error', 'notFoundError', 'networkError', 'troublesomeArtistError'];

/** The name as one path segment: every UTF-8 byte outside A-Z a-z 0-9 - . _ ~ as %XX. */
function pathSegment(name) {
  // The spread into a plain array matters: mapping the Uint8Array itself would turn the strings
  // back into numbers. Working on bytes gives one escape per byte, so "é" (C3 A9) becomes %C3%A9,
  // and "/" becomes %2F and cannot split the path.
  return [...new TextEncoder().encode(name)]
    .map((byte) => {
      // A byte of 0x80 or more becomes a character outside ASCII here, which the pattern below
      // refuses, so it is escaped too.
      const char = String.fromCharCode(byte);
      return /[A-Za-z0-9\-._~]/.test(char) ? char : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
    })
    .join('');
}

/** The story ids the catalogue gives an artist, in order (see devserver/README.md). */
function storyIds(artist, count) {
  // A numeric id 7 gives 7001, 7002 and so on; a text id "abc" gives "abc-1", "abc-2". Numbering
  // starts at 1, hence the + 1.
  return Array.from({ length: count }, (_, i) =>
    typeof artist.id === 'number' ? artist.id * 1000 + i + 1 : `${artist.id}-${i + 1}`,
  );
}

/**
 * The reverse of storyIds: 7012 gives 7, and "abc-12" gives "abc". Only the last hyphen and its
 * digits are cut, so a text id may hold hyphens itself. For numeric ids this holds up to story
 * 999, as story 1000 of artist 7 would read as artist 8.
 */
const artistOfStory = (id) => (typeof id === 'number' ? Math.floor(id / 1000) : id.replace(/-\d+$/, ''));

/** Waits until the artist's first stories load has ended, in success or failure. */
const storiesLoaded = (page, id) =>
  page.waitForFunction((key) => {
    // This function runs in the page and sees nothing of the test's scope, so the id comes in as
    // an argument, made a string to match the keys of byArtist.
    const entry = window.__lyravale.getState().stories.byArtist[key];
    // No entry means the load has not begun, which must not pass for finished; hence the checks
    // before isLoading is read.
    return entry !== undefined && entry !== null && entry.isLoading === false;
  }, String(id));

/**
 * For tests in which no stories load follows. It matches on the name because an artist that could
 * not be fetched has no id in the state, and isLoading alone could be false before the event has
 * been handled at all.
 */
const artistSettled = (page, name) =>
  page.waitForFunction((n) => {
    const { artist } = window.__lyravale.getState();
    return !artist.isLoading && artist.current?.name === n;
  }, name);

/**
 * With field null, all the listed fields must be null and message is not used. The comparison is
 * strict, so a field that is undefined fails as well.
 */
function assertOnlyError(artistState, field, message) {
  for (const other of ERROR_FIELDS) {
    assert.equal(artistState[other], other === field ? message : null, `artist.${other}`);
  }
}

describe('news of the playing artist', () => {
  let rig;
  // Filled by the before hook, so it is undefined while the tests are being registered. Tables
  // built at that time hold role names or functions instead of artists.
  let catalogue;
  before(async () => {
    rig = await startRig();
    catalogue = await rig.control('catalogue');
  });
  after(() => rig.close());
  // The rig serves the whole suite, while browser contexts last one test, so no page of an earlier
  // test goes on sending requests into the next one.
  afterEach(() => rig.closeContexts());

  // Call this only from inside a running test, once the catalogue is there. The assertion names
  // the missing role, where a bare lookup would fail later on a property of undefined.
  const byRole = (role) => {
    const artist = catalogue.artists.find((a) => a.role === role);
    assert.ok(artist, `the catalogue has an artist of role ${role}`);
    return artist;
  };

  const androidApp = () => rig.openPhone('android');

  for (const [role, what] of [
    ['paged', 'three pages of stories'],
    ['full-page', 'exactly one full page'],
    ['no-stories', 'no stories'],
    ['no-images', 'no pictures'],
    ['non-ascii', 'a name with non-ASCII letters and a space'],
    ['slash', 'a slash in the name'],
    ['no-bio', 'a text id and no biography'],
  ]) {
    test(`an artist with ${what}: the record and the first page of stories`, async () => {
      const artist = byRole(role);
      const page = await androidApp();
      await post(page, nowPlaying(artist.name));
      // The stories are asked for by the id in the artist's record, so once they have loaded the
      // record is in the state too, and one wait covers both requests.
      await storiesLoaded(page, artist.id);

      const s = await state(page);
      assert.equal(s.artist.isLoading, false);
      // next holds the artist still being fetched; null shows that nothing is left on the way.
      assert.equal(s.artist.next, null);
      assertOnlyError(s.artist, null);
      assert.equal(s.artist.current.id, artist.id);
      assert.equal(s.artist.current.name, artist.name);
      assert.equal(s.artist.current.images.length, artist.imageSets);
      assert.equal(typeof s.artist.current.bio, role === 'no-bio' ? 'undefined' : 'string');

      const entry = s.stories.byArtist[String(artist.id)];
      // An artist with 30 stories should show 12 here, one with 5 shows 5, and one with none gives
      // an empty list.
      const firstPage = Math.min(12, artist.stories);
      assert.deepEqual(
        entry.data.map((story) => story.id),
        storyIds(artist, firstPage),
      );
      // A full page counts as a sign of more: with exactly 12 stories hasMore is true although
      // nothing follows, and with 11 it is false.
      assert.equal(entry.hasMore, artist.stories >= 12);
      assert.equal(entry.itemsPerPage, 12);
      for (const story of entry.data) {
        assert.ok(story.title && story.refUrl && story.image, `story ${story.id} can be drawn`);
        assert.ok(story.source.name && story.source.logo, `story ${story.id} names its source`);
      }
      assert.equal(s.stories.error, null);
      assert.equal(s.stories.networkError, null);

      // The comparison covers order and number: first the record by name, then the stories by id,
      // and a third request of any kind fails the test.
      const asked = (await requestsSince(rig)).map((r) => [r.url, r.status]);
      assert.deepEqual(asked, [
        [`/api/mobile/artists/${pathSegment(artist.name)}`, 200],
        [`/api/mobile/artists/${artist.id}/stories?count=12&index=0`, 200],
      ]);
      assert.deepEqual(rig.errors, []);
    });
  }

  test('the same artist again loads nothing more', async () => {
    const artist = byRole('paged');
    const page = await androidApp();
    await post(page, nowPlaying(artist.name));
    await storiesLoaded(page, artist.id);
    // The title differs, so this is a new song and not a repeated event; only the artist stays the
    // same.
    await post(page, { ...nowPlaying(artist.name), title: 'Another song by the same artist' });
    // A second artist afterwards proves the first event has been handled.
    const other = byRole('slash');
    await post(page, nowPlaying(other.name));
    await storiesLoaded(page, other.id);
    // Story pages are left out, so the list below holds one record request per artist, and a
    // second lookup of the first artist would show up as an extra line.
    const artistRequests = (await requestsSince(rig)).filter((r) => !r.url.includes('/stories'));
    assert.deepEqual(
      artistRequests.map((r) => r.url),
      [`/api/mobile/artists/${pathSegment(artist.name)}`, `/api/mobile/artists/${pathSegment(other.name)}`],
    );
  });

  for (const os of ['android', 'ios']) {
    test(`${os}: a song told again before its artist has answered is asked for once`, async () => {
      const artist = byRole('paged');
      const page = await rig.openPhone(os);
      // iOS starts on the feed of all artists; let that settle first.
      if (os === 'ios') await artistSettled(page, ALL_STORY_ARTIST);
      // Requests made while the app started, such as the iOS feed, lie at or before this number
      // and are not counted below. With no request yet, 0 stands for the beginning.
      const since = (await requestsSince(rig)).at(-1)?.seq ?? 0;
      // The delay keeps the first request open while the echo arrives a frame later; with an
      // instant answer the repeat would meet an artist already loaded, which is a different case.
      await rig.control('latency', { ms: 300 });
      // The player's report and its echo, one frame apart, as a phone's module can send them.
      await post(page, nowPlaying(artist.name));
      // The callback's promise resolves at the page's next frame, so the two posts cannot fall
      // into the same one.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      await post(page, nowPlaying(artist.name));
      await storiesLoaded(page, artist.id);
      // and again once it is shown: still a repeat
      await post(page, nowPlaying(artist.name));
      await post(page, nowPlaying(byRole('slash').name));
      await storiesLoaded(page, byRole('slash').id);
      // The prefix drops the feed of all artists, and the second condition drops the story pages,
      // leaving only lookups by name.
      const artistRequests = (await requestsSince(rig, since)).filter(
        (r) => r.url.startsWith('/api/mobile/artists/') && !r.url.includes('/stories'),
      );
      assert.deepEqual(
        artistRequests.map((r) => r.url),
        [`/api/mobile/artists/${pathSegment(artist.name)}`, `/api/mobile/artists/${pathSegment(byRole('slash').name)}`],
      );
      assert.deepEqual(rig.errors, []);
    });
  }

  test('a song whose artist request was dropped loads when it is told again, on a good network', async () => {
    const artist = byRole('paged');
    const page = await androidApp();
    // The connection drops (the browser's own retry of a reused one included), then the network is good again.
    await rig.control('unreachable', { on: true });
    await post(page, nowPlaying(artist.name));
    // The failure must be in the state before the network is restored, or the first request might
    // still succeed and the test would show nothing about a dropped one.
    await page.waitForFunction(() => window.__lyravale.getState().artist.networkError !== null);
    await rig.control('restore', {});
    // slow enough to see the request on its way
    await rig.control('latency', { ms: 1500 });
    // pause and play of the same song: asked for again at once, not at the next retry
    await post(page, nowPlaying(artist.name, { playing: false }));
    await post(page, nowPlaying(artist.name));
    await settle(page);
    // With 1500 ms of latency the answer cannot be in yet, so the name in next shows that telling
    // the song again has started a new request.
    assert.equal((await state(page)).artist.next?.name, artist.name);
    await storiesLoaded(page, artist.id);
    const s = await state(page);
    assert.equal(s.artist.current.id, artist.id);
    // The network error recorded above must be gone after the successful load.
    assertOnlyError(s.artist, null);
    assert.equal(s.stories.byArtist[String(artist.id)].data.length, 12);
    assert.deepEqual(rig.errors, []);
  });

  test('iOS with no song shows the latest stories of all artists', async () => {
    // No song is posted in this test, so whatever the app loads is its own choice at the start.
    const context = await rig.fresh();
    await skipIntro(context, 'ios');
    const page = await rig.openApp('ios', context);
    await storiesLoaded(page, ALL_STORY_ARTIST);

    const s = await state(page);
    // The pseudo-artist uses one string for both id and name. The strict comparison also refuses
    // further fields, such as a biography or pictures.
    assert.deepEqual(s.artist.current, { id: ALL_STORY_ARTIST, name: ALL_STORY_ARTIST });
    const latest = await (await fetch(`${rig.url}/api/mobile/stories/latest`)).json();
    const entry = s.stories.byArtist[ALL_STORY_ARTIST];
    assert.deepEqual(
      entry.data.map((story) => story.id),
      latest.stories.map((story) => story.id),
    );
    // Story ids carry their artist, so the set's size is the number of different artists in the
    // feed: 3001, 3002 and 5001 would give two.
    const artistsInFeed = new Set(entry.data.map((story) => artistOfStory(story.id)));
    assert.ok(artistsInFeed.size > 1, 'the feed mixes artists');
    // The pseudo-artist is never looked up by name.
    const asked = (await requestsSince(rig)).map((r) => r.url);
    assert.ok(!asked.some((url) => url.includes(encodeURIComponent(ALL_STORY_ARTIST))));
    assert.ok(asked.includes('/api/mobile/stories/latest'));
  });

  describe('failures of the artist request', () => {
    // name, arrange and message are functions because the catalogue and the rig's address exist
    // only once the before hook has run, after this table is built.
    const cases = [
      {
        what: 'a name the backend does not know (404)',
        name: () => 'Glass Mongoose',
        field: 'notFoundError',
        // The expected text is read from the backend itself, so the test checks that the app
        // passes the message on unchanged and does not depend on its wording.
        message: async (name) =>
          (await (await fetch(`${rig.url}/api/mobile/artists/${pathSegment(name)}`)).json()).message,
      },
      {
        what: 'a name it cannot match (422 TroublesomeArtistError)',
        name: () => 'Various Artists',
        field: 'troublesomeArtistError',
        message: async (name) =>
          (await (await fetch(`${rig.url}/api/mobile/artists/${pathSegment(name)}`)).json()).message,
      },
      {
        what: 'the backend unreachable',
        name: () => byRole('paged').name,
        arrange: () => rig.control('unreachable', { on: true }),
        field: 'networkError',
        message: async () => 'Network error',
      },
      {
        what: 'a 422 with another code',
        name: () => byRole('paged').name,
        // The status is the same as for TroublesomeArtistError and only the code differs, so this
        // case shows that a 422 alone does not select troublesomeArtistError.
        arrange: () =>
          rig.control('replies', {
            match: '/api/mobile/artists/',
            status: 422,
            body: { message: 'The request could not be processed.', code: 'ValidationError' },
          }),
        field: 'error',
        message: async () => 'The request could not be processed.',
      },
      {
        what: 'an error page that is not JSON',
        name: () => byRole('paged').name,
        // The body is plain text, so there is no message field to read; the app's message is put
        // together from the status and the text, 503 and "Down for maintenance".
        arrange: () =>
          rig.control('replies', { match: '/api/mobile/artists/', status: 503, body: 'Down for maintenance' }),
        field: 'error',
        message: async () => 'code: 503, error: Down for maintenance',
      },
      {
        what: 'a reply that is no artist record',
        name: () => byRole('paged').name,
        // The reply is valid JSON with a success status, so only a check of its shape can turn it
        // into an error.
        arrange: () => rig.control('replies', { match: '/api/mobile/artists/', status: 200, body: [1, 2, 3] }),
        field: 'error',
        message: async () => 'The news service sent a list instead of an artist.',
      },
    ];

    for (const { what, name: nameOf, arrange, field, message } of cases) {
      test(`${what}: the name is kept and ${field} says why`, async () => {
        const name = nameOf();
        // Asked for before arrange runs, so a scripted reply or a cut connection cannot answer
        // this direct lookup.
        const expected = await message(name);
        const page = await androidApp();
        // The page is open by now, so the arranged failure meets the artist request and not the
        // loading of the app. Cases the backend fails by itself have no arrange.
        await arrange?.();
        await post(page, nowPlaying(name));
        // storiesLoaded would time out here, because a failed artist never gets an entry in
        // byArtist.
        await artistSettled(page, name);

        const s = await state(page);
        // The name is the only field: without a record there is no id, and so nothing to ask
        // stories with.
        assert.deepEqual(s.artist.current, { name });
        assert.equal(s.artist.next, null);
        assertOnlyError(s.artist, field, expected);
        // No stories are asked for an artist that could not be fetched.
        assert.deepEqual(Object.keys(s.stories.byArtist), []);
        const asked = (await requestsSince(rig)).map((r) => r.url);
        assert.ok(!asked.some((url) => url.includes('/stories')), asked.join(', '));
        assert.deepEqual(rig.errors, []);
      });
    }

    test('after a network failure the next artist loads cleanly', async () => {
      const first = byRole('paged');
      const second = byRole('non-ascii');
      const page = await androidApp();
      await rig.control('unreachable', { on: true });
      await post(page, nowPlaying(first.name));
      await artistSettled(page, first.name);
      assert.equal((await state(page)).artist.networkError, 'Network error');

      await rig.control('unreachable', { on: false });
      await post(page, nowPlaying(second.name));
      await storiesLoaded(page, second.id);
      const s = await state(page);
      assert.equal(s.artist.current.id, second.id);
      // The first artist's network error must not outlive the second one's success.
      assertOnlyError(s.artist, null);
    });
  });

  describe('failures of the stories request', () => {
    test('a failed page is recorded, ends the loading, and the next artist starts clean', async () => {
      const first = byRole('paged');
      const second = byRole('full-page');
      const page = await androidApp();
      // The match uses the id and the /stories ending. The record is asked for by name, so that
      // request passes and only the stories fail.
      await rig.control('replies', {
        match: `/api/mobile/artists/${first.id}/stories`,
        status: 500,
        body: { message: 'The stories could not be read.', code: 'InternalError' },
      });
      await post(page, nowPlaying(first.name));
      await storiesLoaded(page, first.id);
      let s = await state(page);
      assert.equal(s.stories.error, 'The stories could not be read.');
      // The entry stays in place with no data and hasMore false, so a failed load looks finished
      // instead of looking like one that has more to fetch.
      assert.deepEqual(s.stories.byArtist[String(first.id)], {
        isLoading: false,
        itemsPerPage: 12,
        data: [],
        hasMore: false,
      });
      // The artist itself was found: the failure belongs to its stories only.
      assert.equal(s.artist.current.id, first.id);
      assertOnlyError(s.artist, null);

      await post(page, nowPlaying(second.name));
      await storiesLoaded(page, second.id);
      s = await state(page);
      // The error belongs to the stories as a whole and not to one artist's entry, so the next
      // artist's load has to clear it.
      assert.equal(s.stories.error, null);
      assert.equal(s.stories.byArtist[String(second.id)].data.length, 12);
    });

    for (const [what, reply, expected] of [
      [
        'a record',
        { status: 200, body: { stories: [] } },
        'The news service sent a record instead of a list of stories.',
      ],
      ['nothing (204)', { status: 204 }, 'The news service sent nothing instead of a list of stories.'],
    ]) {
      test(`a reply of ${what} instead of a list is a failure in plain words`, async () => {
        const artist = byRole('paged');
        const page = await androidApp();
        // Both replies carry a success status; what makes them failures is that neither is a list.
        await rig.control('replies', { match: `/api/mobile/artists/${artist.id}/stories`, ...reply });
        await post(page, nowPlaying(artist.name));
        await storiesLoaded(page, artist.id);
        const s = await state(page);
        assert.equal(s.stories.error, expected);
        assert.equal(s.stories.byArtist[String(artist.id)].data.length, 0);
        assert.deepEqual(rig.errors, []);
      });
    }
  });

  test('a late reply for an artist the player has left does not take over', async () => {
    const left = byRole('paged');
    const now = byRole('non-ascii');
    const page = await androidApp();
    await rig.control('replies', { match: `/api/mobile/artists/${pathSegment(left.name)}`, mode: 'hang' });
    await post(page, nowPlaying(left.name));
    // The switch to the other artist must wait until the first request has reached the devserver;
    // otherwise there might be no held request whose reply could come late.
    await until(
      async () => (await requestsSince(rig)).some((r) => r.url === `/api/mobile/artists/${pathSegment(left.name)}`),
      'the first artist request',
    );
    await post(page, nowPlaying(now.name));
    await storiesLoaded(page, now.id);

    // Cutting the held request lets the browser retry it, now answered for
    // real, or fail it: either way the reply is late.
    await rig.control('reset', {});
    // Checking the state before the page has dealt with the late reply would pass even if that
    // reply then replaced the current artist.
    await repliesHandled(page, `/artists/${pathSegment(left.name)}`);

    const s = await state(page);
    assert.equal(s.artist.current.id, now.id);
    assert.equal(s.artist.isLoading, false);
    assertOnlyError(s.artist, null);
    // No entry means the late record did not start a load of that artist's stories either.
    assert.equal(s.stories.byArtist[String(left.id)], undefined);
  });
});
