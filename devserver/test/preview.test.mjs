// @ts-check
// What the devserver keeps for the preview page, and its terminal log of API requests.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { startDevServer } from '../server.mjs';
import { startTestServer } from './helpers.mjs';

/**
 * The first group posts phone records to the control route of this shared server and reads them
 * back. The records outlive a single test, and the first test expects both phones to be null, so
 * it has to run before the ones that leave a record behind. The log test starts a server of its
 * own, since it needs a requestLog callback and a list that begins empty.
 */
const server = startTestServer();

describe('the preview page’s record of the phones', () => {
  test('each phone is kept as sent, replaced as a whole, forgotten by null and by reset', async () => {
    assert.deepEqual((await server.getJson('/__control/preview')).body, { phones: { android: null, ios: null } });
    const android = { device: { online: false }, tray: [{ kind: 'shown', title: 'T' }] };
    await server.postJson('/__control/preview', { android });
    // Only ios is named here, and the check below shows that the android record stays.
    await server.postJson('/__control/preview', { ios: { device: { online: true } } });
    assert.deepEqual((await server.getJson('/__control/preview')).body.phones, {
      android,
      ios: { device: { online: true } },
    });

    // The new record has no tray, and the old tray must be gone: a phone's record is replaced, not
    // merged.
    await server.postJson('/__control/preview', { android: { device: { online: true } } });
    assert.deepEqual((await server.getJson('/__control/preview')).body.phones.android, { device: { online: true } });
    await server.postJson('/__control/preview', { ios: null });
    assert.equal((await server.getJson('/__control/preview')).body.phones.ios, null);

    await server.postJson('/__control/reset');
    assert.deepEqual((await server.getJson('/__control/preview')).body.phones, { android: null, ios: null });
  });

  // Either the body is not a plain object, the phone is unknown, or a phone's record is not an
  // object.
  for (const bad of [[], 'android', { windows: {} }, { android: [] }, { ios: 'offline' }]) {
    test(`${JSON.stringify(bad)} is refused and changes nothing`, async () => {
      // A known record is stored first, so that a refused post which still cleared or overwrote it
      // would show.
      await server.postJson('/__control/preview', { android: { kept: true } });
      const { status, body } = await server.postJson('/__control/preview', bad);
      assert.equal(status, 400);
      assert.equal(body.code, 'BadRequestError');
      assert.deepEqual((await server.getJson('/__control/preview')).body.phones.android, { kept: true });
    });
  }
});

describe('the terminal’s request log', () => {
  test('one line per API request, with its phone, status and time; pages and controls stay out', async () => {
    /** @type {string[]} */
    const lines = [];
    const logged = await startDevServer({ port: 0, quiet: true, requestLog: (line) => lines.push(line) });
    try {
      // The phone in the log line comes from os in the referrer. The next request sends none and
      // is logged with "-".
      await fetch(`${logged.url}/api/mobile/artists/Marigold%20Static`, {
        headers: { referer: `${logged.url}/app/?os=ios` },
      });
      await fetch(`${logged.url}/api/mobile/artists/Glass%20Mongoose`);
      await fetch(`${logged.url}/__control/unreachable`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{"on": true}',
      });
      // While the server plays unreachable the connection is dropped and fetch rejects, which is
      // expected here. The control route still answers, or the setting could not be turned off
      // again.
      await fetch(`${logged.url}/api/mobile/stories/latest`).catch(() => undefined);
      await fetch(`${logged.url}/preview/preview.css`);
      await fetch(`${logged.url}/__control/unreachable`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{"on": false}',
      });
      // The Spotify login as a phone makes it: its page, then the page's grant,
      // which names the app's address as its referrer.
      const app = { referer: `${logged.url}/app/?os=ios` };
      await fetch(`${logged.url}/api/mobile/spotify/authenticate`, { headers: app });
      await fetch(`${logged.url}/api/mobile/spotify/authenticate/grant`, { method: 'POST', headers: app });
      // A line may arrive slightly after its reply, so this waits for the fifth one, at most 50
      // times 10 ms.
      for (let i = 0; i < 50 && lines.length < 5; i += 1) await new Promise((done) => setTimeout(done, 10));
      // Exactly five: the stylesheet and the two control posts must add none.
      assert.equal(lines.length, 5, lines.join('\n'));
      assert.match(lines[0], /^\d\d:\d\d:\d\d ios +GET \/api\/mobile\/artists\/Marigold%20Static 200 \d+ ms$/);
      assert.match(lines[1], /^\d\d:\d\d:\d\d - +GET \/api\/mobile\/artists\/Glass%20Mongoose 404 \d+ ms$/);
      assert.match(lines[2], /GET \/api\/mobile\/stories\/latest dropped \d+ ms$/);
      assert.match(lines[3], /^\d\d:\d\d:\d\d ios +GET \/api\/mobile\/spotify\/authenticate 200 \d+ ms$/);
      assert.match(lines[4], /^\d\d:\d\d:\d\d ios +POST \/api\/mobile\/spotify\/authenticate\/grant 200 \d+ ms$/);
    } finally {
      // The helper's hooks do not know this server, so it is closed here even when a check fails.
      await logged.close();
    }
  });
});
