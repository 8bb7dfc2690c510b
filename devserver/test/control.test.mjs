// @ts-check
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { startDevServer } from '../server.mjs';
import { startTestServer } from './helpers.mjs';

/**
 * One server is shared by the tests here, so what one of them sets would reach the next without
 * the reset in beforeEach. The closing test starts its own.
 */
const server = startTestServer();
/**
 * Kept percent-encoded because the log records the address as it was sent, and tests compare the
 * two directly. This is the artist whose id is 101 in the story paths.
 */
const ARTIST = '/api/mobile/artists/Marigold%20Static';

/** @param {unknown} replies */
const script = async (replies) => {
  const res = await server.postJson('/__control/replies', replies);
  // A refused script fails here with the server's own message, rather than later as a puzzling
  // catalogue reply.
  assert.equal(res.status, 200, JSON.stringify(res.body));
  return res;
};
/**
 * Requests to the controls are not logged themselves, so reading the log in a loop does not change
 * its length.
 */
const requests = async () => (await server.getJson('/__control/requests')).body.requests;

// Besides clearing settings, reset destroys the replies held open on purpose, so a hang left by a
// failed test does not stay connected into the next one.
beforeEach(async () => {
  await server.postJson('/__control/reset');
});

describe('scripted replies', () => {
  test('each reply is used once, in order, then the catalogue answers again', async () => {
    // The two bodies also fix the default content types: a string goes out as plain text, an
    // object as JSON. The third request finds the queue empty and gets the catalogue's 200.
    await script([
      { status: 500, body: 'Backend on fire' },
      { status: 503, body: { message: 'Down for a moment', code: 'MaintenanceError' } },
    ]);
    const first = await server.fetch(ARTIST);
    assert.equal(first.status, 500);
    assert.match(String(first.headers.get('content-type')), /^text\/plain/);
    assert.equal(await first.text(), 'Backend on fire');
    const second = await server.fetch(ARTIST);
    assert.equal(second.status, 503);
    assert.match(String(second.headers.get('content-type')), /^application\/json/);
    assert.deepEqual(await second.json(), { message: 'Down for a moment', code: 'MaintenanceError' });
    assert.equal((await server.fetch(ARTIST)).status, 200);
  });

  test('a reply with match waits for a request under that path; others pass it by', async () => {
    // A single reply may be sent without an array. The first two requests lie outside the match
    // and leave the queue at 1; the third lies under it, query and all, and takes it to 0.
    await script({ match: '/api/mobile/artists/101/stories', status: 200, body: [] });
    assert.equal((await server.getJson(ARTIST)).status, 200);
    assert.equal((await server.getJson('/api/mobile/stories/latest')).status, 200);
    assert.equal((await server.getJson('/__control/replies')).body.replies.length, 1);
    assert.deepEqual((await server.getJson('/api/mobile/artists/101/stories?count=12&index=0')).body, []);
    assert.equal((await server.getJson('/__control/replies')).body.replies.length, 0);
  });

  test('match may name a decoded path, and the query is part of what it matches', async () => {
    // A match is a prefix: "Lúa" covers the encoded "L%C3%BAa%20Mar%C3%A9s" once that is decoded.
    // The second entry includes the query, so index=0 passes it by and gets 200 while index=12
    // takes the 204.
    await script([
      { match: '/api/mobile/artists/Lúa', status: 404, body: { message: 'gone', code: 'X' } },
      { match: '/api/mobile/artists/101/stories?count=12&index=12', status: 204 },
    ]);
    assert.equal((await server.getJson('/api/mobile/artists/L%C3%BAa%20Mar%C3%A9s')).status, 404);
    assert.equal((await server.getJson('/api/mobile/artists/101/stories?count=12&index=0')).status, 200);
    assert.equal((await server.getJson('/api/mobile/artists/101/stories?count=12&index=12')).status, 204);
  });

  test('a scripted reply reaches the Spotify stand-in and takes a content type', async () => {
    // The body is a string here, which would go out as plain text without contentType. The CORS
    // header is still added to a scripted reply, so a page on another origin can read it.
    await script({
      match: '/spotify-api/',
      status: 200,
      body: '{"is_playing":false}',
      contentType: 'application/json',
    });
    const res = await server.fetch('/spotify-api/v1/me/player/currently-playing');
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'application/json');
    assert.equal(res.headers.get('access-control-allow-origin'), '*');
    assert.deepEqual(await res.json(), { is_playing: false });
  });

  test('a reply can wait for a method', async () => {
    // The method is given in lower case and still matches POST. The GET before it passes the reply
    // by, and the empty queue at the end shows that the POST used it up.
    await script({ method: 'post', status: 500, body: '' });
    assert.equal((await server.fetch(ARTIST)).status, 200);
    const res = await server.fetch('/api/mobile/spotify/authenticate/refresh', { method: 'POST' });
    assert.equal(res.status, 500);
    assert.equal((await server.getJson('/__control/replies')).body.replies.length, 0);
  });

  test('drop-mid-body sends the status and half the promised body, then cuts the connection', async () => {
    // Fifty entries give a body long enough to be cut in the middle. The headers arrive whole, so
    // fetch resolves with 200 and the failure shows when the body is read.
    await script({
      status: 200,
      body: { stories: Array.from({ length: 50 }, (_, i) => ({ id: i })) },
      mode: 'drop-mid-body',
    });
    const res = await server.fetch('/api/mobile/stories/latest');
    assert.equal(res.status, 200);
    await assert.rejects(res.text());
    // The cut ends one connection and uses up the reply; the server goes on answering.
    assert.equal((await server.fetch(ARTIST)).status, 200);
  });

  test('hang keeps the request open until reset lets it go', async () => {
    // The status given here is not sent while the request hangs, which is why the log shows null
    // for it below.
    await script({ status: 200, mode: 'hang' });
    const pending = server.fetch(ARTIST);
    // the request has arrived once the log shows it, still unanswered
    let logged;
    // Each turn awaits a control request and then yields to the event loop, so the pending fetch
    // can make progress. Without this wait, reset could run before the request arrived and find
    // nothing to cut.
    while (!(logged = (await requests()).find((/** @type {{url: string}} */ r) => r.url === ARTIST)))
      await new Promise((r) => setImmediate(r));
    assert.equal(logged.status, null);
    assert.equal(logged.scripted, true);
    // Reset destroys the held response without writing to it, so the client sees a broken
    // connection and its fetch rejects.
    await server.postJson('/__control/reset');
    await assert.rejects(pending);
  });

  // In the last case the first reply is valid and the second is not. The queue must still be empty
  // afterwards, so a list has to be checked as a whole before any of it is queued.
  for (const bad of [
    { status: 99 },
    { status: '200' },
    { status: 200, mode: 'slow' },
    { status: 200, match: 'api/mobile' },
    { status: 200, delay: 5 },
    'not a reply',
    [{ status: 200 }, { status: 1000 }],
  ]) {
    test(`${JSON.stringify(bad)} is refused and queues nothing`, async () => {
      const { status, body } = await server.postJson('/__control/replies', bad);
      assert.equal(status, 400);
      assert.equal(typeof body.message, 'string');
      assert.deepEqual((await server.getJson('/__control/replies')).body.replies, []);
    });
  }

  test('the queue can be cleared', async () => {
    await script([{ status: 500 }, { status: 500 }]);
    await server.postJson('/__control/replies/clear');
    assert.equal((await server.fetch(ARTIST)).status, 200);
  });
});

