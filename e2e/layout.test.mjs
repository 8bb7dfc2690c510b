// Every screen at the small and large phone sizes and at large system text, on
// both emulated OSes: no text outside its box, nothing drawn over a control,
// every control reachable. Measured from the elements' boxes.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { TO_APP, toApp } from '../src/platform/bridgeMessages.mjs';
import { nowPlaying, post, screenshot, startRig } from './harness.mjs';
import { layoutFaults, unreachableControls } from './layoutProbe.mjs';

const SIZES = [
  { width: 360, height: 568 },
  { width: 360, height: 640 },
  { width: 414, height: 896 },
];
/**
 * Each OS is walked at every size and every scale: 2 × 3 × 3 = 18 runs, so one more entry here
 * adds six walks.
 */
const TEXT_SCALES = [1, 1.5, 2];
// Walks at once: each page answers its own held and rewritten replies, so
// they do not meet at the devserver.
const AT_ONCE = 6;

const LONG_NAME = 'The Extraordinarily Long-Named Harbour Lights Ensemble and Orchestra';
const HELD_NAME = 'A Singer Whose Name Goes On Far Longer Than Any Header Is Wide';

/**
 * One phone: from a fresh install through the intro, the main screen in its
 * states, and every screen the settings open. `check` measures each stop.
 */
async function walk(page, os, check) {
  const button = (name) => page.getByRole('button', { name, exact: true });
  const back = () => page.getByTestId('header-back').last().click();

  await button('START THE TOUR').waitFor();
  await check('intro-start');
  await button('START THE TOUR').click();
  for (const slide of [1, 2, 3]) {
    await page.locator(`[aria-label="Slide ${slide}"][aria-selected="true"]`).waitFor();
    await check(`intro-slide-${slide}`);
    await button('NEXT').click();
  }
  if (os === 'android') {
    await page.getByRole('link', { name: 'Visit our FAQ' }).waitFor();
    await check('intro-spotify');
    await button('NEXT').click();
    await page.getByText('SUPPORTED MUSIC SERVICES').waitFor();
    await check('no-artist');
  } else {
    await button('NO').waitFor();
    await check('intro-spotify');
    await button('NO').click();
    await page.getByTestId('story-list').getByRole('link').first().waitFor();
    await check('all-stories');
  }

  // An artist record that never comes keeps the loading header up.
  await page.route(/\/api\/mobile\/artists\/A%20Singer[^/]*$/, () => undefined);
  // A real artist under a name of three lines and more.
  await page.route(/\/api\/mobile\/artists\/Marigold%20Static$/, async (route) => {
    const reply = await route.fetch();
    await route.fulfill({ response: reply, json: { ...(await reply.json()), name: LONG_NAME } });
  });
  await post(page, nowPlaying(HELD_NAME));
  await page.getByTestId('loading-header').waitFor();
  await check('loading-artist');
  await post(page, nowPlaying('Marigold Static'));
  await button(`${LONG_NAME}, biography`).waitFor();
  await page.getByTestId('story-list').getByRole('link').first().waitFor();
  await check('news-list');

  for (const [artist, text, screen] of [
    ['Glass Mongoose', 'Hells Bells!', 'artist-not-found'],
    ['Various Artists', "You've got 99 problems and this is one of 'em!", 'troublesome-artist'],
    ['Ossian Vale', 'No news found for this artist', 'no-news'],
  ]) {
    await post(page, nowPlaying(artist));
    await page.getByText(text).waitFor();
    await check(screen);
  }
  await page.route(/\/api\/mobile\/artists\/Cobalt[^/]*$/, (route) => route.abort('internetdisconnected'));
  await post(page, toApp(TO_APP.connectivity, { isConnected: false }));
  await post(page, nowPlaying('Cobalt Orchard'));
  await page.getByText('You’re a loser baby').waitFor();
  await check('offline');
  await post(page, toApp(TO_APP.connectivity, { isConnected: true }));
  await post(page, nowPlaying('Marigold Static'));
  await button(`${LONG_NAME}, biography`).click();
  await page.getByRole('heading', { name: 'BIOGRAPHY' }).waitFor();
  await check('biography');
  await back();

  await button('Settings').click();
  await page.getByRole('heading', { name: 'SETTINGS' }).waitFor();
  await check('settings');
  for (const title of os === 'ios' ? ['About', 'Help'] : ['About', 'Help', 'Donate']) {
    await button(title).click();
    await page.getByRole('heading', { name: title.toUpperCase() }).waitFor();
    await check(title.toLowerCase());
    await back();
  }
  // Every artist of the walk was heard: the list, and one opened from it under its long name.
  await button('Recently heard').click();
  await page.getByRole('heading', { name: 'RECENTLY HEARD' }).waitFor();
  await check('recently-heard');
  await page.getByRole('button', { name: /^Marigold Static, heard / }).click();
  await page.getByTestId('scene-RecentArtist').getByRole('link').first().waitFor();
  await check('recent-artist');
  await back();
  await back();
  if (os === 'ios') {
    await post(page, toApp(TO_APP.permissions, { alert: false, requestAnswer: 'denied' }));
    const reminders = page.getByRole('switch', { name: 'Notifications' });
    if (await reminders.isChecked()) await reminders.click();
    await reminders.click();
    await page.getByText('Notifications are off in the system settings').waitFor();
    await check('settings-denied');
    await button('Connect Spotify').click();
    await page.getByTestId('spotify-login-page').waitFor();
    await check('spotify-login');
  }
}

describe('layout at every size and text size', () => {
  let rig;
  before(async () => {
    rig = await startRig();
  });
  after(() => rig.close());

  test('no text outside its box, nothing over a control, every control reachable', async () => {
    const runs = [];
    for (const os of ['android', 'ios']) {
      for (const size of SIZES) for (const scale of TEXT_SCALES) runs.push({ os, size, scale });
    }
    const faults = [];
    const stops = new Set();
    const one = async ({ os, size, scale }) => {
      const label = `${os} ${size.width}×${size.height} ${scale * 100}%`;
      const context = await rig.fresh(size);
      try {
        const page = await rig.openApp(os, context);
        await post(page, toApp(TO_APP.textSize, { scale }));
        const check = async (screen) => {
          // Fonts and pictures decide heights; measure once they are in.
          await page.evaluate(() => document.fonts.ready.then(() => undefined));
          await page.waitForFunction(() => [...document.images].every((image) => image.complete));
          await page.waitForTimeout(50);
          await screenshot(page, `${os}-${screen}-${size.width}x${size.height}@${scale * 100}`);
          stops.add(`${os} ${screen}`);
          const found = [...(await layoutFaults(page)), ...(await unreachableControls(page))];
          for (const fault of found) faults.push(`${label} ${screen}: ${fault}`);
        };
        await walk(page, os, check);
      } finally {
        await context.close();
      }
    };
    const queue = [...runs];
    await Promise.all(
      Array.from({ length: AT_ONCE }, async () => {
        for (let run = queue.shift(); run; run = queue.shift()) await one(run);
      }),
    );
    assert.deepEqual([...new Set(faults)], []);
    assert.ok(stops.size >= 28, `every screen was measured: ${[...stops].join(', ')}`);
    assert.deepEqual(rig.errors, []);
  });
});
