// Every screen of both phones, reached through the preview page as a newcomer
// reaches it, at the system text size of 100 % and 200 %, with the scrollbars
// a desktop browser draws: no box in a phone is wider than the box that holds
// it, and no desktop scrollbar takes room inside a phone.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { OFFLINE_TITLE, PREVIEW_VIEWPORT, phone, player, startRig } from './harness.mjs';
import { boxFaults } from './layoutProbe.mjs';

const OSES = ['android', 'ios'];
const HELD_NAME = 'A Singer Whose Name Goes On Far Longer Than Any Header Is Wide';

/**
 * Walks both phones of a freshly opened preview through every screen,
 * calling `check(stop, oses)` at each with the phones that show it.
 */
async function walk(rig, page, check) {
  const app = (os) => phone(page, os).app;
  const button = (os, name) => app(os).getByRole('button', { name, exact: true });
  // Waits run side by side; taps one after the other, since both phones share the page's pointer.
  const both = (show) => Promise.all(OSES.map((os) => show(os)));
  const each = async (act, oses = OSES) => {
    for (const os of oses) await act(os);
  };
  const back = (os) => app(os).getByTestId('header-back').last().click();

  await both((os) => button(os, 'START THE TOUR').waitFor());
  await check('intro-start', OSES);
  await each((os) => button(os, 'START THE TOUR').click());
  for (const slide of [1, 2, 3]) {
    await both((os) => app(os).locator(`[aria-label="Slide ${slide}"][aria-selected="true"]`).waitFor());
    await check(`intro-slide-${slide}`, OSES);
    await each((os) => button(os, 'NEXT').click());
  }
  await app('android').getByRole('link', { name: 'Visit our FAQ' }).waitFor();
  await button('ios', 'NO').waitFor();
  await check('intro-spotify', OSES);
  await button('android', 'NEXT').click();
  await button('ios', 'NO').click();
  await app('android').getByText('SUPPORTED MUSIC SERVICES').waitFor();
  await app('ios').getByTestId('story-list').getByRole('link').first().waitFor();
  await check('first screen (Android: no artist; iOS: every artist’s stories)', OSES);

  // The phone's own player, which Android hears once it may.
  await phone(page, 'android').device.getByRole('checkbox', { name: 'Music detection allowed' }).check();
  // An artist record that never comes keeps the loading header up.
  await rig.control('hang', { on: true, match: `/api/mobile/artists/${encodeURIComponent(HELD_NAME)}` });
  await player(page).root.getByLabel('Or any artist').fill(HELD_NAME);
  await player(page).button('Play artist').click();
  await both((os) => app(os).getByTestId('loading-header').waitFor());
  await check('loading-artist', OSES);
  await rig.control('restore', {});

  const play = async (title, shown) => {
    await player(page).pick(title);
    await both((os) => shown(os).waitFor());
  };
  await play('Paper Lanterns in July', (os) => app(os).getByTestId('story-list').getByRole('link').first());
  await both((os) => button(os, 'Marigold Static, biography').waitFor());
  await check('news-list', OSES);
  await play('Nobody Wrote This Down', (os) => app(os).getByText('Hells Bells!'));
  await check('artist-not-found', OSES);
  await play('Compilation Track Four', (os) => app(os).getByText("You've got 99 problems and this is one of 'em!"));
  await check('troublesome-artist', OSES);
  await play('Cairn at Dusk', (os) => app(os).getByText('No news found for this artist'));
  await check('no-news', OSES);
  const online = (os) => phone(page, os).device.getByRole('checkbox', { name: 'Online' });
  for (const os of OSES) await online(os).uncheck();
  await play('Drizzle Theory', (os) => app(os).getByText(OFFLINE_TITLE));
  await check('offline', OSES);
  for (const os of OSES) await online(os).check();

  await play('Salt on the Dial', (os) => button(os, 'Marigold Static, biography'));
  // A story opened: the in-app browser or the phone's browser, over the phone's screen.
  await each((os) => app(os).getByTestId('story-list').getByRole('link').first().click());
  await both((os) => phone(page, os).browserSheet.waitFor());
  await check('browser sheet', OSES);
  await each((os) => phone(page, os).browserSheet.getByRole('button', { name: 'Close the browser' }).click());
  await each((os) => button(os, 'Marigold Static, biography').click());
  await both((os) => app(os).getByRole('heading', { name: 'BIOGRAPHY' }).waitFor());
  await check('biography', OSES);
  await each(back);

  await each((os) => button(os, 'Settings').click());
  await both((os) => app(os).getByRole('heading', { name: 'SETTINGS' }).waitFor());
  await check('settings', OSES);
  for (const title of ['About', 'Help', 'Donate']) {
    const oses = title === 'Donate' ? ['android'] : OSES;
    await each((os) => button(os, title).click(), oses);
    await Promise.all(oses.map((os) => app(os).getByRole('heading', { name: title.toUpperCase() }).waitFor()));
    await check(title.toLowerCase(), oses);
    await each(back, oses);
  }

  // iOS: a permission the phone no longer asks for, its alert, and the system's page it offers.
  await phone(page, 'ios').device.getByLabel('Permission request answers').selectOption('restricted');
  const reminders = app('ios').getByRole('switch', { name: 'Notifications' });
  await reminders.click();
  await page
    .frame({ name: 'ios' })
    .waitForFunction(() => window.__lyravale.getState().settings.isNotificationOn === false);
  await reminders.click();
  await app('ios').getByText('Can we send you notifications?').waitFor();
  await check('permission alert', ['ios']);
  await button('ios', 'Open Settings').click();
  const systemPage = page.getByRole('dialog', { name: 'iOS system settings' });
  await systemPage.waitFor();
  await check('system settings', ['ios']);
  await systemPage.getByRole('button', { name: 'Back to Lyravale' }).click();
  await button('ios', 'Connect Spotify').click();
  await app('ios').getByTestId('spotify-login-page').waitFor();
  await check('spotify-login', ['ios']);
}

