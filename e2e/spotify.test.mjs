// How the app learns what plays: the native module's events and the stored
// song on the emulated Android phone, and on the emulated iOS phone the
// devserver's stand-in Spotify login, the poller and the renewal of tokens.
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';
import { FROM_APP, TO_APP, toApp } from '../src/platform/bridgeMessages.mjs';
import {
  ALL_STORY_ARTIST,
  CURRENTLY_PLAYING,
  nowPlaying,
  post,
  posted,
  postedAtLeast,
  recordWindow,
  REFRESH,
  requestsSent,
  requestsSince,
  settle,
  skipIntro,
  startRig,
  state,
  storageTouched,
  stored,
  TOKENS_KEY,
  until,
} from './harness.mjs';

/**
 * Seeding a phone takes this bare key, while reading storage back takes it with the platform in
 * front, as in `android:LYRAVALE:NOW_PLAYING`; secure entries add `secure:` between the two.
 */
const SONG_KEY = 'LYRAVALE:NOW_PLAYING';

const event = (artist, playing = true) => nowPlaying(artist, { title: `A song by ${artist}`, playing });

/**
 * The callback runs inside the page and cannot see this file's variables, so the name travels as
 * an argument. While no artist is set, `?.` yields undefined, which equals no name, and the wait
 * goes on.
 */
const currentArtist = (page, name) =>
  page.waitForFunction((n) => {
    const { artist } = window.__lyravale.getState();
    return !artist.isLoading && artist.current?.name === n;
  }, name);

/**
 * The comparison is strict against the wanted value, so the same helper waits for a login with
 * true and for a logout with false.
 */
const connected = (page, isAuthorized) =>
  page.waitForFunction((want) => window.__lyravale.getState().spotify.isAuthorized === want, isAuthorized);