describe('unreachable mode and latency', () => {
  test('unreachable drops API connections without a reply, and leaves the queue alone', async () => {
    // This reply is queued first to show that dropped requests do not use it up: three are
    // dropped, then the fourth, with the mode off again, gets the 500.
    await script({ status: 500 });
    assert.deepEqual((await server.postJson('/__control/unreachable', { on: true })).body, {
      on: true,
      phones: { android: false, ios: false },
    });
    await assert.rejects(server.fetch(ARTIST));
    await assert.rejects(server.fetch('/spotify-api/v1/me/player/currently-playing'));
    await assert.rejects(server.postJson('/api/mobile/spotify/authenticate/grant', {}));
    // controls and pages still answer
    assert.equal((await server.fetch('/__control/unreachable')).status, 200);
    assert.equal((await server.fetch('/media/logo/echo-parade.png')).status, 200);
    await server.postJson('/__control/unreachable', { on: false });
    assert.equal((await server.fetch(ARTIST)).status, 500);
    const log = await requests();
    // The log keeps dropped requests too, in order of arrival. The control and media requests made
    // in between do not appear in it.
    assert.deepEqual(
      log.map((/** @type {{dropped: boolean}} */ r) => r.dropped),
      [true, true, true, false],
    );
  });

  test('one phone offline drops only the requests of its frame, told by the Referer', async () => {
    // Setting one phone leaves the general switch alone: the state read back below has on false
    // and android true.
    await server.postJson('/__control/unreachable', { on: true, os: 'android' });
    const from = (/** @type {string} */ referer) =>
      server.fetch(ARTIST, { headers: { referer: server.url + referer } });
    await assert.rejects(from('/app/?os=android'));
    // a frame without os emulates Android, as the app does
    await assert.rejects(from('/app/'));
    assert.equal((await from('/app/?os=ios')).status, 200);
    // requests from elsewhere (the login page, a test) belong to no phone
    assert.equal((await from('/api/mobile/spotify/authenticate')).status, 200);
    assert.equal((await server.fetch(ARTIST)).status, 200);
    assert.deepEqual((await server.getJson('/__control/unreachable')).body, {
      on: false,
      phones: { android: true, ios: false },
    });
    await server.postJson('/__control/unreachable', { on: false, os: 'android' });
    assert.equal((await from('/app/?os=android')).status, 200);
  });

  test('with latency set, API requests are still answered in full', async () => {
    // The settings are read back after a delayed request to show that latency stays in force,
    // unlike a scripted reply, which is used once.
    assert.deepEqual((await server.postJson('/__control/latency', { ms: 30 })).body, { ms: 30 });
    const { status, body } = await server.getJson(ARTIST);
    assert.equal(status, 200);
    assert.equal(body.name, 'Marigold Static');
    assert.deepEqual((await server.getJson('/__control/latency')).body, { ms: 30 });
  });

  // A refused value must be answered with 400, not converted: the string '10' is no latency and
  // 'yes' is no switch. The undefined case covers a request without a body.
  for (const [path, bad] of [
    ['/__control/latency', { ms: -5 }],
    ['/__control/latency', { ms: '10' }],
    ['/__control/latency', {}],
    ['/__control/unreachable', { on: 'yes' }],
    ['/__control/unreachable', undefined],
    ['/__control/unreachable', { on: true, os: 'web' }],
  ]) {
    test(`${path} refuses ${JSON.stringify(bad)}`, async () => {
      const { status, body } = await server.postJson(/** @type {string} */ (path), bad);
      assert.equal(status, 400);
      assert.equal(body.code, 'BadRequestError');
    });
  }
});

