// A pull on the news list asks for the artist's first page again: the wheel
// turned past the top or a drag down from it, on both phones, alone and in
// the preview. A new story comes in at the top, LOAD MORE goes on from the
// second page, and a failed refresh says so while the cards stay.
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';
import { boxFaults } from './layoutProbe.mjs';
import {
  allowMusicDetection,
  nowPlaying,
  phone,
  player,
  post,
  posted,
  requestsSince,
  screenshot,
  settle,
  startRig,
  state,
  until,
} from './harness.mjs';

const FIRST_PAGE = '/api/mobile/artists/101/stories?count=12&index=0';
const SECOND_PAGE = '/api/mobile/artists/101/stories?count=12&index=12';
const NOT_CONNECTED = 'Could not refresh the news: not connected.';

const entryOf = (page) => page.evaluate(() => window.__lyravale.getState().stories.byArtist['101']);

/** Waits until the refresh the pull started has ended (the entry stops refreshing). */
const refreshed = (page) =>
  page.waitForFunction(() => window.__lyravale.getState().stories.byArtist['101']?.isRefreshing === false);

/** The API requests for pages of the artist's stories since `seq`. */
async function pagesAsked(rig, seq) {
  return (await requestsSince(rig, seq)).filter((r) => r.url.includes('/stories?')).map((r) => r.url);
}

const lastSeq = async (rig) => (await requestsSince(rig)).at(-1)?.seq ?? 0;

/** Turns the wheel over the list, `notches` notches of 100 px (up when negative), one event each. */
async function wheel(page, list, notches) {
  await list.hover({ position: { x: 120, y: 220 } });
  for (let i = 0; i < Math.abs(notches); i += 1) await page.mouse.wheel(0, Math.sign(notches) * 100);
}

/**
 * The same as one quick spin of the wheel: the events sent at once, so that
 * a busy machine cannot leave pauses between them that end the turn.
 */
async function spin(page, list, notches) {
  const box = await list.boundingBox();
  const at = { x: box.x + 120, y: box.y + 220 };
  await page.mouse.move(at.x, at.y);
  const cdp = await page.context().newCDPSession(page);
  const sent = Array.from({ length: Math.abs(notches) }, () =>
    cdp.send('Input.dispatchMouseEvent', { type: 'mouseWheel', ...at, deltaX: 0, deltaY: Math.sign(notches) * 100 }),
  );
  await Promise.all(sent);
  await cdp.detach();
}

/**
 * Presses LOAD MORE until a page after the first is listed. On a busy machine
 * the footer can still be moving as the rows are drawn, and a press beside it
 * is lost; a press while a page loads would do nothing, so none is made then.
 */
async function pressLoadMore(page, list, length) {
  const button = list.getByRole('button', { name: 'LOAD MORE' });
  await until(
    async () => {
      const entry = await entryOf(page);
      if (entry?.data.length >= length) return true;
      if (!entry?.isLoading) {
        await button.scrollIntoViewIfNeeded();
        await button.click({ timeout: 2000 }).catch(() => undefined);
      }
      return false;
    },
    `${length} stories listed after LOAD MORE`,
    30000,
  );
}

/** A mouse drag down the list by `by` px, from a point on its first card. */
async function drag(page, list, by) {
  const box = await list.boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + 200;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = 12;
  for (let i = 1; i <= steps; i += 1) await page.mouse.move(x, y + (by * i) / steps);
  await page.mouse.up();
}

