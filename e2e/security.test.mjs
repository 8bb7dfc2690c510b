// Security of the web build, end to end: where the Spotify tokens travel in
// every request the page makes (through a login, a renewal and a lost login),
// that none is printed, that a login callback from another origin is ignored,
// and that a story whose address is no web page is never opened.
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';
import { FROM_APP, TO_APP, toApp } from '../src/platform/bridgeMessages.mjs';
import { nowPlaying, post, REFRESH, skipIntro, startRig, state, TOKENS_KEY, until } from './harness.mjs';

describe('security of the web build', () => {
  let rig;
  // Both tests share this one rig, its devserver state and its `errors` list. Contexts are closed
  // after each test, so no page of the first goes on sending requests during the second.
  before(async () => {
    rig = await startRig();
  });
  after(() => rig.close());
  afterEach(() => rig.closeContexts());

  /** Every request of the page and its frames, and every token handed out in a reply. */
  function watchTraffic(page) {
    // The three lists are returned at once and go on filling as the page works, so the caller must
    // attach this before the first token is granted and read the lists only at the end.
    const requests = [];
    const access = [];
    const refresh = [];
    page.on('request', (request) =>
      requests.push({
        method: request.method(),
        url: request.url(),
        headers: request.headers(),
        body: request.postData() ?? '',
      }),
    );
    page.on('response', async (response) => {
      // Only a successful renewal hands out a token. The refresh token is never collected here:
      // the test adds it to `refresh` itself.
      if (!response.url().includes('/api/mobile/spotify/authenticate/refresh') || response.status() !== 200) return;
      // A body that can't be read or parsed counts as a reply without a token, because a rejection
      // in this listener would have no one to catch it.
      const { accessToken } = await response.json().catch(() => ({}));
      if (accessToken) access.push(accessToken);
    });
    return { requests, access, refresh };
  }

  /** Each place a token was found that is not its one allowed place. */
  function strayTokens({ requests, access, refresh }) {
    const stray = [];
    for (const request of requests) {
      // Playwright gives header names in lower case, which the comparison with `header
      // authorization` relies on.
      const places = [
        ['address', request.url],
        ['body', request.body],
        ...Object.entries(request.headers).map(([n, v]) => [`header ${n}`, v]),
      ];
      for (const [place, text] of places) {
        for (const token of access) {
          // All three conditions must hold together. `Bearer T` sent to `/spotify-api/` passes,
          // while the same header sent to `/api/mobile/`, or T in an address under
          // `/spotify-api/`, is reported.
          const allowed =
            place === 'header authorization' &&
            text === `Bearer ${token}` &&
            request.url.startsWith(`${rig.url}/spotify-api/`);
          if (text.includes(token) && !allowed)
            stray.push(`an access token in the ${place} of ${request.method} ${request.url}`);
        }
        for (const token of refresh) {
          // The body must equal this JSON exactly, so a refresh token sent along with one more
          // field is reported even at the right address.
          const allowed =
            place === 'body' &&
            request.method === 'POST' &&
            request.url === `${rig.url}/api/mobile/spotify/authenticate/refresh` &&
            text === JSON.stringify({ refreshToken: token });
          if (text.includes(token) && !allowed)
            stray.push(`a refresh token in the ${place} of ${request.method} ${request.url}`);
        }
      }
    }
    return stray;
  }

  const callback = (tokens) =>
    `lyravale://spotify/callback?access_token=${tokens.accessToken}&refresh_token=${tokens.refreshToken}`;
  const lastSeq = async () => (await rig.control('requests')).requests.at(-1)?.seq ?? 0;

  test('tokens travel only as the Spotify authorization header and the refresh body, and are never printed', async () => {
    const context = await rig.fresh();
    await skipIntro(context, 'ios');
    // A short track on repeat, so the poller asks every few seconds.
    await rig.control('player', {
      source: 'spotify',
      artist: 'Marigold Static',
      title: 'Loop',
      albumTitle: 'Loops',
      playing: true,
      durationMs: 2000,
      progressMs: 0,
    });
    const page = await rig.openApp('ios', context);
    const traffic = watchTraffic(page);
    // This grant is fetched by the test process, not by the page, so `watchTraffic` can't see it
    // and both tokens have to be added by hand.
    const tokens = await (await fetch(`${rig.url}/api/mobile/spotify/authenticate/grant`, { method: 'POST' })).json();
    traffic.access.push(tokens.accessToken);
    traffic.refresh.push(tokens.refreshToken);

    // The same callback from another origin is ignored; the handling would be synchronous.
    await page.evaluate(
      (data) => {
        window.dispatchEvent(new MessageEvent('message', { data, origin: 'https://evil.example' }));
      },
      toApp(TO_APP.url, { url: callback(tokens) }),
    );
    assert.equal((await state(page)).spotify.isAuthorized, false);
    assert.equal(await page.evaluate((key) => window.localStorage.getItem(key), `ios:secure:${TOKENS_KEY}`), null);

    // The very same message is now accepted, which shows that its origin, and not its content,
    // made the app ignore it before.
    await post(page, toApp(TO_APP.url, { url: callback(tokens) }));
    // No now-playing message was posted, so this artist can only come from the Spotify player set
    // up above, once the login works.
    await page.waitForFunction(() => window.__lyravale.getState().artist.current?.name === 'Marigold Static');

    // An expired token is renewed through the refresh, then a revoked login is given up.
    let seq = await lastSeq();
    await rig.control('spotify/expire', {});
    // A poll sent just before the expiry may still pass with the old token: wait for the refresh and a poll after it.
    const renewedPoll = async () => {
      const requests = (await rig.control(`requests?since=${seq}`)).requests;
      const refreshed = requests.findIndex((r) => r.url.startsWith(REFRESH) && r.status === 200);
      return (
        refreshed >= 0 &&
        requests.slice(refreshed + 1).some((r) => r.url.startsWith('/spotify-api/') && r.status === 200)
      );
    };
    await until(renewedPoll, 'a poll with the renewed token');
    seq = await lastSeq();
    await rig.control('spotify/revoke', {});
    await page.waitForFunction(() => window.__lyravale.getState().spotify.isAuthorized === false);
    // The stored login may be removed a little after the state changes, so it is polled for rather
    // than read once.
    await until(
      async () => (await page.evaluate((key) => window.localStorage.getItem(key), `ios:secure:${TOKENS_KEY}`)) === null,
      'the login removed',
    );

    // One token comes from the grant and at least one from the refresh; with fewer, the checks
    // below would say nothing about renewed tokens.
    assert.ok(traffic.access.length >= 2, 'a renewed access token was handed out');
    assert.deepEqual(strayTokens(traffic), []);
    const authorizations = traffic.requests.map((r) => r.headers.authorization).filter(Boolean);
    // Finding every token in a recorded header also proves that the traffic was really watched, so
    // the empty list of stray tokens means something.
    for (const token of traffic.access)
      assert.ok(authorizations.includes(`Bearer ${token}`), 'each access token was used');
    for (const token of [...traffic.access, ...traffic.refresh]) {
      assert.ok(!rig.consoleLines.some((line) => line.includes(token)), 'no token on the console');
      assert.ok(!JSON.stringify(await state(page)).includes(token), 'no token in the state');
    }
    assert.deepEqual(rig.errors, []);
  });

  test('a story whose address is no web page is never opened; a web page is', async () => {
    const context = await rig.fresh();
    await skipIntro(context, 'android');
    const [good] = await (await fetch(`${rig.url}/api/mobile/artists/101/stories`)).json();
    // The first two would set `__opened` on the top window if their script ran there; the last
    // check of the test reads that flag.
    const hostile = [
      'javascript:window.top.__opened = true',
      'data:text/html,<script>window.top.__opened = true</script>',
      'file:///etc/passwd',
      'intent://scan/#Intent;scheme=zxing;end',
    ];
    // The hostile addresses become stories 1 to 4 and the web page story 5, all otherwise copies
    // of one real story, so only `refUrl` and the numbering differ.
    const stories = [...hostile, `${rig.url}/articles/${good.id}`].map((refUrl, i) => ({
      ...good,
      id: i + 1,
      title: `Story ${i + 1}`,
      refUrl,
    }));
    // The reply is replaced before the app opens, so its first load of this artist already gets
    // these stories.
    await rig.control('replies', { match: '/api/mobile/artists/101/stories', body: stories });
    const page = await rig.openApp('android', context);
    const popups = [];
    context.on('page', (popup) => popups.push(popup.url()));
    await page.evaluate((kind) => {
      window.__openedMessages = [];
      window.addEventListener('message', (event) => {
        if (event.data?.lyravale === kind) window.__openedMessages.push(event.data.url);
      });
    }, FROM_APP.openURL);
    await post(page, nowPlaying('Marigold Static', { title: 'T', albumTitle: 'A' }));

    // The hostile stories are tapped first and the web page last: its message and popup mark the
    // end, so no fixed wait is needed. The `\b` keeps `Story 1` from also matching a `Story 10`.
    for (let i = 1; i <= hostile.length; i += 1)
      await page.getByRole('link', { name: new RegExp(`^Story ${i}\\b`) }).click({ force: true });
    await page.getByRole('link', { name: new RegExp(`^Story ${hostile.length + 1}\\b`) }).click();
    await page.waitForFunction(() => window.__openedMessages.length > 0);
    await until(async () => popups.length > 0, 'the story page opened');

    // Comparing whole lists proves both halves at once: the web page was opened exactly once, and
    // none of the four addresses before it left a message or a popup.
    assert.deepEqual(await page.evaluate(() => window.__openedMessages), [`${rig.url}/articles/${good.id}`]);
    assert.deepEqual(popups, [`${rig.url}/articles/${good.id}`]);
    assert.equal(await page.evaluate(() => window.__opened), undefined);
    assert.deepEqual(rig.errors, []);
  });
});
