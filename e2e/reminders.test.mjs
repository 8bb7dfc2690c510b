// The reminders in the browser preview: the first start switches them on, the
// Android background job reminds once per notification day, and iOS schedules
// its daily reminder once.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { post, startRig, state } from './harness.mjs';

const MESSAGE = 'Click to open the LyraVale app to stay in touch while you listen.';

/** Records what the app posts to its parent (the app's own window when not framed). */
function recordPosts(context) {
  return context.addInitScript(() => {
    window.__posted = [];
    window.addEventListener('message', (event) => {
      const kind = event.data?.lyravale;
      if (kind === 'notification' || kind === 'backgroundJob') window.__posted.push(event.data);
    });
  });
}

const posted = (page, kind, action) =>
  page.evaluate(
    ([k, a]) => window.__posted.filter((m) => m.lyravale === k && (!a || m.action === a)),
    [kind, action],
  );

const remindersOn = (page) =>
  page.waitForFunction(() => window.__lyravale.getState().settings.isNotificationOn === true);

describe('reminders in the preview', () => {
  let rig;
  before(async () => {
    rig = await startRig();
  });
  after(() => rig.close());

  test('Android: a fresh install switches reminders on; two job runs after a song show one', async () => {
    const context = await rig.fresh();
    await recordPosts(context);
    const page = await rig.openApp('android', context);
    await remindersOn(page);
    await page.waitForFunction(() =>
      window.__posted.some((m) => m.lyravale === 'backgroundJob' && m.action === 'schedule'),
    );
    const [schedule] = await posted(page, 'backgroundJob', 'schedule');
    assert.deepEqual(schedule.options, { period: 900, timeout: 30, flex: 450 });

    await post(page, {
      lyravale: 'NowPlayingEvent',
      artist: 'Lúa Marés',
      title: 'Tide',
      albumTitle: 'Shore',
      playing: true,
    });
    await post(page, { lyravale: 'BackgroundTask' });
    await page.waitForFunction(
      () => window.__posted.filter((m) => m.action === 'finish').length === 1,
    );
    await post(page, { lyravale: 'BackgroundTask' });
    await page.waitForFunction(
      () => window.__posted.filter((m) => m.action === 'finish').length === 2,
    );

    const shown = await posted(page, 'notification', 'show');
    assert.equal(shown.length, 1);
    assert.equal(shown[0].notification.title, 'Lyravale');
    assert.equal(shown[0].notification.message, MESSAGE);
    assert.deepEqual(shown[0].notification.data, { artist: 'Lúa Marés' });
    assert.deepEqual(rig.errors, []);
  });

  test('iOS: the first start schedules the daily reminder for 08:30 tomorrow, the second none', async () => {
    const context = await rig.fresh();
    await recordPosts(context);
    const page = await rig.openApp('ios', context);
    await remindersOn(page);
    await page.waitForFunction(() =>
      window.__posted.some((m) => m.lyravale === 'notification' && m.action === 'schedule'),
    );
    // Give a second, wrong schedule the time to show up.
    await page.waitForTimeout(300);
    const scheduled = await posted(page, 'notification', 'schedule');
    assert.equal(scheduled.length, 1);
    const expected = await page.evaluate(() => {
      const next = new Date();
      next.setHours(12, 0, 0, 0);
      next.setDate(next.getDate() + 1);
      const pad = (n) => String(n).padStart(2, '0');
      return `${next.getFullYear()}-${pad(next.getMonth() + 1)}-${pad(next.getDate())}T08:30:00`;
    });
    assert.equal(scheduled[0].firstAt, expected);
    assert.equal(scheduled[0].repeat, 'day');
    assert.equal(scheduled[0].notification.title, 'Lyravale');
    assert.equal(scheduled[0].notification.message, MESSAGE);

    await page.reload();
    await page.waitForFunction(() => Boolean(window.__lyravale));
    await page.waitForTimeout(300);
    assert.deepEqual(await posted(page, 'notification', 'schedule'), []);
    const { settings } = await state(page);
    assert.equal(settings.isFirstBoot, false);
    assert.equal(settings.isNotificationOn, true);
    assert.deepEqual(rig.errors, []);
  });
});