describe('now playing and Spotify', () => {
  let rig;
  before(async () => {
    rig = await startRig();
  });
  after(() => rig.close());
  // A page left open would keep polling the devserver of the next test.
  afterEach(() => rig.closeContexts());

  describe('on the emulated Android phone', () => {
    const androidApp = (entries = {}) => rig.openPhone('android', { entries });

    test('a playing event is shown and stored; a stopped one removes the record but keeps the cached song', async () => {
      const page = await androidApp();
      // The first start switches reminders on; the job below needs them.
      await page.waitForFunction(() => window.__lyravale.getState().settings.isNotificationOn);
      await post(page, event('Marigold Static'));
      await currentArtist(page, 'Marigold Static');
      // The wait for the write comes before the read, so the check does not depend on storage
      // being up to date the moment the artist appears in the state.
      await storageTouched(page, 'setItem', `android:${SONG_KEY}`);
      const record = JSON.parse(await stored(page, `android:${SONG_KEY}`));
      // Comparing the key list also fixes its order, and shows that the event's `playing` flag
      // does not become part of the record.
      assert.deepEqual(Object.keys(record), ['artist', 'title', 'albumTitle', 'time']);
      assert.equal(record.artist, 'Marigold Static');
      assert.equal(record.title, 'A song by Marigold Static');
      assert.equal(typeof record.time, 'number');

      // The stopped event names another artist on purpose: with the same name, the checks below
      // could not tell the cached song from the stopped one.
      await post(page, event('Lúa Marés', false));
      await storageTouched(page, 'removeItem', `android:${SONG_KEY}`);
      assert.equal(await stored(page, `android:${SONG_KEY}`), null);

      // The background job asks the tracker: with no stored song left, only
      // the cached one can name the artist of the reminder.
      await post(page, toApp(TO_APP.backgroundTask, {}));
      await postedAtLeast(page, FROM_APP.backgroundJob, 'finish');
      // The notification is read once, without a wait of its own, so it relies on the job having
      // posted its reminder before the 'finish' awaited above.
      const [reminder] = await posted(page, FROM_APP.notification, 'show');
      assert.deepEqual(reminder.notification.data, { artist: 'Marigold Static' });
      const s = await state(page);
      assert.equal(s.artist.current.name, 'Marigold Static');
      // Request addresses are percent-encoded: "ú" is the UTF-8 bytes C3 BA, so "Lúa" has to be
      // searched for as `L%C3%BAa`. The plain spelling would match nothing and the check would
      // pass whatever happened.
      assert.ok(!(await requestsSince(rig)).some((r) => r.url.includes('L%C3%BAa')), 'a stopped song is not looked up');
      assert.deepEqual(rig.errors, []);
    });

    const minutes = 60 * 1000;
    // The age is taken off the current time in milliseconds: ten minutes give 10 * 60,000 =
    // 600,000, so `time` lies that far in the past.
    const song = (artist, ageMs) =>
      JSON.stringify({ artist, title: 'Tide', albumTitle: 'Shore', time: Date.now() - ageMs });
    // `text` is a function so that a song's age counts from the moment its test runs, not from
    // when this table is built. A row that leaves out `shown` expects no artist, and one that
    // leaves out `removed` makes no claim about what stays in storage.
    for (const { what, text, shown = null, removed = false } of [
      {
        what: 'a song stored ten minutes ago is shown',
        text: () => song('Lúa Marés', 10 * minutes),
        shown: 'Lúa Marés',
      },
      { what: 'a song stored over an hour ago is not', text: () => song('Lúa Marés', 61 * minutes) },
      {
        what: 'a stored text that is not JSON counts as no song and is removed',
        text: () => '{"artist": "Lúa',
        removed: true,
      },
      {
        what: 'a stored record without an artist counts as no song and is removed',
        text: () => '{"title": "Tide"}',
        removed: true,
      },
    ]) {
      test(`at start, ${what}`, async () => {
        const page = await androidApp({ [SONG_KEY]: text() });
        // Scheduling the job is the start-up's last step: the song was settled before it.
        await postedAtLeast(page, FROM_APP.backgroundJob, 'schedule');
        if (shown) {
          await currentArtist(page, shown);
        } else {
          const s = await state(page);
          // Both places are checked, so a song that is still waiting as the next artist fails the
          // test just like one already shown.
          assert.equal(s.artist.current, null);
          assert.equal(s.artist.next, null);
        }
        if (removed) assert.equal(await stored(page, `android:${SONG_KEY}`), null);
      });
    }

    test('the current-music task stores the song that the next start shows, and "unset" removes it', async () => {
      const page = await androidApp();
      await post(
        page,
        toApp(TO_APP.currentMusicTask, {
          payload: { type: 'set', artist: 'Volt/Velvet', title: 'Fuse', albumTitle: 'Grid' },
        }),
      );
      await storageTouched(page, 'setItem', `android:${SONG_KEY}`);
      // The task neither caches nor tells: this process shows nothing yet.
      assert.equal((await state(page)).artist.current, null);

      // The reload drops the page's memory, so the artist awaited next has to come from the record
      // the task stored.
      await page.reload();
      await currentArtist(page, 'Volt/Velvet');

      await post(page, toApp(TO_APP.currentMusicTask, { payload: { type: 'unset' } }));
      await storageTouched(page, 'removeItem', `android:${SONG_KEY}`);
      assert.equal(await stored(page, `android:${SONG_KEY}`), null);
    });

    test('a login callback is still taken: the tokens are stored, and no poller runs', async () => {
      const page = await androidApp();
      await post(page, toApp(TO_APP.url, { url: 'lyravale://spotify/callback?access_token=abc&refresh_token=def' }));
      await connected(page, true);
      await storageTouched(page, 'setItem', `android:secure:${TOKENS_KEY}`);
      // The stored text is compared as a whole, so the names of the two fields and their order,
      // access token first, are part of what is checked.
      assert.equal(
        await stored(page, `android:secure:${TOKENS_KEY}`),
        JSON.stringify({ accessToken: 'abc', refreshToken: 'def' }),
      );
      // An empty request list proves something only after the page has had its chance to send,
      // hence the settling first.
      await settle(page);
      assert.deepEqual(await requestsSent(page, CURRENTLY_PLAYING), []);
      assert.deepEqual(rig.errors, []);
    });
  });

  describe('on the emulated iOS phone', () => {
    /** A phone past its intro whose start has settled: with no login, the token-less Spotify question has failed. */
    async function iosApp({ entries = {}, secure = {}, clock = false } = {}) {
      const context = await rig.fresh();
      // The clock goes in before the page is opened, so that the app's timers are made on it. It
      // keeps running by itself until a test moves it on with `runFor`.
      if (clock) await context.clock.install();
      await recordWindow(context);
      await skipIntro(context, 'ios', entries, { secure });
      const page = await rig.openApp('ios', context);
      await currentArtist(page, ALL_STORY_ARTIST);
      return page;
    }

    /** Plays a track on Spotify; short tracks keep the poller's pauses short. */
    const spotifyPlays = (artist) =>
      rig.control('player', {
        source: 'spotify',
        artist,
        title: `A song by ${artist}`,
        albumTitle: 'An album',
        playing: true,
        durationMs: 1500,
      });

    /**
     * Logs in on the devserver's stand-in login page, framed in the app's window
     * as the login view frames it, and answers the tokens of its callback address.
     */
    async function login(page) {
      await page.evaluate((src) => {
        const frame = document.createElement('iframe');
        frame.id = 'e2e-spotify-login';
        frame.src = src;
        document.body.appendChild(frame);
      }, `${rig.url}/api/mobile/spotify/authenticate`);
      await page.frameLocator('#e2e-spotify-login').locator('#allow').click();
      await postedAtLeast(page, TO_APP.url);
      const [{ url }] = await posted(page, TO_APP.url);
      // Each group stops at `&` or `#`, and the access token has to come first in the address. An
      // address without both tokens makes `exec` return null, and the destructuring then fails the
      // test here instead of passing on undefined values.
      const [, accessToken, refreshToken] = /access_token=([^&#]+)&refresh_token=([^&#]+)/.exec(url);
      await connected(page, true);
      return { accessToken, refreshToken };
    }

    // Marks a point in the devserver's request log: passed to `requestsSince`, it limits the
    // answer to what came afterwards. An empty log gives 0.
    const lastSeq = async () => (await requestsSince(rig)).at(-1)?.seq ?? 0;

    test('the stand-in login connects, the poller follows the Spotify player, and the next start restores the login', async () => {
      const page = await iosApp();
      await spotifyPlays('Marigold Static');
      const tokens = await login(page);
      // These characters need no escaping in an address, so the text `login` cuts out of the
      // callback can be compared with the stored token without decoding.
      assert.match(tokens.accessToken, /^[A-Za-z0-9_-]{32}$/);
      assert.equal((await state(page)).spotify.showLoginScreen, false);
      await storageTouched(page, 'setItem', `ios:secure:${TOKENS_KEY}`);
      assert.equal(await stored(page, `ios:secure:${TOKENS_KEY}`), JSON.stringify(tokens));

      await currentArtist(page, 'Marigold Static');
      // A second track is what shows polling: a single question asked right after the login would
      // account for the first one alone.
      await spotifyPlays('Lúa Marés');
      await currentArtist(page, 'Lúa Marés');

      await page.reload();
      await connected(page, true);
      await currentArtist(page, 'Lúa Marés');

      // Tokens travel in headers and bodies only, and are never printed.
      const secrets = [tokens.accessToken, tokens.refreshToken];
      const leaks = [...rig.consoleLines, ...(await requestsSince(rig)).map((r) => r.url)].filter((line) =>
        secrets.some((secret) => line.includes(secret)),
      );
      assert.deepEqual(leaks, []);
      assert.deepEqual(rig.errors, []);
    });

    test('Cancel on the login page leaves the app logged out', async () => {
      const page = await iosApp();
      // The frame is built here rather than through `login`, which presses the allow button and
      // then waits for a connection that a cancelled login never makes.
      await page.evaluate((src) => {
        const frame = document.createElement('iframe');
        frame.id = 'e2e-spotify-login';
        frame.src = src;
        document.body.appendChild(frame);
      }, `${rig.url}/api/mobile/spotify/authenticate`);
      await page.frameLocator('#e2e-spotify-login').locator('#cancel').click();
      // The app handles the callback in the same turn as it arrives.
      await postedAtLeast(page, TO_APP.url);
      assert.equal((await state(page)).spotify.isAuthorized, false);
      assert.equal(await stored(page, `ios:secure:${TOKENS_KEY}`), null);
    });

    test('an app launched by a callback address takes its tokens', async () => {
      // The phone is set up by hand because `iosApp` takes no query and waits for the all-story
      // artist, which a start that already has tokens need not show.
      const context = await rig.fresh();
      await recordWindow(context);
      await skipIntro(context, 'ios');
      const tokens = await (await fetch(`${rig.url}/api/mobile/spotify/authenticate/grant`, { method: 'POST' })).json();
      // The track is set before the app opens, so it is there for the first poll the launch tokens
      // allow.
      await spotifyPlays('Nightjar Collective');
      const page = await rig.openApp('ios', context, {
        query: `&access_token=${tokens.accessToken}&refresh_token=${tokens.refreshToken}`,
      });
      await connected(page, true);
      await currentArtist(page, 'Nightjar Collective');
      await storageTouched(page, 'setItem', `ios:secure:${TOKENS_KEY}`);
      assert.equal(await stored(page, `ios:secure:${TOKENS_KEY}`), JSON.stringify(tokens));
      assert.deepEqual(rig.errors, []);
    });

    test('an expired access token is renewed once and polling goes on', async () => {
      const page = await iosApp();
      await spotifyPlays('Marigold Static');
      const tokens = await login(page);
      await currentArtist(page, 'Marigold Static');

      const since = await lastSeq();
      // The token expires before the track changes. The other way round, a poll with the old token
      // could already show Volt/Velvet and the wait below would end without any renewal.
      await rig.control('spotify/expire', {});
      await spotifyPlays('Volt/Velvet');
      await currentArtist(page, 'Volt/Velvet');

      const later = await requestsSince(rig, since);
      const refreshes = later.filter((r) => r.url === REFRESH);
      assert.deepEqual(
        refreshes.map((r) => r.status),
        [200],
      );
      const polls = later.filter((r) => r.url === CURRENTLY_PLAYING).map((r) => r.status);
      // The first poll is refused with the expired token, and the next one succeeds with the
      // renewed one. The check after it skips that first refusal and allows no other.
      assert.deepEqual(polls.slice(0, 2), [401, 200]);
      assert.ok(!polls.slice(1).includes(401), `one refusal only: ${polls.join(' ')}`);
      assert.equal((await state(page)).spotify.isAuthorized, true);
      // The renewed token lives in memory only; the stored login keeps the old one.
      assert.equal(await stored(page, `ios:secure:${TOKENS_KEY}`), JSON.stringify(tokens));

      // So the next start brings back the expired token, and renews it again.
      const beforeRestart = await lastSeq();
      await page.reload();
      await connected(page, true);
      await currentArtist(page, 'Volt/Velvet');
      const afterRestart = await requestsSince(rig, beforeRestart);
      const renewals = afterRestart.filter((r) => r.url === REFRESH).map((r) => r.status);
      // After a restart more than one renewal is accepted, as long as there is at least one and
      // none is refused; the exact count is checked above, within a single run.
      assert.ok(renewals.length >= 1 && renewals.every((status) => status === 200), renewals.join(' '));
      assert.equal((await state(page)).spotify.isAuthorized, true);
    });

    test('a revoked login logs out, and the poller asks Spotify no more', async () => {
      const page = await iosApp({ clock: true });
      await spotifyPlays('Marigold Static');
      await login(page);
      await currentArtist(page, 'Marigold Static');

      const since = await lastSeq();
      await rig.control('spotify/revoke', {});
      await connected(page, false);
      // Storage is polled for the removal, since the state may say logged out before the stored
      // login is gone.
      await until(async () => (await stored(page, `ios:secure:${TOKENS_KEY}`)) === null, 'the stored login removed');
      // The count is taken after the logout, so polls sent earlier are part of the baseline and a
      // single later one breaks the equality below.
      const polledBefore = (await requestsSent(page, CURRENTLY_PLAYING)).length;

      // Well past every pause the poller could still be in.
      await spotifyPlays('Lúa Marés');
      await page.clock.runFor(60 * 1000);

      assert.equal((await requestsSent(page, CURRENTLY_PLAYING)).length, polledBefore);
      const later = await requestsSince(rig, since);
      const refreshes = later.filter((r) => r.url === REFRESH).map((r) => r.status);
      assert.deepEqual(refreshes, [401]);
      // Sequence numbers order the log: a poll numbered above the refused renewal would mean that
      // the poller outlived the logout.
      const lastRefresh = later.findLast((r) => r.url === REFRESH).seq;
      assert.deepEqual(
        later.filter((r) => r.url === CURRENTLY_PLAYING && r.seq > lastRefresh),
        [],
      );
      const s = await state(page);
      assert.equal(s.spotify.isAuthorized, false);
      assert.equal(s.artist.current.name, 'Marigold Static');
    });

    test('a not-playing event is shown and stored like any other', async () => {
      const page = await iosApp();
      // The same kind of event removes the record on Android; here its `playing: false` changes
      // nothing, and the song is shown and stored.
      await post(page, event('Ossian Vale', false));
      await currentArtist(page, 'Ossian Vale');
      await storageTouched(page, 'setItem', `ios:${SONG_KEY}`);
      assert.equal(JSON.parse(await stored(page, `ios:${SONG_KEY}`)).artist, 'Ossian Vale');
    });

    test('a stored login that is not JSON counts as none, is removed, and the start goes on', async () => {
      // Not a first start, so only the start-up's own last step schedules the reminder.
      const page = await iosApp({
        entries: { 'lyravale/boot/NOT_FIRST_TIME_USE_KEY': 'true', '@lyravale/IS_NOTIFICATION_ON': 'true' },
        secure: { [TOKENS_KEY]: '{"accessToken": "abc' },
      });
      await postedAtLeast(page, FROM_APP.notification, 'schedule');
      assert.equal(await stored(page, `ios:secure:${TOKENS_KEY}`), null);
      assert.equal((await state(page)).spotify.isAuthorized, false);
      assert.deepEqual(rig.errors, []);
    });
  });
});
