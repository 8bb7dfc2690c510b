// @ts-check
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { startTestServer } from './helpers.mjs';

// The server's clock is ours to move, so expiry and progress need no waiting.
let clock = 1_000_000;
/**
 * These tests log in, play songs and let tokens expire against one shared server. The server reads
 * its time through a function that returns clock, so adding to clock moves its time at once. The
 * clock is never set back, so tests must reckon with differences and not with absolute times.
 * Tokens come from grant, go to the player route through playing and are renewed through refresh,
 * while the control routes set what is playing and how long tokens last.
 */
const server = startTestServer({ now: () => clock });
const PLAYING = '/spotify-api/v1/me/player/currently-playing';

/** @param {string | null} token */
const playing = (token) => server.getJson(PLAYING, token === null ? {} : { authorization: `Bearer ${token}` });
const grant = async () => (await server.postJson('/api/mobile/spotify/authenticate/grant', {})).body;
/** @param {unknown} refreshToken */
const refresh = (refreshToken) => server.postJson('/api/mobile/spotify/authenticate/refresh', { refreshToken });

/**
 * A complete player state in which the Spotify route has a track to report. Tests change single
 * fields of a copy to reach the other cases.
 */
const SONG = {
  source: 'spotify',
  artist: 'Marigold Static',
  title: 'Slow Bloom',
  albumTitle: 'Static Gardens',
  durationMs: 252000,
  progressMs: 1000,
  playing: true,
};

// Player, tokens and lifetime live in the shared server, so each test starts from a reset. The
// test that makes the server unreachable leaves it so and depends on this to bring it back for the
// next one.
beforeEach(async () => {
  await server.postJson('/__control/reset');
});

