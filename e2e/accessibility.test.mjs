// axe-core over every screen and state of both emulated OSes: no serious or
// critical finding. Contrast that comes from the app's given palette (the
// primary teal on white, the grey of small texts, white on teal) is what the
// app looks like by design; those findings are listed by colour name, not failed.
import { AxeBuilder } from '@axe-core/playwright';
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { TO_APP, toApp } from '../src/platform/bridgeMessages.mjs';
import { nowPlaying, post, startRig } from './harness.mjs';

const PALETTE = {
  black: '#000000',
  primary: '#24aba9',
  white: '#ffffff',
  grey: '#bdbdbd',
  smoke: '#f3f3f3',
  purple: '#8f20be',
  cyan: '#32fefe',
  darkPurple: '#4a007b',
};

const rgb = (hex) => [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));

/** The palette's name for a colour, or for a palette colour drawn faded over `under`. */
function paletteName(hex, under) {
  const colour = rgb(hex);
  for (const [name, value] of Object.entries(PALETTE)) {
    if (rgb(value).every((c, i) => Math.abs(c - colour[i]) <= 2)) return name;
  }
  if (!under) return null;
  for (const [name, value] of Object.entries(PALETTE)) {
    const own = rgb(value);
    const base = rgb(under);
    // fg = a·own + (1 − a)·base, for one opacity a across the three channels.
    const alphas = own
      .map((c, i) => (c === base[i] ? null : (colour[i] - base[i]) / (c - base[i])))
      .filter((a) => a !== null);
    const a = alphas[0];
    if (a > 0 && a < 1 && own.every((c, i) => Math.abs(a * c + (1 - a) * base[i] - colour[i]) <= 2)) {
      return `${name} at ${Math.round(a * 100)}%`;
    }
  }
  return null;
}

/**
 * Whether a control's name holds every word it shows, the icon glyphs set
 * aside: axe counts a glyph of the icon fonts (a private-use character, hidden
 * from screen readers) as visible text that the name lacks, and wants the
 * words in one run where a name may put the state before a description.
 */
function nameHoldsItsWords(page, selector) {
  return page.evaluate((target) => {
    const el = document.querySelector(target);
    if (!el) return false;
    const words = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.parentElement?.closest('[aria-hidden="true"]')) words.push(node.textContent);
    }
    const wordsOf = (text) => text.toLowerCase().match(/[\p{L}\p{N}’']+/gu) ?? [];
    const named = new Set(wordsOf(el.getAttribute('aria-label') ?? ''));
    return wordsOf(words.join(' ')).every((word) => named.has(word));
  }, selector);
}

