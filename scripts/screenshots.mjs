// `npm run screenshots`: builds a web export of its own, then takes a picture
// of every screen of both phones, at normal text and at 200 % (`…@200.png`),
// and of the preview page at common laptop and desktop sizes, into
// screenshots/ (not committed). Each screen is reached the
// way a user would, on a fresh phone, and pictured once nothing moves on it.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const OUT = join(ROOT, 'screenshots');
// Built apart from dist/, which stays the build `npm start` made and checks.
const BUILD = mkdtempSync(join(tmpdir(), 'lyravale-screenshots-'));
process.env.LYRAVALE_DIST = BUILD;
const { INTRO_DONE, allowMusicDetection, phone, player, post, startRig } = await import('../e2e/harness.mjs');
// The sizes of the preview page's phone frames.
const VIEWPORTS = { android: { width: 360, height: 760 }, ios: { width: 390, height: 844 } };
// Laptop and desktop windows the preview page must fit.
const PREVIEW_SIZES = [
  { width: 1280, height: 800 },
  { width: 1440, height: 900 },
  { width: 1920, height: 1080 },
];
// A long screen is pictured whole, up to this height.
const LONGEST = 8000;

function buildWebExport() {
  console.log('Building the web export…');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', BUILD], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/**
 * Takes the picture once nothing moves: every finite animation of the page
 * and its frames has ended (a dialog fading in), then two pictures in a row
 * agree, which also waits out animations driven from script. A spinner never
 * stops, so after a few seconds the last picture is taken as it is.
 * @param {import('playwright-core').Page} page @param {string} path
 */
async function shootStill(page, path) {
  for (const frame of page.frames()) {
    await frame
      .evaluate(() =>
        Promise.all(
          document
            .getAnimations()
            .filter((animation) => Number.isFinite(Number(animation.effect?.getComputedTiming().endTime)))
            .map((animation) => animation.finished.catch(() => undefined)),
        ),
      )
      .catch(() => undefined);
  }
  let last = await page.screenshot({ animations: 'allow' });
  for (let tries = 0; tries < 30; tries += 1) {
    await page.waitForTimeout(100);
    const next = await page.screenshot({ animations: 'allow' });
    if (next.equals(last)) break;
    last = next;
  }
  writeFileSync(path, last);
}

/**
 * Grows the window until the longest scrolled part of the screen fits, so a
 * long screen is pictured whole. Lists draw more rows as they grow, so it
 * measures again until nothing more is hidden.
 * @param {import('playwright-core').Page} page @param {() => Promise<void>} drawn
 */
async function showWhole(page, drawn) {
  for (let round = 0; round < 4; round += 1) {
    const hidden = await page.evaluate(() =>
      Math.max(
        0,
        ...[...document.querySelectorAll('*')]
          .filter((e) => /(auto|scroll)/.test(getComputedStyle(e).overflowY) && e.scrollHeight > e.clientHeight + 1)
          .map((e) => e.scrollHeight - e.clientHeight),
      ),
    );
    const size = page.viewportSize();
    if (hidden === 0 || !size || size.height >= LONGEST) return;
    await page.setViewportSize({ width: size.width, height: Math.min(LONGEST, size.height + hidden) });
    await drawn();
  }
}

const play = (artist, title = 'A song') => ({
  lyravale: 'NowPlayingEvent',
  artist,
  title,
  albumTitle: 'An album',
  playing: true,
});

/**
 * Follows the pictures and fonts that the pages of a context load. The app's
 * 401 replies that it never reads keep the browser from ever calling the
 * network idle, so only what is drawn is waited for.
 * @param {import('playwright-core').BrowserContext} context
 */
function trackDrawing(context) {
  const pending = new Set();
  const drawn = (/** @type {import('playwright-core').Request} */ request) =>
    ['image', 'font'].includes(request.resourceType());
  context.on('request', (request) => drawn(request) && pending.add(request));
  context.on('requestfinished', (request) => pending.delete(request));
  context.on('requestfailed', (request) => pending.delete(request));
  /** Resolves once nothing has been loading for two frames in a row. @param {import('playwright-core').Page} page */
  return async function drawnInFull(page) {
    for (let quiet = 0; quiet < 2;) {
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(undefined))));
      quiet = pending.size === 0 ? quiet + 1 : 0;
    }
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
  };
}

/** Two artists heard, then Settings › Recently heard. @param {import('playwright-core').Page} page */
async function openRecentlyHeard(page) {
  await post(page, play('Marigold Static'));
  await page.getByRole('button', { name: 'Marigold Static, biography' }).waitFor();
  await post(page, play('Juniper Kade'));
  await page.getByRole('button', { name: 'Juniper Kade, biography' }).waitFor();
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Recently heard', exact: true }).click();
}