describe('the login page', () => {
  test('is a page of this server that ends the login with the callback address', async () => {
    const res = await server.fetch('/api/mobile/spotify/authenticate');
    assert.equal(res.status, 200);
    assert.match(String(res.headers.get('content-type')), /^text\/html/);
    const html = await res.text();
    assert.match(html, /<title>[^<]*Spotify[^<]*<\/title>/);
    assert.match(html, />Allow</);
    assert.match(html, /Logged in to Spotify\./);
    // Matched as source text, so even a change of spacing in the page's script fails here. That
    // the script works is shown by the tests that run it below.
    assert.match(html, /window\.parent\.postMessage\(\{ lyravale: "url", url: url \}, location\.origin\)/);
    assert.match(
      html,
      /lyravale:\/\/spotify\/callback\?access_token=' \+ tokens\.accessToken \+ '&refresh_token=' \+ tokens\.refreshToken/,
    );
    // nothing from outside
    assert.doesNotMatch(html, /(src|href)="?https?:/);
  });

  /**
   * Runs the page's script against stand-ins for the few browser objects it touches.
   * @param {string} pathname
   */
  const runLoginPage = async (pathname) => {
    const html = await (await server.fetch(pathname)).text();
    // Takes everything from the first opening script tag to the last closing one, so the page must
    // hold a single inline script.
    const script = /<script>([\s\S]*)<\/script>/.exec(html)?.[1] ?? '';
    /** @typedef {{textContent: string, hidden: boolean, disabled: boolean, on: Record<string, () => Promise<void>>, addEventListener: (type: string, fn: () => Promise<void>) => void}} FakeElement */
    /** @returns {FakeElement} */
    const element = () => ({
      textContent: '',
      hidden: false,
      disabled: false,
      on: {},
      // Keeps one listener for each event type; a second one would replace the first. Tests call
      // it directly and await the promise it returns, which a real click would not allow.
      addEventListener(type, fn) {
        this.on[type] = fn;
      },
    });
    /** @type {Record<string, FakeElement>} */
    const elements = { status: element(), choices: element(), allow: element(), cancel: element() };
    /** @type {{data: any, origin: string}[]} */
    const posted = [];
    const win = {
      parent: {
        postMessage: (/** @type {unknown} */ data, /** @type {string} */ origin) => posted.push({ data, origin }),
      },
    };
    const loc = { origin: server.url, pathname };
    // The page may ask for a path alone, but Node's fetch needs a full address.
    const pageFetch = (/** @type {string} */ path, /** @type {RequestInit} */ init) => fetch(server.url + path, init);
    // The parameters take the place of the globals of the same names inside the script. It runs to
    // its end here and only registers its listeners; nothing is posted until a test calls one of
    // them.
    new Function('document', 'window', 'location', 'fetch', script)(
      { getElementById: (/** @type {string} */ id) => elements[id] },
      win,
      loc,
      pageFetch,
    );
    return { elements, posted };
  };

  // With and without the closing slash, the page must find its way to the grant route.
  for (const pathname of ['/api/mobile/spotify/authenticate', '/api/mobile/spotify/authenticate/']) {
    test(`Allow on ${pathname} posts the callback address with two working tokens to the window above`, async () => {
      // Without a song playing, the token check below would get a 204 even with a good token.
      await server.postJson('/__control/player', SONG);
      const { elements, posted } = await runLoginPage(pathname);
      await elements.allow.on.click();
      assert.equal(posted.length, 1);
      // The target origin must be this server's own, so that the tokens are delivered to no other
      // site's window.
      assert.equal(posted[0].origin, server.url);
      assert.equal(posted[0].data.lyravale, 'url');
      // Anchored at both ends, with the tokens free of "&" and "#", so extra parameters or a
      // fragment fail. The first group is the access token, the second the refresh token.
      const match = /^lyravale:\/\/spotify\/callback\?access_token=([^#&]+)&refresh_token=([^#&]+)$/.exec(
        posted[0].data.url,
      );
      assert.ok(match, posted[0].data.url);
      assert.equal((await playing(match[1])).status, 200);
      assert.equal((await refresh(match[2])).status, 200);
      assert.equal(elements.status.textContent, 'Logged in to Spotify.');
      assert.equal(elements.choices.hidden, true);
    });
  }

  test('Allow while the server cannot be reached posts nothing and can be pressed again', async () => {
    const { elements, posted } = await runLoginPage('/api/mobile/spotify/authenticate');
    // Only after the page has been loaded, because loading it would fail too.
    await server.postJson('/__control/unreachable', { on: true });
    await elements.allow.on.click();
    assert.deepEqual(posted, []);
    // The button has to be usable again after the failure, or the login could only be retried by
    // reloading.
    assert.equal(elements.allow.disabled, false);
    assert.match(elements.status.textContent, /could not be reached/);
  });

  test('Cancel posts an address without tokens', async () => {
    const { elements, posted } = await runLoginPage('/api/mobile/spotify/authenticate');
    await elements.cancel.on.click();
    assert.equal(posted.length, 1);
    // Cancelling still posts an address, so the app learns that the login ended, but one that
    // carries no token.
    assert.doesNotMatch(posted[0].data.url, /access_token=/);
    assert.match(elements.status.textContent, /^Login cancelled\. Close this page/);
    assert.equal(elements.choices.hidden, true);
  });

  test('grant mints two different URL-safe tokens', async () => {
    const tokens = await grant();
    // The page puts the tokens into the callback address without encoding them, so they may only
    // use characters that need none.
    for (const token of [tokens.accessToken, tokens.refreshToken]) assert.match(token, /^[A-Za-z0-9_-]{20,}$/);
    assert.notEqual(tokens.accessToken, tokens.refreshToken);
    assert.notEqual((await grant()).accessToken, tokens.accessToken);
  });
});

describe('currently playing', () => {
  // "Bearer null" is what joining the scheme to a null token produces. It counts as a token that
  // is not known, whereas another scheme counts as no token at all.
  for (const [what, headers, message] of [
    ['no authorization', {}, 'No token provided'],
    ['a token the server never issued', { authorization: 'Bearer not-a-token' }, 'Invalid access token'],
    ['another scheme', { authorization: 'Basic abc' }, 'No token provided'],
    ['the app without a login', { authorization: 'Bearer null' }, 'Invalid access token'],
  ]) {
    test(`${what} gives 401 with a Spotify error body`, async () => {
      // With a song playing, a 401 can only come from the token.
      await server.postJson('/__control/player', SONG);
      const { status, body } = await server.getJson(PLAYING, /** @type {Record<string, string>} */ (headers));
      assert.equal(status, 401);
      assert.deepEqual(body, { error: { status: 401, message } });
    });
  }

  // The empty object changes nothing after the reset, so that case sees the player as it starts.
  // The others each alter one field of a song that would otherwise be reported.
  for (const [what, player] of [
    ['nothing has been played', {}],
    ['the song plays on the device player', { ...SONG, source: 'device' }],
    ['the Spotify song is paused', { ...SONG, playing: false }],
    ['no artist is set', { ...SONG, artist: null }],
  ]) {
    test(`204 when ${what}`, async () => {
      const { accessToken } = await grant();
      await server.postJson('/__control/player', player);
      // Fetched directly, because getJson reports null for any 204 without looking at the body.
      const res = await server.fetch(PLAYING, { headers: { authorization: `Bearer ${accessToken}` } });
      assert.equal(res.status, 204);
      assert.equal(await res.text(), '');
    });
  }

  test('200 with the Spotify track, progress moving with the clock', async () => {
    const { accessToken } = await grant();
    await server.postJson('/__control/player', SONG);
    // The song was set at 1000 ms and plays on for 5000, so the track reports 6000.
    clock += 5000;
    const { status, body } = await playing(accessToken);
    assert.equal(status, 200);
    assert.equal(body.is_playing, true);
    assert.equal(body.progress_ms, 6000);
    assert.equal(body.item.name, 'Slow Bloom');
    assert.equal(body.item.duration_ms, 252000);
    assert.equal(body.item.album.name, 'Static Gardens');
    assert.deepEqual(
      body.item.album.artists.map((/** @type {{name: string}} */ a) => a.name),
      ['Marigold Static'],
    );
    assert.deepEqual(
      body.item.artists.map((/** @type {{name: string}} */ a) => a.name),
      ['Marigold Static'],
    );
  });
});

describe('the player', () => {
  test('pausing holds the position and playing again goes on from it', async () => {
    await server.postJson('/__control/player', SONG);
    // 1000 + 2000 gives the 3000 held by the pause. The minute that follows must not count, and
    // one more second of playing gives 4000.
    clock += 2000;
    assert.equal((await server.postJson('/__control/player', { playing: false })).body.progressMs, 3000);
    clock += 60000;
    assert.equal((await server.getJson('/__control/player')).body.progressMs, 3000);
    await server.postJson('/__control/player', { playing: true });
    clock += 1000;
    assert.equal((await server.getJson('/__control/player')).body.progressMs, 4000);
  });

  test('a new track starts from the beginning unless told otherwise', async () => {
    await server.postJson('/__control/player', SONG);
    clock += 9000;
    // Without a progressMs the position goes back to 0, where the old track would have been at
    // 10000. Fields left out, such as the artist, keep their values.
    const { body } = await server.postJson('/__control/player', { title: 'Salt on the Dial', durationMs: 187000 });
    assert.equal(body.progressMs, 0);
    assert.equal(body.artist, 'Marigold Static');
  });

  test('a track that reaches its end starts over', async () => {
    await server.postJson('/__control/player', { ...SONG, durationMs: 10000, progressMs: 0 });
    // 25000 ms into a track of 10000 is two full rounds and 5000 of the third.
    clock += 25000;
    assert.equal((await server.getJson('/__control/player')).body.progressMs, 5000);
  });

  // Wrong values, wrong types, a negative and a fractional time, an unknown field and a body that
  // is no object.
  for (const bad of [
    { source: 'radio' },
    { playing: 'yes' },
    { durationMs: -1 },
    { progressMs: 1.5 },
    { artist: 7 },
    { volume: 3 },
    [1],
  ]) {
    test(`${JSON.stringify(bad)} is refused and changes nothing`, async () => {
      await server.postJson('/__control/player', SONG);
      // The song is playing, but the clock stands still between the two readings, so even
      // progressMs has to match.
      const before = (await server.getJson('/__control/player')).body;
      const { status, body } = await server.postJson('/__control/player', bad);
      assert.equal(status, 400);
      assert.equal(typeof body.message, 'string');
      assert.deepEqual((await server.getJson('/__control/player')).body, before);
    });
  }
});

describe('tokens', () => {
  test('a refresh gives a new access token that works, and the old one keeps working', async () => {
    await server.postJson('/__control/player', SONG);
    const tokens = await grant();
    const { status, body } = await refresh(tokens.refreshToken);
    assert.equal(status, 200);
    assert.match(body.accessToken, /^[A-Za-z0-9_-]{20,}$/);
    assert.notEqual(body.accessToken, tokens.accessToken);
    assert.equal((await playing(body.accessToken)).status, 200);
    // Refreshing only adds an access token; it does not end the earlier one.
    assert.equal((await playing(tokens.accessToken)).status, 200);
  });

  // Whatever its type, a value that is not an issued refresh token is an authorization failure,
  // 401, and not a malformed request.
  for (const [what, value] of [
    ['null', null],
    ['unknown', 'never-issued'],
    ['a number', 42],
  ]) {
    test(`a refresh with a ${what} refresh token gives 401 with an error body`, async () => {
      const { status, body } = await refresh(value);
      assert.equal(status, 401);
      assert.equal(body.code, 'InvalidRefreshTokenError');
      assert.equal(typeof body.message, 'string');
    });
  }

  test('a refresh body that is not JSON gives 400', async () => {
    // Sent by hand, since postJson would always produce valid JSON.
    const res = await server.fetch('/api/mobile/spotify/authenticate/refresh', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"refreshToken":',
    });
    assert.equal(res.status, 400);
    assert.equal((await res.json()).code, 'BadRequestError');
  });

  test('access tokens expire after the set lifetime, and a refresh renews them', async () => {
    await server.postJson('/__control/player', SONG);
    // Set before the grant, so that the token is issued with this lifetime.
    assert.deepEqual(
      (await server.postJson('/__control/spotify', { accessTokenTtlMs: 30000 })).body.accessTokenTtlMs,
      30000,
    );
    const tokens = await grant();
    // With a lifetime of 30000 a token still works at 29999 and has expired at exactly 30000. The
    // message differs from the one for an unknown token, so the server must still recognise the
    // expired one.
    clock += 29999;
    assert.equal((await playing(tokens.accessToken)).status, 200);
    clock += 1;
    assert.deepEqual((await playing(tokens.accessToken)).body, {
      error: { status: 401, message: 'The access token expired' },
    });
    // The refresh token has outlived the access token, and the new token's lifetime counts from
    // the moved clock.
    const renewed = (await refresh(tokens.refreshToken)).body.accessToken;
    assert.equal((await playing(renewed)).status, 200);
  });

  test('expire ends every access token at once; refresh tokens still work', async () => {
    await server.postJson('/__control/player', SONG);
    const tokens = await grant();
    // Ends the access tokens without moving the clock; a login can go on by refreshing.
    await server.postJson('/__control/spotify/expire');
    assert.equal((await playing(tokens.accessToken)).status, 401);
    assert.equal((await refresh(tokens.refreshToken)).status, 200);
  });

  test('revoke ends the refresh tokens as well', async () => {
    const tokens = await grant();
    // After this neither token is of use, so only a new login helps.
    await server.postJson('/__control/spotify/revoke');
    assert.equal((await playing(tokens.accessToken)).status, 401);
    assert.equal((await refresh(tokens.refreshToken)).status, 401);
  });

  test('reset forgets every token and the lifetime setting', async () => {
    const tokens = await grant();
    // Moves the setting away from its default, so that the last check shows the reset restoring
    // it. Here null is a value the setting takes, unlike those refused below.
    await server.postJson('/__control/spotify', { accessTokenTtlMs: null });
    await server.postJson('/__control/reset');
    assert.equal((await playing(tokens.accessToken)).status, 401);
    assert.equal((await refresh(tokens.refreshToken)).status, 401);
    // The default is 3600000 ms, one hour.
    assert.equal((await server.getJson('/__control/spotify')).body.accessTokenTtlMs, 3600000);
  });

  // An empty body is refused as well: the lifetime has to be named, and zero is not a lifetime.
  for (const bad of [{ accessTokenTtlMs: 0 }, { accessTokenTtlMs: 'soon' }, {}]) {
    test(`the lifetime setting refuses ${JSON.stringify(bad)}`, async () => {
      assert.equal((await server.postJson('/__control/spotify', bad)).status, 400);
    });
  }
});