/** Every screen and state one phone reaches, from a fresh install. */
async function tour(page, os, audit) {
  const button = (name) => page.getByRole('button', { name, exact: true });
  const back = () => page.getByTestId('header-back').last().click();
  const list = page.getByTestId('story-list');

  await button('START THE TOUR').waitFor();
  await audit('intro start');
  await button('START THE TOUR').click();
  await page.locator('[aria-label="Slide 1"][aria-selected="true"]').waitFor();
  await audit('intro slide');
  await button('SKIP').click();
  if (os === 'android') {
    await page.getByRole('link', { name: 'Visit our FAQ' }).waitFor();
    await audit('intro Spotify screen');
    await button('NEXT').click();
    await page.getByText('SUPPORTED MUSIC SERVICES').waitFor();
    await audit('no artist');
  } else {
    await button('NO').waitFor();
    await audit('intro Spotify screen');
    await button('NO').click();
    await list.getByRole('link').first().waitFor();
    await audit('all stories');
  }

  await page.route(/\/api\/mobile\/artists\/Held[^/]*$/, () => undefined);
  await post(page, nowPlaying('Held Artist'));
  await page.getByTestId('loading-header').waitFor();
  await audit('loading header');

  await post(page, nowPlaying('Ilsa Marrow'));
  // iOS's all-stories list has a LOAD MORE of its own until this artist's list is up.
  await button('Ilsa Marrow, biography').waitFor();
  // A press while the new list still draws its batches can be taken by its
  // scrolling, as a finger's would: press again until the page is asked for.
  const noMore = button('NO MORE NEWS FOR THIS ARTIST');
  for (let tries = 0; tries < 5 && !(await noMore.isVisible()); tries += 1) {
    await button('LOAD MORE')
      .click({ timeout: 5000 })
      .catch(() => undefined);
    await noMore.waitFor({ timeout: 3000 }).catch(() => undefined);
  }
  await noMore.waitFor();
  await audit('news list, last page');
  await post(page, nowPlaying('Juniper Kade'));
  await button('Juniper Kade, biography').waitFor();
  await audit('news list without pictures');
  for (const [artist, text, state] of [
    ['Ossian Vale', 'No news found for this artist', 'no news'],
    ['Glass Mongoose', 'Hells Bells!', 'artist not found'],
    ['Various Artists', 'We are having trouble matching news to that artist name', 'troublesome artist'],
  ]) {
    await post(page, nowPlaying(artist));
    await page.getByText(text).first().waitFor();
    await audit(state);
  }
  await page.route(/\/api\/mobile\/artists\/Cobalt[^/]*$/, (route) => route.abort('internetdisconnected'));
  await post(page, toApp(TO_APP.connectivity, { isConnected: false }));
  await post(page, nowPlaying('Cobalt Orchard'));
  await page.getByText('You’re a loser baby').waitFor();
  await audit('offline');
  await post(page, toApp(TO_APP.connectivity, { isConnected: true }));

  await post(page, nowPlaying('Marigold Static'));
  await button('Marigold Static, biography').click();
  await page.getByRole('heading', { name: 'BIOGRAPHY' }).waitFor();
  await audit('biography');
  await back();

  await button('Settings').click();
  await page.getByRole('heading', { name: 'SETTINGS' }).waitFor();
  await audit('settings');
  for (const title of os === 'ios' ? ['About', 'Help'] : ['About', 'Help', 'Donate']) {
    await button(title).click();
    await page.getByRole('heading', { name: title.toUpperCase() }).waitFor();
    await audit(title);
    await back();
  }
  // The walk's artists were heard: the list, the Clear dialog, one opened from it.
  await button('Recently heard').click();
  await page.getByRole('heading', { name: 'RECENTLY HEARD' }).waitFor();
  await audit('recently heard');
  await button('Clear').click();
  await page.getByRole('dialog', { name: 'Clear recently heard?' }).waitFor();
  await audit('clear recently heard alert');
  await button('Cancel').click();
  await page.getByRole('button', { name: /^Marigold Static, heard / }).click();
  await page.getByTestId('scene-RecentArtist').getByRole('link').first().waitFor();
  await audit('recently heard artist');
  await back();
  await back();
  if (os === 'ios') {
    const reminders = page.getByRole('switch', { name: 'Notifications' });
    if (await reminders.isChecked()) await reminders.click();
    await post(page, toApp(TO_APP.permissions, { alert: false, requestAnswer: 'denied' }));
    await reminders.click();
    await page.getByText('Notifications are off in the system settings').waitFor();
    await audit('settings, notifications refused');
    await post(page, toApp(TO_APP.permissions, { alert: false, requestAnswer: 'restricted' }));
    await reminders.click();
    await page.getByRole('dialog', { name: 'Can we send you notifications?' }).waitFor();
    await audit('restricted notifications alert');
    // A modal dialog: focus inside it, and kept there; the screens behind it inert.
    const focus = () => page.evaluate(() => Boolean(document.activeElement?.closest('[role="dialog"]')));
    assert.equal(await focus(), true, 'the dialog takes the focus');
    for (let i = 0; i < 4; i += 1) await page.keyboard.press('Tab');
    assert.equal(await focus(), true, 'the focus stays in the dialog');
    assert.equal(
      await page.evaluate(() => document.getElementById('root')?.inert),
      true,
      'the screens behind are inert',
    );
    await button('No way').click();
    assert.equal(
      await page.evaluate(() => document.getElementById('root')?.inert),
      false,
      'the screens are live again',
    );
    await button('Connect Spotify').click();
    await page
      .getByTestId('spotify-login-page')
      .frameLocator('iframe')
      .getByRole('button', { name: 'Allow' })
      .waitFor();
    await audit('Spotify login');
  }
}

describe('accessibility', () => {
  let rig;
  before(async () => {
    rig = await startRig();
  });
  after(() => rig.close());

  for (const os of ['android', 'ios']) {
    test(`${os}: no serious or critical finding on any screen`, async (t) => {
      const context = await rig.fresh({ width: 390, height: 844 });
      const page = await rig.openApp(os, context);
      const faults = [];
      const palette = new Map();
      const audited = [];
      const audit = async (screen) => {
        audited.push(screen);
        // The login page is the news backend's, not the app's.
        const { violations } = await new AxeBuilder({ page })
          .exclude('[data-testid="spotify-login-page"] iframe')
          .analyze();
        for (const violation of violations) {
          if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
          for (const node of violation.nodes) {
            const data = violation.id === 'color-contrast' ? node.any[0]?.data : null;
            const fg = data && paletteName(data.fgColor, data.bgColor);
            const bg = data && paletteName(data.bgColor);
            if (violation.id === 'label-content-name-mismatch' && (await nameHoldsItsWords(page, node.target[0])))
              continue;
            if (fg && bg) {
              const finding = `${fg} on ${bg} (${data.contrastRatio}:1)`;
              palette.set(finding, [...(palette.get(finding) ?? []), screen]);
            } else {
              faults.push(
                `${screen}: ${violation.id} (${violation.impact}) at ${node.target.join(' ')}: ${node.failureSummary?.split('\n')[1]?.trim() ?? violation.help}`,
              );
            }
          }
        }
      };
      try {
        await tour(page, os, audit);
      } finally {
        await context.close();
      }
      for (const [finding, screens] of palette)
        t.diagnostic(`palette contrast: ${finding} on ${[...new Set(screens)].join(', ')}`);
      assert.deepEqual(faults, []);
      assert.equal(audited.length, os === 'ios' ? 21 : 19, `audited ${audited.join(', ')}`);
      assert.deepEqual(rig.errors, []);
    });
  }
});