/**
 * The screens, each with the steps that lead to it from a started app. `intro`
 * keeps the intro of a fresh install; every other screen starts past it.
 * `seed` adds stored entries.
 * @type {{name: string, os?: 'android' | 'ios', intro?: boolean, seed?: Record<string, string>,
 *   steps: (page: import('playwright-core').Page, rig: any) => Promise<void>}[]}
 */
const SCREENS = [
  { name: 'intro-start', intro: true, steps: (page) => page.getByRole('button', { name: 'START THE TOUR' }).waitFor() },
  {
    name: 'intro-slide',
    intro: true,
    steps: async (page) => {
      await page.getByRole('button', { name: 'START THE TOUR' }).click();
      await page.locator('[aria-label="Slide 1"][aria-selected="true"]').waitFor();
    },
  },
  {
    name: 'intro-spotify',
    intro: true,
    steps: async (page) => {
      await page.getByRole('button', { name: 'START THE TOUR' }).click();
      await page.getByRole('button', { name: 'SKIP' }).click();
      await page
        .getByRole('button', { name: /^(NEXT|YES)$/ })
        .first()
        .waitFor();
    },
  },
  {
    name: 'now-playing-no-song',
    steps: (page) =>
      page
        .getByText(/Start playing music|Stream music now/)
        .first()
        .waitFor(),
  },
  {
    name: 'loading-artist',
    steps: async (page, rig) => {
      // Held replies keep the loading header up for the picture.
      await rig.control('replies', { match: '/api/mobile/artists/', mode: 'hang' });
      await post(page, play('Marigold Static'));
      await page.getByTestId('loading-header').waitFor();
    },
  },
  {
    name: 'news-list',
    steps: async (page) => {
      await post(page, play('Marigold Static', 'Paper Lanterns in July'));
      await page.getByRole('button', { name: 'Marigold Static, biography' }).waitFor();
    },
  },
  {
    name: 'news-list-more',
    steps: async (page) => {
      await post(page, play('Ilsa Marrow', 'Bow and Breath'));
      await page.getByRole('button', { name: 'LOAD MORE' }).click();
      await page.getByRole('button', { name: 'NO MORE NEWS FOR THIS ARTIST' }).scrollIntoViewIfNeeded();
    },
  },
  {
    name: 'news-no-pictures',
    steps: async (page) => {
      await post(page, play('Juniper Kade'));
      await page.getByRole('button', { name: 'Juniper Kade, biography' }).waitFor();
    },
  },
  {
    name: 'no-news',
    steps: async (page) => {
      await post(page, play('Ossian Vale'));
      await page.getByText('No news found for this artist').waitFor();
    },
  },
  {
    name: 'artist-not-found',
    steps: async (page) => {
      await post(page, play('Glass Mongoose'));
      await page.getByText('Hells Bells!').waitFor();
    },
  },
  {
    name: 'troublesome-artist',
    steps: async (page) => {
      await post(page, play('Various Artists'));
      await page.getByText('We are having trouble matching news to that artist name').waitFor();
    },
  },
  {
    name: 'offline',
    steps: async (page, rig) => {
      await rig.control('unreachable', { on: true });
      await post(page, { lyravale: 'connectivity', isConnected: false });
      await post(page, play('Marigold Static'));
      await page.getByText('You’re a loser baby').waitFor();
      await rig.control('unreachable', { on: false });
    },
  },
  {
    name: 'biography',
    steps: async (page) => {
      await post(page, play('Marigold Static'));
      await page.getByRole('button', { name: 'Marigold Static, biography' }).click();
      await page.getByRole('heading', { name: 'BIOGRAPHY' }).waitFor();
    },
  },
  {
    name: 'settings',
    steps: async (page) => {
      await page.getByRole('button', { name: 'Settings' }).click();
      await page.getByRole('heading', { name: 'SETTINGS' }).waitFor();
    },
  },
  ...['About', 'Help', 'Donate'].map((title) => ({
    name: title.toLowerCase(),
    os: title === 'Donate' ? /** @type {const} */ ('android') : undefined,
    steps: async (/** @type {import('playwright-core').Page} */ page) => {
      await page.getByRole('button', { name: 'Settings' }).click();
      await page.getByRole('button', { name: title, exact: true }).click();
      await page.getByRole('heading', { name: title.toUpperCase() }).waitFor();
    },
  })),
  {
    name: 'recently-heard',
    steps: async (page) => {
      await openRecentlyHeard(page);
      await page.getByRole('heading', { name: 'RECENTLY HEARD' }).waitFor();
    },
  },
  {
    name: 'recently-heard-artist',
    steps: async (page) => {
      await openRecentlyHeard(page);
      await page.getByRole('button', { name: /^Marigold Static, heard / }).click();
      await page.getByTestId('scene-RecentArtist').getByRole('link').first().waitFor();
    },
  },
  {
    name: 'spotify-login',
    os: 'ios',
    steps: async (page) => {
      await page.getByRole('button', { name: 'Settings' }).click();
      await page.getByRole('button', { name: 'Connect Spotify' }).click();
      await page
        .getByTestId('spotify-login-page')
        .frameLocator('iframe')
        .getByRole('button', { name: 'Allow' })
        .waitFor();
    },
  },
  {
    name: 'notifications-alert',
    os: 'ios',
    // Not the first start, so reminders are off and not switched on by it.
    seed: { 'ios:lyravale/boot/NOT_FIRST_TIME_USE_KEY': 'true' },
    steps: async (page) => {
      await post(page, { lyravale: 'permissions', alert: false, requestAnswer: 'restricted' });
      await page.getByRole('button', { name: 'Settings' }).click();
      await page.getByRole('switch', { name: 'Notifications' }).click();
      await page.getByText('Can we send you notifications?').waitFor();
    },
  },
];

