// Shared rig of the end-to-end tests: a devserver of their own on a free port,
// serving the fresh web export, and Debian's chromium driven by playwright-core.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { startDevServer } from '../devserver/server.mjs';
import { TO_APP, toApp } from '../src/platform/bridgeMessages.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
// LYRAVALE_DIST points the rig at another export, to test one build while the next is made.
export const DIST = process.env.LYRAVALE_DIST || join(ROOT, 'dist');

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found: install it (scripts/setup.sh) or set CHROMIUM_PATH');
}

export async function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    // Playwright hides scrollbars by default; a newcomer's desktop browser on
    // Linux or Windows draws them, 15 px inside every box that scrolls, and
    // the tests see what that browser shows.
    ignoreDefaultArgs: ['--hide-scrollbars'],
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * A devserver and a browser for one test file. Each test gets a fresh browser
 * context (fresh storage) and a reset devserver through `fresh()`. The
 * browser's options are `launchBrowser`'s.
 * @param {{ showScrollbars?: boolean }} [options]
 */
export async function startRig() {
  if (!existsSync(join(DIST, 'index.html'))) {
    throw new Error('No web export in dist/: run `npm run export` first');
  }
  const server = await startDevServer({ port: 0, distDir: DIST, quiet: true });
  const browser = await launchBrowser();
  /** @type {import('playwright-core').BrowserContext[]} */
  const contexts = [];
  const errors = [];
  /** Every console line of every app page, for checks that nothing secret is printed. */
  const consoleLines = [];

  return {
    url: server.url,
    errors,
    consoleLines,
    async control(path, body) {
      const res = await fetch(`${server.url}/__control/${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      if (!res.ok) throw new Error(`control ${path}: ${res.status} ${await res.text()}`);
      return res.json();
    },
    async fresh(viewport = { width: 390, height: 844 }) {
      await this.control('reset', {});
      const context = await browser.newContext({ viewport });
      contexts.push(context);
      return context;
    },
    /**
     * Opens the app alone (not framed) for one emulated OS; records page errors.
     * `query` is added to the address, as `&name=value…`.
     */
    async openApp(os, context, { query = '' } = {}) {
      const ctx = context ?? (await this.fresh());
      const page = await ctx.newPage();
      page.on('pageerror', (error) => errors.push(`${os}: ${error.message}`));
      page.on('console', (message) => consoleLines.push(`${os}: ${message.text()}`));
      await page.goto(`${server.url}/app/?os=${os}${query}`);
      await page.waitForFunction(() => Boolean(window.__lyravale));
      return page;
    },
    /**
     * A phone as installed, its app opened alone with its window recorded (see
     * `recordWindow`): the intro finished first unless `intro` is true, and
     * `entries` stored as `skipIntro` stores them.
     * @param {'android' | 'ios'} os
     * @param {{ intro?: boolean, entries?: Record<string, string> }} [options]
     */
    async openPhone(os, { intro = false, entries = {} } = {}) {
      const context = await this.fresh();
      await recordWindow(context);
      if (!intro) await skipIntro(context, os, entries);
      return this.openApp(os, context);
    },
    /**
     * Writes localStorage entries of the devserver's origin before any app
     * runs there, from a page that is not the app: `{'android:KEY': 'value'}`.
     */
    async seed(context, entries) {
      const page = await context.newPage();
      await page.goto(`${server.url}/preview/preview.css`);
      await page.evaluate((all) => {
        for (const [key, value] of Object.entries(all)) window.localStorage.setItem(key, value);
      }, entries);
      await page.close();
    },
    /**
     * Opens the preview page (both phones, the player, the devices) once its
     * catalogue has loaded and both apps have started; records page errors.
     */
    async openPreview(context) {
      const ctx = context ?? (await this.fresh(PREVIEW_VIEWPORT));
      const page = await ctx.newPage();
      page.on('pageerror', (error) => errors.push(`preview: ${error.message}`));
      await page.goto(`${server.url}/`);
      await page.locator('body[data-ready="true"]').waitFor({ state: 'attached' });
      const [android, ios] = await Promise.all(['android', 'ios'].map((os) => appStarted(page, os)));
      return { page, android, ios };
    },
    /** The preview of two phones installed earlier: a fresh context with both intros finished. */
    async openInstalledPreview() {
      const context = await this.fresh(PREVIEW_VIEWPORT);
      await this.seed(context, INTRO_DONE);
      return this.openPreview(context);
    },
    /** Closes every browser context opened so far, so no page of an earlier test still talks to the devserver. */
    async closeContexts() {
      const open = contexts.splice(0);
      for (const context of open) await context.close().catch(() => undefined);
    },
    async close() {
      for (const context of contexts) await context.close().catch(() => undefined);
      await browser.close();
      await server.close();
    },
  };
}

/** Big enough for the whole preview page: both phones side by side with their panels. */
export const PREVIEW_VIEWPORT = { width: 1840, height: 1000 };

/** The artist id under which iOS shows the feed of every artist. */
export const ALL_STORY_ARTIST = '@lyravale/ios/ALL_STORIES';

/** Where the app keeps the Spotify tokens, in the secure storage. */
export const TOKENS_KEY = '@lyravale:spotifyAccessToken';

/** The Spotify Web API call the app polls, and the devserver's token refresh. */
export const CURRENTLY_PLAYING = '/spotify-api/v1/me/player/currently-playing';

export const REFRESH = '/api/mobile/spotify/authenticate/refresh';

/** The title of the screen shown while the phone is offline. */
export const OFFLINE_TITLE = 'You’re a loser baby';

/** Where the app keeps that its intro was finished (without the OS prefix). */
export const INTRO_KEY = '@lyravale/IS_INTRO_FINISHED';

/** The intro key of both phones, so a test can start at the Now Playing screen. */
export const INTRO_DONE = {
  [`android:${INTRO_KEY}`]: 'true',
  [`ios:${INTRO_KEY}`]: 'true',
};

/** The frame of one phone of the preview page, once its app has started. */
export async function appStarted(page, os) {
  const frame = page.frame({ name: os });
  if (!frame) throw new Error(`The preview page has no ${os} frame`);
  await frame.waitForFunction(() => Boolean(window.__lyravale));
  return frame;
}

/**
 * Locators for one phone of the preview page: `app` inside its frame (it
 * follows the frame through restarts), and its device panel, notification
 * tray, log of opened addresses, log of events (restarts, jobs) and the
 * in-app browser sheet over its screen on the page.
 */
export function phone(page, os) {
  const name = os === 'ios' ? 'iOS' : 'Android';
  return {
    app: page.frameLocator(`iframe[name="${os}"]`),
    device: page.getByRole('region', { name: `${name} device` }),
    tray: page.getByRole('region', { name: `${name} notifications` }),
    log: page.getByRole('region', { name: `${name} opened` }),
    events: page.getByRole('region', { name: `${name} events` }),
    browserSheet: page.getByRole('dialog', { name: `${name} browser` }),
  };
}

/**
 * Waits until a phone's restart or fresh install, begun by a click, is over:
 * its new app has loaded and been told the device’s state.
 */
export async function restarted(page, os) {
  await page.waitForFunction(
    (name) => document.querySelector(`.phone[data-os="${name}"]`)?.getAttribute('aria-busy') === 'false',
    os,
  );
  return appStarted(page, os);
}

/**
 * Grants the Android phone of the preview notification access, so that its app
 * hears the phone's own player and not only Spotify's broadcast.
 */
export async function allowMusicDetection(page) {
  await phone(page, 'android').device.getByRole('checkbox', { name: 'Music detection allowed' }).check();
}

/**
 * On the notification-access page the app opened inside the Android phone:
 * the user switches Lyravale on and presses back, which brings the app to the front.
 */
export async function grantAccessOnSystemPage(page) {
  const systemPage = page.getByRole('dialog', { name: 'Android system settings' });
  await systemPage.getByRole('switch', { name: 'Lyravale' }).check();
  await page.getByRole('group', { name: 'Android keys' }).getByRole('button', { name: 'Back' }).click();
  await systemPage.waitFor({ state: 'detached' });
}

// The names the tests call the player's apps by, where the list says more.
const SOURCE_LABELS = {
  'Pocket Casts': 'Pocket Casts (podcasts)',
  YouTube: 'YouTube (videos)',
  Tunebox: 'Tunebox (an app new to the phone)',
};

/** The player of the preview page. */
export function player(page) {
  const root = page.getByRole('region', { name: 'Player' });
  return {
    root,
    /** Resolves once the devserver has taken the player's last change. */
    settled: () => page.locator('.player[aria-busy="false"]').waitFor({ state: 'attached' }),
    button: (name) => root.getByRole('button', { name, exact: true }),
    pick: (title) => root.getByLabel('Song of the sample catalogue').selectOption({ label: title }),
    /** Picks the app that plays, by its name in the list (the start of it). */
    source: (label) => root.getByLabel('Played by').selectOption({ label: SOURCE_LABELS[label] ?? label }),
  };
}

/** What the music-detection module reports while a song of `artist` plays; `fields` changes the rest. */
export function nowPlaying(artist, fields = {}) {
  return toApp(TO_APP.nowPlaying, { artist, title: 'A song', albumTitle: 'An album', playing: true, ...fields });
}

/** Posts a preview message into the app's window, as the preview page does. */
export function post(page, message) {
  return page.evaluate((data) => window.postMessage(data, window.location.origin), message);
}

export function state(page) {
  return page.evaluate(() => window.__lyravale.getState());
}

// ---------------------------------------------------------------------------
// Helpers for the app's own roads (news, now playing and Spotify, reminders).

/**
 * Storage entries as a phone would have them before the app starts, for one
 * emulated OS (keys without the OS prefix). Written once per tab, at the first
 * load, so a reload is a second start that finds what the first one left.
 * @param {import('playwright-core').BrowserContext} context
 * @param {'android' | 'ios'} os
 * @param {Record<string, string>} entries
 * @param {{ secure?: Record<string, string> }} [more] entries of the secure storage
 */
export function seedStorage(context, os, entries, { secure = {} } = {}) {
  return context.addInitScript(
    ([prefix, plain, secured]) => {
      if (window !== window.top) return;
      const marker = '__lyravale_e2e_seeded';
      if (window.sessionStorage.getItem(marker)) return;
      window.sessionStorage.setItem(marker, 'yes');
      for (const [key, value] of Object.entries(plain)) window.localStorage.setItem(prefix + key, value);
      for (const [key, value] of Object.entries(secured)) {
        window.localStorage.setItem(`${prefix}secure:${key}`, value);
      }
    },
    [`${os}:`, entries, secure],
  );
}

/** A phone on which the intro was finished, so the app opens on its main screen. */
export function skipIntro(context, os, entries = {}, more = {}) {
  return seedStorage(context, os, { [INTRO_KEY]: 'true', ...entries }, more);
}

/**
 * Records, in the top window, every preview message (`data.lyravale`), both what
 * the app posts to its parent and what the tests post in, in arrival order; and
 * every localStorage operation the page makes, so a test can wait until the app
 * has looked at a key.
 * @param {import('playwright-core').BrowserContext} context
 */
export function recordWindow(context) {
  return context.addInitScript(() => {
    if (window !== window.top) return;
    window.__messages = [];
    window.addEventListener('message', (event) => {
      const data = event.data;
      if (typeof data === 'object' && data !== null && typeof data.lyravale === 'string') {
        window.__messages.push(data);
      }
    });
    // A reply counts as handled by the app once its body has been read, or its
    // status said all (202, 204, 401), or the request failed: what the app does
    // with it follows in the same turn.
    window.__fetchLog = [];
    const originalFetch = window.fetch;
    window.fetch = function (input, ...rest) {
      const url = String(input instanceof Request ? input.url : input);
      window.__fetchLog.push({ url, event: 'sent' });
      return originalFetch.call(this, input, ...rest).then(
        (response) => {
          window.__fetchLog.push({ url, event: 'received', status: response.status });
          return response;
        },
        (error) => {
          window.__fetchLog.push({ url, event: 'failed' });
          throw error;
        },
      );
    };
    const originalText = Response.prototype.text;
    Response.prototype.text = function () {
      const url = this.url;
      const done = () => window.__fetchLog.push({ url, event: 'read' });
      return originalText.call(this).then(
        (text) => {
          done();
          return text;
        },
        (error) => {
          done();
          throw error;
        },
      );
    };
    window.__storageLog = [];
    const proto = Storage.prototype;
    for (const op of ['getItem', 'setItem', 'removeItem']) {
      const original = proto[op];
      proto[op] = function (key, ...rest) {
        const result = original.call(this, key, ...rest);
        if (this === window.localStorage)
          window.__storageLog.push({ op, key, value: op === 'getItem' ? result : rest[0] });
        return result;
      };
    }
  });
}

/** What the app has posted so far of one kind (and action). Needs `recordWindow`. */
export function posted(page, kind, action) {
  return page.evaluate(
    ([k, a]) => window.__messages.filter((m) => m.lyravale === k && (a === undefined || m.action === a)),
    [kind, action],
  );
}

/** Waits until `count` messages of one kind (and action) have been recorded. Needs `recordWindow`. */
export function postedAtLeast(page, kind, action, count = 1) {
  return page.waitForFunction(
    ([k, a, n]) => window.__messages.filter((m) => m.lyravale === k && (a === undefined || m.action === a)).length >= n,
    [kind, action, count],
  );
}

let markers = 0;

/**
 * Waits until every message the app posted before this call has been recorded:
 * messages between the same windows arrive in the order they were posted, so
 * once a marker posted now has come back, nothing posted earlier is still on
 * its way. Needs `recordWindow`.
 */
export async function settle(page) {
  markers += 1;
  const id = markers;
  await post(page, { lyravale: 'e2e/marker', id });
  await page.waitForFunction((n) => window.__messages.some((m) => m.lyravale === 'e2e/marker' && m.id === n), id);
}

/** Waits until the page has done `count` localStorage operations `op` on the key. Needs `recordWindow`. */
export function storageTouched(page, op, key, count = 1) {
  return page.waitForFunction(
    ([o, k, n]) => window.__storageLog.filter((e) => e.op === o && e.key === k).length >= n,
    [op, key, count],
  );
}

/**
 * Waits until `count` requests whose address contains `part` have been handled
 * by the app (see `recordWindow`), so that a new page task sees what the app
 * made of them. Needs `recordWindow`.
 */
export function repliesHandled(page, part, count = 1) {
  return page.waitForFunction(
    ([p, n]) =>
      window.__fetchLog.filter(
        (e) => e.url.includes(p) && (e.event === 'read' || e.event === 'failed' || [202, 204, 401].includes(e.status)),
      ).length >= n,
    [part, count],
  );
}

/** The app's requests so far whose address contains `part`. Needs `recordWindow`. */
export function requestsSent(page, part) {
  return page.evaluate(
    (p) => window.__fetchLog.filter((e) => e.event === 'sent' && e.url.includes(p)).map((e) => e.url),
    part,
  );
}

/** The raw localStorage value of a key (with its OS prefix), or null. */
export function stored(page, key) {
  return page.evaluate((k) => window.localStorage.getItem(k), key);
}

/**
 * Polls a condition outside the page (the devserver's request log, say) until
 * it holds; fails with `what` when it never does. Also the wait for a
 * suspended iOS app of the preview: its frame runs no timers, so a
 * `frame.waitForFunction` there may never poll.
 * @template T
 * @param {() => Promise<T>} check resolves with a truthy value once the condition holds
 */
export async function until(check, what, timeoutMs = 15000) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The devserver's API requests since `seq` (0: since the last reset). */
export async function requestsSince(rig, seq = 0) {
  const { requests } = await rig.control(`requests?since=${seq}`);
  return requests;
}

/**
 * Saves a picture of the page as `<name>.png` in the folder named by
 * LYRAVALE_SHOTS, when it is set, so the screens of a run can be looked at.
 */
export async function screenshot(page, name) {
  const dir = process.env.LYRAVALE_SHOTS;
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

/**
 * Waits until a phone's in-app browser sheet shows a story's page, framed
 * from the devserver, under an address bar naming it.
 */
export async function sheetShows(page, os, story) {
  const sheet = phone(page, os).browserSheet;
  await sheet.waitFor();
  const path = new URL(story.refUrl).pathname;
  await sheet.getByText(path, { exact: false }).waitFor();
  await sheet.frameLocator('iframe').getByRole('heading', { name: story.title }).waitFor();
}