describe('hanging and failing requests', () => {
  // Lies under /api/mobile/artists/101, the path that the rules below match, while ARTIST names
  // the same artist by name and so falls outside it.
  const STORIES = '/api/mobile/artists/101/stories?count=12&index=0';
  /** Resolves once the log shows `count` requests (so they have arrived). @param {number} count */
  const arrived = async (count) => {
    // Counts from the reset before the test, and returns once at least this many are logged. Ask
    // for no more than have been sent, or the loop does not end.
    while ((await requests()).length < count) await new Promise((r) => setImmediate(r));
  };
  /** How a request ends, settled at once so that a cut request is never an unhandled rejection. @param {string} path */
  const outcome = (path) =>
    server.fetch(path).then(
      (res) => res.status,
      () => 'cut',
    );

  test('a hang for a path holds every request under it, until restore cuts them', async () => {
    assert.deepEqual((await server.postJson('/__control/hang', { on: true, match: '/api/mobile/artists/101' })).body, {
      hangs: [{ match: '/api/mobile/artists/101' }],
    });
    const first = outcome(STORIES);
    const second = outcome(STORIES);
    // Both must be logged before the next request goes out, because the log is compared in order:
    // two held entries, then the answered one.
    await arrived(2);
    // other paths still answer
    assert.equal((await server.fetch(ARTIST)).status, 200);
    const log = await requests();
    assert.deepEqual(
      log.map((/** @type {{status: number | null, held: boolean}} */ r) => [r.status, r.held]),
      [
        [null, true],
        [null, true],
        [200, false],
      ],
    );
    const restored = (await server.postJson('/__control/restore')).body;
    // The number of connections cut, here the two story requests. Restore also removes the hang
    // rule, so the same path answers 200 afterwards.
    assert.equal(restored.cut, 2);
    assert.deepEqual(restored.hangs, []);
    assert.deepEqual(await Promise.all([first, second]), ['cut', 'cut']);
    assert.equal((await server.fetch(STORIES)).status, 200);
  });

  test('a hang without a path holds every API request, and switching it off lets new ones through', async () => {
    // With no match the rule covers the Spotify paths as well as the catalogue's, but not the
    // control paths, so it can still be switched off.
    await server.postJson('/__control/hang', { on: true });
    const held = outcome('/spotify-api/v1/me/player/currently-playing');
    await arrived(1);
    assert.equal((await server.fetch('/__control/network')).status, 200);
    // Switching off removes the rule and cuts nothing. The held request is separate from the rule
    // and outlives it.
    assert.deepEqual((await server.postJson('/__control/hang', { on: false })).body, { hangs: [] });
    assert.equal((await server.fetch(ARTIST)).status, 200);
    // the request held before stays held: only restore or reset cuts it
    assert.equal((await requests())[0].status, null);
    await server.postJson('/__control/reset');
    assert.equal(await held, 'cut');
  });

  test("one phone's hang and restore leave the other phone alone", async () => {
    const from = (/** @type {string} */ os) =>
      server.fetch(ARTIST, { headers: { referer: `${server.url}/app/?os=${os}` } }).then(
        (res) => res.status,
        () => 'cut',
      );
    await server.postJson('/__control/hang', { on: true, os: 'android' });
    // iOS gets a rule for another path, so its artist request still answers 200. The rule also has
    // to be there after Android's restore, to show that restore removes the rules of the named
    // phone and keeps the other's.
    await server.postJson('/__control/hang', { on: true, os: 'ios', match: '/spotify-api/' });
    const android = from('android');
    // Android's request must be held before restore runs; otherwise cut would be 0 and the request
    // could be answered normally.
    await arrived(1);
    assert.equal(await from('ios'), 200);
    const { body } = await server.postJson('/__control/restore', { os: 'android' });
    assert.equal(body.cut, 1);
    assert.deepEqual(body.hangs, [{ os: 'ios', match: '/spotify-api/' }]);
    assert.equal(await android, 'cut');
    assert.equal(await from('android'), 200);
  });

  test('the next N requests of a path fail with a status, then the catalogue answers again', async () => {
    const { body } = await server.postJson('/__control/fail', {
      match: '/api/mobile/artists/101/stories',
      count: 2,
      status: 502,
    });
    // The rule is echoed with its defaults filled in, here drop as false.
    assert.deepEqual(body, {
      failures: [{ match: '/api/mobile/artists/101/stories', status: 502, drop: false, count: 2 }],
    });
    // This request lies outside the match and does not count against the rule: both failures are
    // still left for the story requests.
    assert.equal((await server.fetch(ARTIST)).status, 200);
    for (let i = 0; i < 2; i += 1) {
      const failed = await server.getJson(STORIES);
      assert.equal(failed.status, 502);
      assert.equal(failed.body.code, 'ScriptedFailureError');
    }
    assert.equal((await server.fetch(STORIES)).status, 200);
    // A rule whose count is used up is removed, not kept with a count of 0.
    assert.deepEqual((await server.getJson('/__control/fail')).body, { failures: [] });
  });

  test('a failure can drop the connection, carry its own body and wait for a method', async () => {
    await server.postJson('/__control/fail', {
      match: '/api/mobile/spotify/authenticate/refresh',
      method: 'post',
      drop: true,
    });
    // Without a count a rule serves one request. The match is a prefix, so it covers
    // /api/mobile/stories/latest, and the given body replaces the default ScriptedFailureError
    // one.
    await server.postJson('/__control/fail', {
      match: '/api/mobile/stories',
      status: 401,
      body: { message: 'no', code: 'X' },
    });
    await assert.rejects(server.postJson('/api/mobile/spotify/authenticate/refresh', { refreshToken: 'x' }));
    assert.deepEqual(await server.getJson('/api/mobile/stories/latest').then((r) => [r.status, r.body]), [
      401,
      { message: 'no', code: 'X' },
    ]);
    const log = await requests();
    // Both entries are scripted, but dropped marks the one that got no reply, so the log tells a
    // cut connection from an error status.
    assert.deepEqual(
      log.map((/** @type {{dropped: boolean, scripted: boolean}} */ r) => [r.dropped, r.scripted]),
      [
        [true, true],
        [false, true],
      ],
    );
  });

  test('failures come before the reply queue, and restore clears them, the latency and unreachable mode', async () => {
    // The reply is queued before the failure rule is added, so the 500 arriving first comes from
    // precedence, not from order of entry. The 418 then goes to the second request.
    await script({ status: 418 });
    await server.postJson('/__control/fail', { status: 500 });
    assert.equal((await server.fetch(ARTIST)).status, 500);
    assert.equal((await server.fetch(ARTIST)).status, 418);
    await server.postJson('/__control/fail', { status: 500, count: 5 });
    await server.postJson('/__control/latency', { ms: 1000 });
    await server.postJson('/__control/unreachable', { on: true });
    await server.postJson('/__control/unreachable', { on: true, os: 'ios' });
    // An empty object names no phone, so restore applies to both and to the general switch.
    // Nothing was held at this point, hence cut 0.
    const { body } = await server.postJson('/__control/restore', {});
    assert.deepEqual(body, {
      latencyMs: 0,
      unreachable: { on: false, phones: { android: false, ios: false } },
      hangs: [],
      failures: [],
      cut: 0,
    });
    assert.equal((await server.fetch(ARTIST)).status, 200);
  });

  // A request that waits out the latency goes on under the rules in place when
  // it wakes, not those it arrived under.
  for (const [what, before, meanwhile, expected] of [
    ['a failure rule added meanwhile fails it', [], ['/__control/fail', { status: 503 }], 503],
    ['unreachable mode switched on meanwhile drops it', [], ['/__control/unreachable', { on: true }], 'cut'],
    [
      'a reset meanwhile takes its failure rule away',
      [['/__control/fail', { status: 503 }]],
      ['/__control/reset'],
      200,
    ],
  ]) {
    test(`while a request waits out the latency, ${what}`, async () => {
      // The change has to land within these 400 ms. A much shorter latency could let the request
      // wake before the change is made, and the test would then check the old rules.
      await server.postJson('/__control/latency', { ms: 400 });
      for (const [path, body] of /** @type {[string, unknown][]} */ (before)) await server.postJson(path, body);
      const waiting = outcome(ARTIST);
      // The change must come after the request is logged, otherwise the request would simply
      // arrive under the new rules.
      await arrived(1);
      const [path, body] = /** @type {[string, unknown?]} */ (meanwhile);
      await server.postJson(path, body);
      assert.equal(await waiting, expected);
    });
  }

  // A failure needs either an error status or drop: neither, both together, or a status of 200 is
  // refused. Unlike scripted replies, failure rules are not accepted as a list.
  for (const [path, bad] of [
    ['/__control/hang', { match: '/api' }],
    ['/__control/hang', { on: true, match: 'api' }],
    ['/__control/hang', { on: true, os: 'web' }],
    ['/__control/hang', { on: true, delay: 3 }],
    ['/__control/fail', { count: 2 }],
    ['/__control/fail', { status: 200 }],
    ['/__control/fail', { status: 502, count: 0 }],
    ['/__control/fail', { status: 502, drop: true }],
    ['/__control/fail', { drop: 'yes' }],
    ['/__control/fail', [{ status: 502 }]],
    ['/__control/restore', { os: 'web' }],
  ]) {
    test(`${path} refuses ${JSON.stringify(bad)} and changes nothing`, async () => {
      const { status, body } = await server.postJson(/** @type {string} */ (path), bad);
      assert.equal(status, 400);
      assert.equal(body.code, 'BadRequestError');
      const network = (await server.getJson('/__control/network')).body;
      // Both lists are checked whichever path was called, so a refused request may not leave half
      // a rule behind in either.
      assert.deepEqual([network.hangs, network.failures], [[], []]);
    });
  }
});