// Each text size has its own devserver and browser: the walk switches the
// phones' network, which the devserver keeps for every page.
describe('the boxes inside both phones of the preview page', { concurrency: true }, () => {
  for (const scale of ['1', '2']) {
    test(`at ${Number(scale) * 100} % text, on every screen`, async (t) => {
      const rig = await startRig();
      /** Each fault, with the stops that show it: in the app's window, and in what the page draws over the screen. */
      const faults = { app: new Map(), page: new Map() };
      const stops = [];
      try {
        const { page } = await rig.openPreview(await rig.fresh(PREVIEW_VIEWPORT));
        for (const os of OSES) await phone(page, os).device.getByLabel('Text size').selectOption(scale);
        await walk(rig, page, async (stop, oses) => {
          stops.push(stop);
          for (const os of oses) {
            const frame = page.frame({ name: os });
            await frame.evaluate(() => document.fonts.ready.then(() => undefined));
            const found = {
              app: await frame.evaluate(boxFaults, 'body'),
              // its sheets and the system's pages
              page: await page.evaluate(boxFaults, `.phone[data-os="${os}"] .screen`),
            };
            for (const where of ['app', 'page']) {
              for (const fault of found[where])
                faults[where].set(`${os}: ${fault}`, [...(faults[where].get(`${os}: ${fault}`) ?? []), stop]);
            }
          }
        });
      } finally {
        await rig.close();
      }
      assert.equal(stops.length, 21, stops.join(', '));
      assert.deepEqual(rig.errors, []);
      const listed = (where) => [...faults[where]].map(([fault, at]) => `${fault} (${at.join(', ')})`);
      await t.test(
        'what the page draws over a phone’s screen: no box wider than its holder, no desktop scrollbar',
        () => {
          assert.deepEqual(listed('page'), []);
        },
      );
      await t.test('the app: no box wider than its holder, no desktop scrollbar', () => {
        assert.deepEqual(listed('app'), []);
      });
    });
  }
});