/** The preview page with a song playing and something in each phone's tray. */
async function shootPreview(rig, viewport, path) {
  const context = await rig.fresh(viewport);
  await rig.seed(context, INTRO_DONE);
  const drawnInFull = trackDrawing(context);
  const { page, android } = await rig.openPreview(context);
  await allowMusicDetection(page);
  await player(page).pick('Paper Lanterns in July');
  await player(page).button('Play').click();
  await phone(page, 'android').app.getByRole('button', { name: 'Marigold Static, biography' }).waitFor();
  await phone(page, 'ios').app.getByRole('button', { name: 'Marigold Static, biography' }).waitFor();
  await android.waitForFunction(() => window.__lyravale.getState().settings.isNotificationOn === true);
  // The job runs while the app is in the background, as on a phone.
  const foreground = phone(page, 'android').device.getByRole('checkbox', { name: 'App in the foreground' });
  await foreground.uncheck();
  await phone(page, 'android').device.getByRole('button', { name: 'Run the background job' }).click();
  await phone(page, 'android')
    .tray.getByRole('button', { name: /Lyravale/ })
    .waitFor();
  await foreground.check();
  await phone(page, 'ios')
    .tray.getByText(/^Every day at/)
    .waitFor();
  await drawnInFull(page);
  await shootStill(page, path);
  await context.close();
}

buildWebExport();
rmSync(OUT, { recursive: true, force: true });
mkdirSync(OUT, { recursive: true });
const rig = await startRig();
let failed = 0;
try {
  for (const os of /** @type {const} */ (['android', 'ios'])) {
    for (const screen of SCREENS) {
      if (screen.os && screen.os !== os) continue;
      const file = `${os}-${screen.name}.png`;
      try {
        const context = await rig.fresh(VIEWPORTS[os]);
        await rig.seed(context, { ...(screen.intro ? {} : INTRO_DONE), ...screen.seed });
        const page = await rig.openApp(os, context);
        const drawnInFull = trackDrawing(page);
        await screen.steps(page, rig);
        await drawnInFull(page);
        await showWhole(page, () => drawnInFull(page));
        await shootStill(page, join(OUT, file));
        // The same screen with the phone's text at 200 %, as a user who set it would see it.
        await page.setViewportSize(VIEWPORTS[os]);
        await post(page, { lyravale: 'textSize', scale: 2 });
        await drawnInFull(page);
        await showWhole(page, () => drawnInFull(page));
        await shootStill(page, join(OUT, file.replace(/\.png$/, '@200.png')));
        await context.close();
        console.log(`✔ ${file} (and at 200 %)`);
      } catch (error) {
        failed += 1;
        console.log(`✖ ${file}: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
      }
    }
  }
  for (const viewport of PREVIEW_SIZES) {
    const file = `preview-${viewport.width}x${viewport.height}.png`;
    try {
      await shootPreview(rig, viewport, join(OUT, file));
      console.log(`✔ ${file}`);
    } catch (error) {
      failed += 1;
      console.log(`✖ ${file}: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
    }
  }
  for (const line of rig.errors) console.log(`page error: ${line}`);
} finally {
  await rig.close();
  rmSync(BUILD, { recursive: true, force: true });
}
console.log(`\nScreenshots in ${OUT}${failed ? ` (${failed} could not be taken)` : ''}`);
process.exit(failed > 0 ? 1 : 0);