/** A finger's drag down the list by `by` px from a point on its first card, through the browser's touch input. */
async function swipe(page, list, by) {
  const box = await list.boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + 200;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  const steps = 12;
  for (let i = 1; i <= steps; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (by * i) / steps }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('pull to refresh', () => {
  let rig;
  let firstPage;
  before(async () => {
    rig = await startRig();
    const res = await fetch(`${rig.url}${FIRST_PAGE}`);
    firstPage = await res.json();
  });
  afterEach(() => rig.closeContexts());
  after(() => rig.close());

  /** The first page as the backend sends it once a new story is out: the new one, then the eleven newest before it. */
  const newerFirstPage = (title) => [
    { ...firstPage[0], id: 101999, title, refUrl: `${firstPage[0].refUrl}?new` },
    ...firstPage.slice(0, 11),
  ];

  const firstPageNow = async () => (await fetch(`${rig.url}${FIRST_PAGE}`)).json();

  /** A phone showing Marigold Static's first page. */
  async function showing(os) {
    const page = await rig.openPhone(os);
    await post(page, nowPlaying('Marigold Static'));
    const list = page.getByTestId('story-list');
    await list.getByRole('link', { name: firstPage[0].title }).waitFor();
    // The list draws its rows a batch at a time: once the last is in, the footer stays where it is to be pressed.
    await list.getByRole('link', { name: firstPage[11].title }).waitFor({ state: 'attached' });
    return { page, list };
  }

  for (const os of ['android', 'ios']) {
    test(`${os}: the wheel past the top brings the new first page in place of all held, and LOAD MORE goes on from the second`, async () => {
      const { page, list } = await showing(os);
      await pressLoadMore(page, list, 24);
      await list.evaluate((element) => (element.scrollTop = 0));

      const title = 'Marigold Static surprise a harbour crowd';
      await rig.control('replies', { match: FIRST_PAGE, body: newerFirstPage(title) });
      const seq = await lastSeq(rig);
      await wheel(page, list, -1);
      await list.getByRole('link', { name: title }).waitFor();
      await refreshed(page);
      const entry = await entryOf(page);
      assert.equal(entry.data.length, 12, 'the stories held beyond the first page are gone');
      assert.deepEqual(
        entry.data.map((story) => story.id),
        [101999, ...firstPage.slice(0, 11).map((story) => story.id)],
      );
      assert.equal(entry.hasMore, true);
      assert.deepEqual(await pagesAsked(rig, seq), [FIRST_PAGE]);

      await pressLoadMore(page, list, 24);
      assert.deepEqual(await pagesAsked(rig, seq), [FIRST_PAGE, SECOND_PAGE]);
      assert.deepEqual(rig.errors, []);
    });

    test(`${os}: the wheel in the middle of the list scrolls it and never refreshes, even on reaching the top`, async () => {
      const { page, list } = await showing(os);
      const seq = await lastSeq(rig);
      await wheel(page, list, 4);
      await until(() => list.evaluate((element) => element.scrollTop > 300), 'the list scrolled down');
      // Back up in one turn, further than the list had gone down.
      await spin(page, list, -8);
      await until(() => list.evaluate((element) => element.scrollTop === 0), 'the list back at its top');
      await settle(page);
      assert.equal((await entryOf(page)).isRefreshing, undefined, 'no refresh started');
      assert.deepEqual(await pagesAsked(rig, seq), []);

      // A new turn from the top, after a pause, pulls.
      await page.waitForTimeout(400);
      await wheel(page, list, -1);
      await refreshed(page);
      assert.deepEqual(await pagesAsked(rig, seq), [FIRST_PAGE]);
    });

    test(`${os}: a drag down from the top refreshes and opens no story; a short one does nothing`, async () => {
      const { page, list } = await showing(os);
      const seq = await lastSeq(rig);
      await drag(page, list, 40);
      await settle(page);
      assert.deepEqual(await pagesAsked(rig, seq), []);

      await drag(page, list, 220);
      await refreshed(page);
      assert.deepEqual(await pagesAsked(rig, seq), [FIRST_PAGE]);
      await settle(page);
      assert.deepEqual(await posted(page, 'openURL'), [], 'the card the drag began on did not open');
      // A tap still opens it.
      await list.getByRole('link', { name: firstPage[0].title }).click();
      await until(async () => (await posted(page, 'openURL')).length === 1, 'the story opened');
    });

    test(`${os}: a finger's drag down from the top refreshes too, and opens no story`, async () => {
      const { page, list } = await showing(os);
      const seq = await lastSeq(rig);
      await swipe(page, list, 240);
      await until(async () => (await pagesAsked(rig, seq)).length === 1, 'the first page asked for again');
      await refreshed(page);
      await settle(page);
      assert.deepEqual(await pagesAsked(rig, seq), [FIRST_PAGE]);
      assert.deepEqual(await posted(page, 'openURL'), []);
    });

    test(`${os}: offline, a refresh says so and the cards stay; back online, the next pull lists the first page`, async () => {
      const { page, list } = await showing(os);
      await rig.control('unreachable', { on: true });
      await post(page, { lyravale: 'connectivity', isConnected: false });
      await wheel(page, list, -1);
      await list.getByText(NOT_CONNECTED).waitFor();
      await refreshed(page);
      assert.equal(await list.getByRole('link', { name: firstPage[1].title }).count(), 1, 'the cards stay');
      const s = await state(page);
      assert.equal(s.stories.networkError, null);
      assert.equal(s.stories.byArtist['101'].data.length, 12);
      await screenshot(page, `${os}-refresh-offline`);

      await rig.control('unreachable', { on: false });
      await post(page, { lyravale: 'connectivity', isConnected: true });
      await page.waitForTimeout(400);
      await wheel(page, list, -1);
      await refreshed(page);
      await list.getByText(NOT_CONNECTED).waitFor({ state: 'detached' });
      assert.deepEqual(rig.errors, []);
    });

    test(`${os}: the indicator shows while the first page comes, inside the list, at 100 % and 200 %`, async () => {
      const { page, list } = await showing(os);
      for (const scale of [1, 2]) {
        await post(page, { lyravale: 'textSize', scale });
        await rig.control('latency', { ms: 3000 });
        await page.waitForTimeout(400);
        await wheel(page, list, -1);
        const indicator = list.locator('..').getByTestId('refresh-indicator');
        await indicator.waitFor();
        await indicator.getByRole('progressbar', { name: 'Refreshing the news' }).waitFor();
        const [box, listBox] = [await indicator.boundingBox(), await list.boundingBox()];
        assert.ok(box.y >= listBox.y - 1 - box.height, 'the indicator is at the top of the list');
        assert.ok(box.x >= listBox.x && box.x + box.width <= listBox.x + listBox.width);
        assert.deepEqual(await page.evaluate(boxFaults, '#root'), []);
        await screenshot(page, `${os}-refreshing@${scale * 100}`);
        await rig.control('latency', { ms: 0 });
        await refreshed(page);
        await indicator.waitFor({ state: 'detached' });
      }
      assert.deepEqual(rig.errors, []);
    });
  }

  test('ios: the feed of all artists takes the pull too, and asks for the latest stories again', async () => {
    const page = await rig.openPhone('ios');
    const list = page.getByTestId('story-list');
    await page.waitForFunction(
      () => window.__lyravale.getState().stories.byArtist['@lyravale/ios/ALL_STORIES']?.data.length > 0,
    );
    await list.getByRole('link').first().waitFor();
    const seq = await lastSeq(rig);
    await wheel(page, list, -1);
    await page.waitForFunction(
      () => window.__lyravale.getState().stories.byArtist['@lyravale/ios/ALL_STORIES']?.isRefreshing === false,
    );
    assert.deepEqual(
      (await requestsSince(rig, seq)).map((r) => r.url),
      ['/api/mobile/stories/latest'],
    );
    assert.deepEqual(rig.errors, []);
  });

  test('in the preview, both phones refresh on the wheel past the top to a story just published, and say so while offline', async () => {
    const { page, android, ios } = await rig.openInstalledPreview();
    await allowMusicDetection(page);
    await player(page).pick('Paper Lanterns in July');
    await player(page).button('Play').click();
    for (const [os, frame] of [
      ['android', android],
      ['ios', ios],
    ]) {
      const { app, device } = phone(page, os);
      const list = app.getByTestId('story-list');
      await list.getByRole('link', { name: firstPage[0].title }).waitFor();
      // The preview's own control puts a new story at the top of the artist's news.
      const before = await firstPageNow();
      await page.getByRole('button', { name: 'Publish a story' }).click();
      const [story] = await until(async () => {
        const now = await firstPageNow();
        return now[0].id !== before[0].id && now;
      }, 'the story published');
      const { title } = story;
      await wheel(page, list, -1);
      await list.getByRole('link', { name: title }).waitFor();
      await refreshed(frame);

      await device.getByRole('checkbox', { name: 'Online' }).uncheck();
      await frame.waitForFunction(() => window.__lyravale.getState().connected.isConnected === false);
      await page.waitForTimeout(400);
      await wheel(page, list, -1);
      await list.getByText(NOT_CONNECTED).waitFor();
      assert.equal(await list.getByRole('link', { name: title }).count(), 1, 'the cards stay');
      await screenshot(page, `preview-refresh-offline-${os}`);
      await device.getByRole('checkbox', { name: 'Online' }).check();
    }
    assert.deepEqual(rig.errors, []);
  });
});