describe('control requests', () => {
  test('reset puts latency, unreachable mode, the queue, the log and the player back', async () => {
    // Every setting is moved away from its starting value first, so that a part which reset left
    // out would show up in the comparisons below.
    await server.postJson('/__control/latency', { ms: 500 });
    await server.postJson('/__control/unreachable', { on: true });
    await server.postJson('/__control/unreachable', { on: true, os: 'ios' });
    await server.postJson('/__control/hang', { on: true, match: '/spotify-api/' });
    await server.postJson('/__control/fail', { status: 500, count: 3 });
    await script({ status: 500 });
    await server.postJson('/__control/player', { source: 'spotify', artist: 'Marigold Static', playing: true });
    await server.postJson('/__control/reset');
    assert.deepEqual((await server.getJson('/__control/latency')).body, { ms: 0 });
    assert.deepEqual((await server.getJson('/__control/unreachable')).body, {
      on: false,
      phones: { android: false, ios: false },
    });
    assert.deepEqual((await server.getJson('/__control/replies')).body, { replies: [] });
    // The log is empty even after the control requests above and the reset itself, since those are
    // not API requests.
    assert.deepEqual((await server.getJson('/__control/requests')).body, { requests: [] });
    const network = (await server.getJson('/__control/network')).body;
    assert.deepEqual([network.hangs, network.failures], [[], []]);
    assert.deepEqual((await server.getJson('/__control/player')).body, {
      source: 'device',
      artist: null,
      title: null,
      albumTitle: null,
      playing: false,
      durationMs: 0,
      progressMs: 0,
    });
  });

  test('the request log numbers API requests and can be read from a number on', async () => {
    await server.fetch(ARTIST);
    await server.fetch('/api/mobile/stories/latest');
    const [first, second] = await requests();
    assert.deepEqual(
      [first.url, first.status, second.url, second.status],
      [ARTIST, 200, '/api/mobile/stories/latest', 200],
    );
    // The number given to since is left out of the result: asking from the first entry's seq
    // returns the second alone.
    assert.deepEqual((await server.getJson(`/__control/requests?since=${first.seq}`)).body.requests, [second]);
  });

  test('a body that is not JSON is refused with 400', async () => {
    // The JSON is cut off in the middle of a word, so it is sent with plain fetch as raw text. The
    // content type is correct, which makes the 400 come from parsing and not from the type check.
    const res = await server.fetch('/__control/player', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"playing": tru',
    });
    assert.equal(res.status, 400);
    assert.equal((await res.json()).code, 'BadRequestError');
  });

  test('a body sent as anything but application/json is refused with 415', async () => {
    // With a string body and no header, fetch sends text/plain. The body is valid JSON, so the 415
    // is due to the type alone, and the switch must still be off afterwards.
    const res = await server.fetch('/__control/unreachable', { method: 'POST', body: '{"on": true}' });
    assert.equal(res.status, 415);
    assert.deepEqual((await server.getJson('/__control/unreachable')).body.on, false);
  });

  // A known path with the wrong method gives 405 and an unknown path gives 404. Both carry a JSON
  // message.
  for (const [method, path, status] of /** @type {[string, string, number][]} */ ([
    ['GET', '/__control/reset', 405],
    ['POST', '/__control/catalogue', 405],
    ['DELETE', '/__control/replies', 405],
    ['GET', '/__control/nothing', 404],
  ])) {
    test(`${method} ${path} gives ${status}`, async () => {
      const res = await server.fetch(path, { method });
      assert.equal(res.status, status);
      assert.equal(typeof (await res.json()).message, 'string');
    });
  }

  test('the catalogue offers songs for every kind of artist the app must handle', async () => {
    const { songs, artists } = (await server.getJson('/__control/catalogue')).body;
    // The role is optional on a song, so the set may also hold undefined; the check below asks for
    // the listed roles and allows others.
    const roles = new Set(songs.map((/** @type {{role?: string}} */ s) => s.role));
    for (const role of [
      'paged',
      'full-page',
      'no-stories',
      'no-images',
      'non-ascii',
      'slash',
      'bench',
      'unknown',
      'troublesome',
    ]) {
      assert.ok(roles.has(role), role);
    }
    for (const song of songs) {
      assert.ok(
        typeof song.artist === 'string' && typeof song.title === 'string' && typeof song.albumTitle === 'string',
      );
      assert.ok(Number.isInteger(song.durationMs) && song.durationMs > 0);
    }
    assert.ok(artists.length >= 12);
    // With the pages of 12 that these tests request, 31 stories make two full pages and a last one
    // of 7.
    assert.equal(artists.find((/** @type {{role?: string}} */ a) => a.role === 'paged').stories, 31);
    // every song of a known artist finds its artist; the unknown one does not
    for (const song of songs) {
      // encodeURIComponent also turns a slash into %2F, so an artist with a slash in the name
      // stays one path segment.
      const { status } = await server.getJson(`/api/mobile/artists/${encodeURIComponent(song.artist)}`);
      assert.equal(status, song.role === 'unknown' ? 404 : song.role === 'troublesome' ? 422 : 200, song.artist);
    }
  });
});

