// @ts-check
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { mkdir, mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { before, describe, test } from 'node:test';
import { startTestServer } from './helpers.mjs';

// A small stand-in for the web export.
const dist = await mkdtemp(join(tmpdir(), 'lyravale-dist-'));
// The hook fills the folder after both servers below have been given its path, and before the
// first test runs. Tests compare against these exact contents and extensions, so a change here has
// to be matched in the assertions.
before(async () => {
  await mkdir(join(dist, '_expo/static/js/web'), { recursive: true });
  await mkdir(join(dist, 'assets'), { recursive: true });
  await writeFile(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  await writeFile(join(dist, '_expo/static/js/web/entry-abc123.js'), 'console.log(1)');
  await writeFile(join(dist, 'assets/style.css'), 'body{}');
  await writeFile(join(dist, 'assets/pic.png'), 'not really a png');
  await writeFile(join(dist, 'metadata.json'), '{}');
  await writeFile(join(dist, 'secret.txt'), 'inside');
});
const server = startTestServer({ distDir: dist });
/**
 * Nothing creates the `missing` folder inside `dist`, so this second server stands for a checkout
 * where no export has been built.
 */
const bare = startTestServer({ distDir: join(dist, 'missing') });

/**
 * Sends a path exactly as written; fetch would tidy away the dots.
 * @param {string} url @param {string} path
 * @returns {Promise<{status: number, body: string}>}
 */
function raw(url, path) {
  return new Promise((resolve, reject) => {
    // Given a string, `request` parses it as a URL, which resolves dot segments:
    // `/app/../package.json` would go out as `/package.json`, and `%2e%2e` counts as dots too.
    const req = request(url + path, { method: 'GET' }, (res) => {
      let body = '';
      res.on('data', (part) => (body += part));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    // Puts the unparsed path back. It has to happen before `req.end()`, which sends the request
    // line.
    req.path = path;
    req.on('error', reject);
    req.end();
  });
}

describe('the web export under /app/', () => {
  // Only the script with a hash in its name may be kept for good (31536000 seconds is 365 days).
  // The others keep their name when their content changes, so the browser must ask again each
  // time.
  for (const [path, type, cache] of [
    ['/app/', 'text/html; charset=utf-8', 'no-cache'],
    ['/app/?os=ios', 'text/html; charset=utf-8', 'no-cache'],
    [
      '/app/_expo/static/js/web/entry-abc123.js',
      'text/javascript; charset=utf-8',
      'public, max-age=31536000, immutable',
    ],
    ['/app/assets/style.css', 'text/css; charset=utf-8', 'no-cache'],
    ['/app/assets/pic.png', 'image/png', 'no-cache'],
    ['/app/metadata.json', 'application/json; charset=utf-8', 'no-cache'],
  ]) {
    test(`${path} is served as ${type}`, async () => {
      const res = await server.fetch(/** @type {string} */ (path));
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('content-type'), type);
      assert.equal(res.headers.get('cache-control'), cache);
      // Reads the body to its end so that the connection is released, although no assertion needs
      // the text.
      await res.text();
    });
  }

  // These paths name no file and have no extension, so the app's own router has to handle them.
  // The next test holds the other half of the rule: a missing script must not be answered with
  // HTML.
  for (const path of ['/app/settings', '/app/artist/bio']) {
    test(`the app route ${path} falls back to index.html`, async () => {
      const res = await server.fetch(path);
      assert.equal(res.status, 200);
      assert.equal(await res.text(), '<!doctype html><title>app</title>');
    });
  }

  test('a missing file with an extension is 404', async () => {
    assert.equal((await server.fetch('/app/_expo/static/js/web/gone.js')).status, 404);
  });

  test('/app redirects to /app/ and keeps the query', async () => {
    // By default fetch follows redirects, and the test would see the answer of `/app/` instead of
    // the 301.
    const res = await server.fetch('/app?os=ios', { redirect: 'manual' });
    assert.equal(res.status, 301);
    assert.equal(res.headers.get('location'), '/app/?os=ios');
  });

  // Plain dots, escaped slashes, escaped dots, the same from the preview folder, and a NUL byte.
  // Either 400 or 404 will do, but the body is checked as well as the status.
  for (const path of [
    '/app/../package.json',
    '/app/..%2F..%2Fpackage.json',
    '/app/%2e%2e/%2e%2e/server.mjs',
    '/preview/..%2Fserver.mjs',
    '/app/%00x',
  ]) {
    test(`${path} cannot leave its folder`, async () => {
      const { status, body } = await raw(server.url, path);
      assert.ok(status === 400 || status === 404, `status ${status}`);
      assert.doesNotMatch(body, /startDevServer|"name"/);
    });
  }

  // The bridge's message names are the one file of the app's sources that is served.
  for (const path of [
    '/src/platform/webBridge.ts',
    '/src/platform/',
    '/src/platform/bridgeMessages.mjs/..%2F..%2F..%2Fpackage.json',
    '/src/platform/%62ridgeMessages.mjs',
  ]) {
    // Stricter than the test above, as only 404 passes. `%62` is an escaped `b`, so the last path
    // decodes to the very name that is served and must still be refused.
    test(`${path} serves nothing of the sources`, async () => {
      const { status, body } = await raw(server.url, path);
      assert.equal(status, 404);
      assert.doesNotMatch(body, /export |"name"/);
    });
  }

  test('a broken escape in the path is a 400, not a crash', async () => {
    // The last escape lacks its second hex digit, so decoding it throws. The request after it
    // shows that the server still answers.
    assert.equal((await raw(server.url, '/app/%E0%A4%A')).status, 400);
    assert.equal((await server.fetch('/app/')).status, 200);
  });

  test('without an export, /app/ says how to build one', async () => {
    const res = await bare.fetch('/app/');
    assert.equal(res.status, 503);
    assert.match(await res.text(), /npm run export/);
  });
});

describe('the preview page', () => {
  test('frames an Android and an iOS phone of the web build', async () => {
    const res = await server.fetch('/');
    assert.equal(res.status, 200);
    const html = await res.text();
    // the page loads them once it knows what each device reports
    assert.match(html, /<iframe[^>]+data-src="\/app\/\?os=android"/);
    assert.match(html, /<iframe[^>]+data-src="\/app\/\?os=ios"/);
    // The pattern also matches inside `data-src`, so the frames' addresses are checked too. Only
    // those under `/preview/` are then fetched.
    for (const [, address] of html.matchAll(/(?:src|href)="([^"]+)"/g)) {
      assert.ok(address.startsWith('/'), `outside address ${address}`);
      if (address.startsWith('/preview/')) assert.equal((await server.fetch(address)).status, 200, address);
    }
  });

  test('every module the preview page imports, and every module those import, is served', async () => {
    // The page's script is split into modules that import each other and the
    // bridge's message names: one left unserved breaks the whole page.
    const found = new Set(['/preview/preview.mjs']);
    // A Set's loop also visits entries added while it runs, so this walks the whole import graph;
    // modules already found are not added twice, so circular imports end.
    for (const address of found) {
      const res = await server.fetch(address);
      assert.equal(res.status, 200, address);
      assert.equal(res.headers.get('content-type'), 'text/javascript; charset=utf-8', address);
      // Sees only static imports that start a line, use single quotes and end in a semicolon; a
      // list of names may span several lines.
      for (const [, specifier] of (await res.text()).matchAll(/^import [^;]+ from '([^']+)';$/gm)) {
        // Resolves against the importing module: `./x.mjs` in `/preview/preview.mjs` gives
        // `/preview/x.mjs`. The host merely makes the base absolute and is dropped again.
        found.add(new URL(specifier, `http://preview.test${address}`).pathname);
      }
    }
    // Without this, a pattern that matched nothing would leave just the first module and the loop
    // would still pass.
    assert.ok(found.size > 2, [...found].join(', '));
    assert.ok(found.has('/src/platform/bridgeMessages.mjs'), [...found].join(', '));
  });

  for (const [path, type] of [
    ['/preview/preview.mjs', 'text/javascript; charset=utf-8'],
    ['/preview/preview.css', 'text/css; charset=utf-8'],
  ]) {
    test(`${path} is served as ${type}`, async () => {
      const res = await server.fetch(/** @type {string} */ (path));
      assert.equal(res.headers.get('content-type'), type);
      await res.text();
    });
  }

  test('only GET and HEAD are served outside the API', async () => {
    assert.equal((await server.fetch('/', { method: 'POST' })).status, 405);
    assert.equal((await server.fetch('/nowhere')).status, 404);
  });
});
