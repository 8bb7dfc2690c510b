// A real network, through the devserver's failure controls: requests that never
// answer, a connection that comes back, a page that fails in the middle of a
// list, replies that come back out of turn and a token renewal that fails.
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';
import { TO_APP, toApp } from '../src/platform/bridgeMessages.mjs';
import {
  ALL_STORY_ARTIST,
  CURRENTLY_PLAYING,
  nowPlaying,
  OFFLINE_TITLE,
  post,
  recordWindow,
  REFRESH,
  requestsSince,
  screenshot,
  settle,
  skipIntro,
  startRig,
  state,
  TOKENS_KEY,
  until,
} from './harness.mjs';

const OSES = ['android', 'ios'];
/** The build's default time-out for the news backend, and some room for the page to draw. */
const NEWS_TIMEOUT_MS = 15_000;

/**
 * This only tells the app what the phone believes about its connection. Requests themselves are
 * cut by the rig's controls, so a test can set the two apart.
 */
const connectivity = (isConnected) => toApp(TO_APP.connectivity, { isConnected });

/**
 * The name is in the state before the artist's record has arrived; the id comes with the record.
 * Asking for both, and for no loading, tells a loaded artist from one that was only reported.
 */
const artistShown = (page, name) =>
  page.waitForFunction((n) => {
    const { artist } = window.__lyravale.getState();
    return !artist.isLoading && artist.current?.name === n && artist.current.id !== undefined;
  }, name);

/** Waits until the entry of the artist holds `count` stories and loads nothing. */
const storiesListed = (page, id, count) =>
  page.waitForFunction(
    ([key, n]) => {
      const entry = window.__lyravale.getState().stories.byArtist[key];
      // The count is the whole list so far, not one page: 12 after the first page, 24 after the
      // second. An entry not yet made keeps the wait going, and an empty list with a count of 0
      // passes.
      return entry !== undefined && !entry.isLoading && entry.data.length === n;
    },
    [String(id), count],
  );

/**
 * Presses LOAD MORE once the list has stopped growing under it: cards draw
 * batch by batch, and a press on a button that is still moving can miss it.
 */
async function loadMore(page) {
  const button = page.getByRole('button', { name: 'LOAD MORE' });
  await button.waitFor();
  let last = -1;
  // The button is pressed once two looks 100 ms apart find it at the same height: positions 900,
  // 640, 640 end the loop at the third. It is scrolled into view each round because new cards push
  // it down again.
  for (;;) {
    await button.scrollIntoViewIfNeeded();
    const box = await button.boundingBox();
    const where = box ? Math.round(box.y) : -1;
    if (where === last) break;
    last = where;
    await page.waitForTimeout(100);
  }
  await button.click();
}

/**
 * Weaker than `artistShown`: the name alone is enough, whether or not a record with an id has been
 * loaded.
 */
const isCurrent = (page, name) =>
  page.waitForFunction((n) => window.__lyravale.getState().artist.current?.name === n, name);