describe('closing', () => {
  test('close cuts held and delayed requests and finishes', async () => {
    // Closing the shared server would break the tests that follow, so this one runs its own on a
    // free port.
    const own = await startDevServer({ port: 0, quiet: true });
    /** @param {string} path @param {unknown} body */
    const post = (path, body) =>
      fetch(`${own.url}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    await post('/__control/replies', { match: '/api/mobile/stories/latest', mode: 'hang' });
    const held = fetch(`${own.url}/api/mobile/stories/latest`);
    // An hour is far longer than the test, so the delayed request can end in time only by being
    // cut. Control requests are not delayed, or the log could not be read below.
    await post('/__control/latency', { ms: 60 * 60 * 1000 });
    const delayed = fetch(`${own.url}/api/mobile/artists/101/stories`);
    // both have arrived once the log holds them
    while ((await (await fetch(`${own.url}/__control/requests`)).json()).requests.length < 2)
      await new Promise((r) => setImmediate(r));
    // Must finish with two connections still open: one held on purpose, one waiting on a timer.
    // The last check shows that the port no longer accepts connections.
    await own.close();
    await assert.rejects(held);
    await assert.rejects(delayed);
    await assert.rejects(fetch(`${own.url}/`));
  });
});

describe('published stories', () => {
  /** @returns {Promise<{id: number | string, title: string}[]>} */
  const firstPage = async () => (await server.getJson('/api/mobile/artists/101/stories?count=12&index=0')).body;

  test("a story published for an artist heads its first page and the latest, and the page's others move down one", async () => {
    const before = await firstPage();
    // The name is given in lower case and still finds the artist; the reply carries the
    // catalogue's own spelling. The count goes from 31 to 32.
    const res = await server.postJson('/__control/publish', { artist: 'marigold static' });
    assert.equal(res.status, 200, JSON.stringify(res.body));
    assert.deepEqual(res.body, { artist: 'Marigold Static', id: 101901, title: res.body.title, stories: 32 });
    const after = await firstPage();
    assert.equal(after[0].id, 101901);
    assert.equal(after[0].title, res.body.title);
    // The page holds 12, so the new story pushes the old twelfth off it: entries 2 to 12
    // afterwards are entries 1 to 11 from before.
    assert.deepEqual(
      after.slice(1).map((s) => s.id),
      before.slice(0, 11).map((s) => s.id),
    );
    const latest = (await server.getJson('/api/mobile/stories/latest')).body.stories;
    assert.equal(latest[0].id, 101901);
    // The new id must work wherever the app may follow it, so its article and its picture are
    // fetched as well as its place in the lists.
    assert.equal((await server.fetch(`/articles/101901`)).status, 200);
    assert.equal((await server.fetch(`/media/story/101901.png`)).status, 200);
    // a second one is another story
    assert.equal((await server.postJson('/__control/publish', { artist: 'Marigold Static' })).body.id, 101902);
  });

  test('reset takes them back', async () => {
    const before = await firstPage();
    await server.postJson('/__control/publish', { artist: 'Tessel Hum' });
    await server.postJson('/__control/publish', { artist: 'Marigold Static' });
    await server.postJson('/__control/reset');
    // The whole page is compared, not just its first id, so the stories that had moved down must
    // be back in their places. The article has to be gone too, or an old link would still open it.
    assert.deepEqual(await firstPage(), before);
    assert.equal((await server.fetch(`/articles/101901`)).status, 404);
  });

  // An unknown artist is a valid request that finds nothing, hence 404. A missing name or one that
  // is not a string is a bad request, hence 400.
  for (const [body, status] of [
    [{ artist: 'Glass Mongoose' }, 404],
    [{}, 400],
    [{ artist: 7 }, 400],
  ]) {
    test(`${JSON.stringify(body)} is refused with ${status}`, async () => {
      assert.equal((await server.postJson('/__control/publish', body)).status, status);
    });
  }
});