describe('on a real network', () => {
  let rig;
  before(async () => {
    rig = await startRig();
  });
  after(() => rig.close());
  afterEach(() => rig.closeContexts());

  async function openApp(os) {
    const page = await rig.openPhone(os);
    // iOS starts on the feed of all artists; let that settle before a song plays.
    if (os === 'ios') await isCurrent(page, ALL_STORY_ARTIST);
    return page;
  }

  test('an artist request that never answers ends in the offline panel after the time-out, with the cog back', async () => {
    // Both phones are opened before the requests are made to hang, and they then wait side by
    // side, so the test lasts about one time-out instead of two.
    const pages = [];
    for (const os of OSES) pages.push(await openApp(os));
    await rig.control('hang', { on: true, match: '/api/mobile/artists/' });
    const started = Date.now();
    await Promise.all(
      pages.map(async (page) => {
        await post(page, nowPlaying('Marigold Static'));
        // Either text may be the one up at this moment, so the first of the two that is found will
        // do.
        await page.getByText('CHANGING ARTIST').or(page.getByText('LOADING ARTIST')).first().waitFor();
        await page.getByText(OFFLINE_TITLE).waitFor({ timeout: NEWS_TIMEOUT_MS + 10_000 });
        await page.getByRole('heading', { name: 'NOT CONNECTED' }).waitFor();
        await page.getByRole('button', { name: 'Settings' }).waitFor();
      }),
    );
    // Guards against passing for the wrong reason: a panel that came at once would mean the
    // request had failed, not timed out. At least 14,000 ms must have gone by, one second less
    // than the time-out.
    assert.ok(Date.now() - started >= NEWS_TIMEOUT_MS - 1000, 'the request was given its time');
    const held = (await requestsSince(rig)).filter((r) => r.held);
    assert.equal(held.length, 2);
    assert.deepEqual(rig.errors, []);
  });

  test('a stall that passes while the phones are online is recovered by itself, with no event to set it off', async () => {
    const pages = [];
    for (const os of OSES) pages.push(await openApp(os));
    await rig.control('hang', { on: true, match: '/api/mobile/artists/' });
    await Promise.all(pages.map((page) => post(page, nowPlaying('Marigold Static'))));
    await Promise.all(
      pages.map(async (page) => {
        await page.getByText(OFFLINE_TITLE).waitFor({ timeout: NEWS_TIMEOUT_MS + 10_000 });
        await page.getByRole('heading', { name: 'NOT CONNECTED' }).waitFor();
      }),
    );
    // The network answers again; nothing is told to the phones.
    await rig.control('restore', {});
    await Promise.all(
      pages.map(async (page) => {
        await artistShown(page, 'Marigold Static');
        await storiesListed(page, 101, 12);
        await page.getByRole('heading', { name: 'NOW PLAYING' }).waitFor();
        assert.equal(await page.getByText(OFFLINE_TITLE).count(), 0);
        // The phones were never told that they were offline, so this is still true and no change
        // of connection can have set off the retry.
        assert.equal((await state(page)).connected.isConnected, true);
      }),
    );
    // The exact address leaves out the stories requests. Both phones stall before the network is
    // restored, so the two held requests come first and the two answered ones after them; a
    // further retry would make the list longer.
    const artistRequests = (await requestsSince(rig)).filter((r) => r.url === '/api/mobile/artists/Marigold%20Static');
    // each phone: the one that stalled, then the retry that loaded
    assert.deepEqual(
      artistRequests.map((r) => r.held),
      [true, true, false, false],
    );
    assert.deepEqual(rig.errors, []);
  });

  for (const os of OSES) {
    describe(`on the emulated ${os === 'ios' ? 'iOS' : 'Android'} phone`, () => {
      test('offline, then back online: the artist and its stories load by themselves', async () => {
        const page = await openApp(os);
        // The phone is told it is offline and the server cut off before the song is reported, so
        // the artist's first load already meets the outage.
        await post(page, connectivity(false));
        await rig.control('unreachable', { on: true });
        await post(page, nowPlaying('Marigold Static'));
        await page.getByText(OFFLINE_TITLE).waitFor();
        await page.getByRole('heading', { name: 'NOT CONNECTED' }).waitFor();

        // The network has to work again before the phone hears of it, since that message is what
        // sets off the loading.
        await rig.control('restore', {});
        await post(page, connectivity(true));
        await artistShown(page, 'Marigold Static');
        await storiesListed(page, 101, 12);
        await page.getByRole('heading', { name: 'NOW PLAYING' }).waitFor();
        assert.equal(await page.getByText(OFFLINE_TITLE).count(), 0);
        // once: one artist request and one page while connected
        const asked = (await requestsSince(rig))
          .filter((r) => !r.dropped && r.url.startsWith('/api/mobile/artists/'))
          .map((r) => r.url);
        // Requests dropped during the outage are filtered out above. What remains must be exactly
        // the artist and then its first page; a second load set off by the reconnection would show
        // up here.
        assert.deepEqual(asked, [
          '/api/mobile/artists/Marigold%20Static',
          '/api/mobile/artists/101/stories?count=12&index=0',
        ]);
        assert.deepEqual(rig.errors, []);
      });

      test('with 24 stories listed a failing third page keeps them, and LOAD MORE asks for it again', async () => {
        const page = await openApp(os);
        await post(page, nowPlaying('Marigold Static'));
        await storiesListed(page, 101, 12);
        await loadMore(page);
        await storiesListed(page, 101, 24);

        // The address names the page that starts at index 24, so the first two pages load normally
        // and only the third fails.
        await rig.control('fail', { match: '/api/mobile/artists/101/stories?count=12&index=24', status: 502 });
        await loadMore(page);
        const failure = page.getByText(
          'Could not load more news: The devserver was told to fail this request with 502.',
        );
        await failure.scrollIntoViewIfNeeded();
        await screenshot(page, `${os}-load-more-failed`);
        await failure.waitFor();
        const s = await state(page);
        assert.equal(s.stories.byArtist['101'].data.length, 24);
        // The failure is shown at the end of the list only. Both shared error fields stay empty,
        // which keeps the heading on NOW PLAYING and the 24 stories in place.
        assert.deepEqual([s.stories.error, s.stories.networkError], [null, null]);
        await page.getByRole('heading', { name: 'NOW PLAYING' }).waitFor();

        await loadMore(page);
        // The third page brings 7 more, 24 + 7 = 31. With the list at its end, the closing text
        // takes the place of another LOAD MORE.
        await storiesListed(page, 101, 31);
        await page.getByText('NO MORE NEWS FOR THIS ARTIST').waitFor();
        const pages = (await requestsSince(rig))
          .filter((r) => r.url.includes('/artists/101/stories'))
          .map((r) => [r.url.split('index=')[1], r.status]);
        // Each pair is the index cut from the address and the status. The 24 appears twice, so the
        // retry asked for the failed page again and neither skipped it nor started over from 0.
        assert.deepEqual(pages, [
          ['0', 200],
          ['12', 200],
          ['24', 502],
          ['24', 200],
        ]);
        assert.deepEqual(rig.errors, []);
      });

      test('two reports of one artist whose first request fails late show the artist', async () => {
        const page = await openApp(os);
        await rig.control('replies', { match: '/api/mobile/artists/Ossian', mode: 'hang' });
        await post(page, nowPlaying('Ossian Vale'));
        // The second report must come while the first request is hanging, so the test waits until
        // the log shows it scripted and without a status.
        await until(
          async () => (await requestsSince(rig)).some((r) => r.scripted && r.status === null),
          'the first request held',
        );
        await post(page, nowPlaying('Ossian Vale'));
        await settle(page);
        // The first request fails now, after the second was asked for. (A browser
        // holds a second request for the same address until the first ends, so
        // the second one's reply comes after this failure.)
        const { cut } = await rig.control('restore', {});
        // One held request was ended by the restore, which confirms that the late failure this
        // test is about did take place.
        assert.equal(cut, 1);
        await artistShown(page, 'Ossian Vale');
        await page.getByText('Ossian Vale').first().waitFor();
        await storiesListed(page, 103, 0);
        // Leaves time for the late failure to do damage: only after this pause does an empty
        // `networkError` show that it did not overwrite the artist.
        await new Promise((resolve) => setTimeout(resolve, 300));
        const { artist } = await state(page);
        assert.equal(artist.current?.id, 103);
        assert.equal(artist.networkError, null);
        assert.equal(await page.getByText(OFFLINE_TITLE).count(), 0);
        assert.deepEqual(rig.errors, []);
      });

      test('a new artist’s list starts at its top after the old one was scrolled to the bottom', async () => {
        const page = await openApp(os);
        await post(page, nowPlaying('Marigold Static'));
        await storiesListed(page, 101, 12);
        await loadMore(page);
        await storiesListed(page, 101, 24);
        await loadMore(page);
        await page.getByText('NO MORE NEWS FOR THIS ARTIST').scrollIntoViewIfNeeded();
        const scrolled = await page.getByTestId('story-list').evaluate((list) => list.scrollTop);
        // Without this the check at the end would prove nothing, as a list that had never moved is
        // at 0 anyway.
        assert.ok(scrolled > 1000, `scrolled to ${scrolled}`);

        await post(page, nowPlaying('Kites of Aldmoor'));
        await storiesListed(page, 114, 12);
        // The new artist's button and stories are awaited first, so the position below is that of
        // the new list and not of the old one.
        await page.getByRole('button', { name: 'Kites of Aldmoor, biography' }).waitFor();
        assert.equal(await page.getByTestId('story-list').evaluate((list) => list.scrollTop), 0);
        assert.deepEqual(rig.errors, []);
      });
    });
  }

  describe('the Spotify token renewal on the emulated iOS phone', () => {
    // Changes only what the player reports. The app learns of it by polling, so callers wait with
    // `artistShown` afterwards.
    const spotifyPlays = (artist) =>
      rig.control('player', {
        source: 'spotify',
        artist,
        title: `A song by ${artist}`,
        albumTitle: 'An album',
        playing: true,
        durationMs: 1500,
      });

    // The order matters: the recording and the skipped intro are set on the context, and the
    // player is given a song, before the app opens. The granted tokens go in through the address,
    // so no login page is involved.
    async function loggedIn() {
      const context = await rig.fresh();
      await recordWindow(context);
      await skipIntro(context, 'ios');
      const tokens = await (await fetch(`${rig.url}/api/mobile/spotify/authenticate/grant`, { method: 'POST' })).json();
      await spotifyPlays('Nightjar Collective');
      const page = await rig.openApp('ios', context, {
        query: `&access_token=${tokens.accessToken}&refresh_token=${tokens.refreshToken}`,
      });
      await artistShown(page, 'Nightjar Collective');
      return page;
    }

    const authorized = (page, want) =>
      page.waitForFunction((w) => window.__lyravale.getState().spotify.isAuthorized === w, want);

    test('a renewal failing with 502 keeps the login and polling goes on; one refused with 401 logs out', async () => {
      const page = await loggedIn();
      await rig.control('spotify/expire', {});
      await rig.control('fail', { match: REFRESH, status: 502 });
      // The sequence number of the newest request marks the starting point, so renewals and polls
      // from the login before it are not counted.
      const since = (await requestsSince(rig)).at(-1).seq;
      // A new artist is what proves that polling survived the failed renewal: the name can reach
      // the screen only through a later poll.
      await spotifyPlays('Cobalt Orchard');
      await artistShown(page, 'Cobalt Orchard');

      const later = await requestsSince(rig, since);
      // The first renewal fails and the next one succeeds, and no third follows while the new
      // token holds.
      assert.deepEqual(
        later.filter((r) => r.url === REFRESH).map((r) => r.status),
        [502, 200],
      );
      assert.equal((await state(page)).spotify.isAuthorized, true);
      // A failing server must not cost the user the login, so the stored tokens are checked as
      // well as the state.
      assert.notEqual(await page.evaluate((k) => window.localStorage.getItem(k), `ios:secure:${TOKENS_KEY}`), null);
      await page.getByRole('button', { name: 'Settings' }).click();
      await page.getByText('Disconnect').waitFor();
      await page.goBack();

      await rig.control('spotify/expire', {});
      await rig.control('fail', { match: REFRESH, status: 401 });
      await authorized(page, false);
      // The state changes first and the storage may follow a moment later, so the removal is
      // waited for instead of read once.
      await until(
        async () => (await page.evaluate((k) => window.localStorage.getItem(k), `ios:secure:${TOKENS_KEY}`)) === null,
        'the stored login removed',
      );
      // Counted from the same mark as the renewals, so the polls of both halves of the test are
      // included.
      const polls = (await requestsSince(rig, since)).filter((r) => r.url === CURRENTLY_PLAYING);
      assert.ok(polls.length >= 3, `polled ${polls.length} times`);
      assert.deepEqual(rig.errors, []);
    });
  });
});
