// The reminders in the browser preview: the first start switches them on, the
// Android background job reminds once per notification day while a song is
// known, and iOS schedules its daily reminder once, and only while reminders
// are on.
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';
import { FROM_APP, TO_APP, toApp } from '../src/platform/bridgeMessages.mjs';
import {
  nowPlaying,
  post,
  posted,
  postedAtLeast,
  recordWindow,
  settle,
  startRig,
  state,
  storageTouched,
  stored,
} from './harness.mjs';

const TITLE = 'Lyravale';
const MESSAGE = 'Click to open the LyraVale app to stay in touch while you listen.';
/**
 * The shape `Date.prototype.toDateString()` gives, such as "Tue Mar 05 2024". Only the shape is
 * checked, not which day it is, so the tests need no clock of their own.
 */
const DAY_TEXT = /^(Sun|Mon|Tue|Wed|Thu|Fri|Sat) (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) \d{2} \d{4}$/;
/**
 * The bare key, as the app uses it. The storage helpers want it with the phone's prefix, so the
 * checks below write `ios:` before it, while entries handed to `openPhone` go without.
 */
const SCHEDULED_KEY = '@lyravale/IS_REPEAT_NOTIFICATION_SCHEDULED';
/** A phone that has started before, with reminders as the user left them. */
const startedBefore = (isOn) => ({
  'lyravale/boot/NOT_FIRST_TIME_USE_KEY': 'true',
  '@lyravale/IS_NOTIFICATION_ON': isOn ? 'true' : 'false',
});

const song = (artist) => nowPlaying(artist, { title: 'Tide', albumTitle: 'Shore' });

/**
 * `count` is the total since the page loaded, not the number of further runs: after a first run
 * was awaited with 1, the next is awaited with 2.
 */
const finishedRuns = (page, count) => postedAtLeast(page, FROM_APP.backgroundJob, 'finish', count);

/**
 * Waits until this start has checked the schedule record `count` times (the
 * start-up checks it, and so does switching reminders on), then until every
 * message posted up to then has arrived: what is recorded after that is all
 * the start will ever schedule.
 */
async function scheduleChecked(page, count = 1) {
  // `count` is a running total too, so each later call on the same page must ask for one more than
  // the last; repeating a number would return at once on an old check. A reload starts again from
  // 1.
  await storageTouched(page, 'getItem', `ios:${SCHEDULED_KEY}`, count);
  // This has to follow the storage wait: the record is read before the app decides whether to post
  // a schedule, so settling first could miss that message.
  await settle(page);
}

describe('reminders in the preview', () => {
  let rig;
  before(async () => {
    // One rig serves every test here, and only the browser contexts are closed between tests, so
    // stored entries do not carry over from one phone to the next.
    rig = await startRig();
  });

  /** A phone whose intro was finished, with these entries stored, its window recorded. */
  const installedPhone = (os, entries) => rig.openPhone(os, { entries });
  after(() => rig.close());
  afterEach(() => rig.closeContexts());

  describe('on the emulated Android phone', () => {
    test('a fresh install switches reminders on; two job runs after a song show one reminder', async () => {
      const context = await rig.fresh();
      await recordWindow(context);
      const page = await rig.openApp('android', context);
      await page.waitForFunction(() => window.__lyravale.getState().settings.isNotificationOn === true);
      const { settings } = await state(page);
      assert.equal(settings.isFirstBoot, true);
      assert.equal(settings.isIntroFinished, false);
      assert.equal(await stored(page, 'android:@lyravale/IS_NOTIFICATION_ON'), 'true');
      // The switch being on does not show that this key is written yet, so the write itself is
      // awaited before the value is read.
      await storageTouched(page, 'setItem', 'android:lyravale/boot/NOT_FIRST_TIME_USE_KEY');
      assert.equal(await stored(page, 'android:lyravale/boot/NOT_FIRST_TIME_USE_KEY'), 'true');

      await postedAtLeast(page, FROM_APP.backgroundJob, 'schedule');
      const [schedule] = await posted(page, FROM_APP.backgroundJob, 'schedule');
      assert.deepEqual(schedule.options, { period: 900 });

      // The song has to come before the job, since a run that knows no song shows nothing.
      await post(page, song('Lúa Marés'));
      await post(page, toApp(TO_APP.backgroundTask, {}));
      // The first run must finish before the second is asked for. Only then does the second meet
      // the day stored by the first; run side by side, both could find no day and both remind.
      await finishedRuns(page, 1);
      await post(page, toApp(TO_APP.backgroundTask, {}));
      await finishedRuns(page, 2);

      // A run posts its reminder before it finishes, so both runs are in.
      const shown = await posted(page, FROM_APP.notification, 'show');
      assert.equal(shown.length, 1);
      assert.equal(shown[0].notification.title, TITLE);
      assert.equal(shown[0].notification.message, MESSAGE);
      assert.deepEqual(shown[0].notification.data, { artist: 'Lúa Marés' });
      assert.match(await stored(page, 'android:@lyravale/LAST_NOTIFICATION'), DAY_TEXT);
      assert.deepEqual(rig.errors, []);
    });

    // Each case takes away one condition and keeps the other: with no entries the first start
    // switches reminders on but no song comes, while the second case has a song but reminders off.
    for (const { what, entries, playing } of [
      { what: 'no song is known', entries: {}, playing: null },
      { what: 'reminders are switched off', entries: startedBefore(false), playing: 'Lúa Marés' },
    ]) {
      test(`a job run shows nothing while ${what}, and still finishes`, async () => {
        const page = await installedPhone('android', entries);
        // The first start has switched reminders on by then, or found them off.
        await postedAtLeast(page, FROM_APP.backgroundJob, 'schedule');
        if (playing) await post(page, song(playing));
        await post(page, toApp(TO_APP.backgroundTask, {}));
        // Besides proving that an idle run ends, this makes the empty list below mean something:
        // before the finish, a reminder could still be on its way.
        await finishedRuns(page, 1);
        assert.deepEqual(await posted(page, FROM_APP.notification, 'show'), []);
        // No day is spent by a run that showed nothing, so a later run on the same day may still
        // remind.
        assert.equal(await stored(page, 'android:@lyravale/LAST_NOTIFICATION'), null);
      });
    }

    test('a stored last reminder day that is no date does not keep reminders away', async () => {
      const page = await installedPhone('android', {
        ...startedBefore(true),
        '@lyravale/LAST_NOTIFICATION': 'last Tuesday',
      });
      await post(page, song('Ossian Vale'));
      await post(page, toApp(TO_APP.backgroundTask, {}));
      await finishedRuns(page, 1);
      assert.equal((await posted(page, FROM_APP.notification, 'show')).length, 1);
      assert.match(await stored(page, 'android:@lyravale/LAST_NOTIFICATION'), DAY_TEXT);
    });

    test('switching reminders on asks for the permission; while the OS blocks them the switch is off and a job run spends no day', async () => {
      const page = await installedPhone('android', startedBefore(false));
      await post(page, toApp(TO_APP.permissions, { alert: false, requestAnswer: 'denied' }));
      await page.getByRole('button', { name: 'Settings' }).click();
      const toggle = page.getByRole('switch', { name: 'Notifications' });
      await toggle.click();
      // The switch reads the setting back once it has stored it.
      await page.waitForFunction((key) => {
        const log = window.__storageLog.filter((e) => e.key === key);
        const set = log.findIndex((e) => e.op === 'setItem');
        return set >= 0 && log.slice(set + 1).some((e) => e.op === 'getItem');
      }, 'android:@lyravale/IS_NOTIFICATION_ON');
      await settle(page);
      // Stored as the user asked, shown as the OS allows.
      assert.equal(await stored(page, 'android:@lyravale/IS_NOTIFICATION_ON'), 'true');
      assert.equal((await state(page)).settings.isNotificationOn, false);
      assert.equal(await toggle.isChecked(), false);

      await post(page, song('Lúa Marés'));
      await post(page, toApp(TO_APP.backgroundTask, {}));
      await finishedRuns(page, 1);
      assert.deepEqual(await posted(page, FROM_APP.notification, 'show'), []);
      assert.equal(await stored(page, 'android:@lyravale/LAST_NOTIFICATION'), null);

      // The refusal is told, with a way to the system settings; the user closes it.
      await page
        .getByRole('dialog', { name: 'Notifications are off' })
        .getByRole('button', { name: 'Not now' })
        .click();

      // Asked again, and allowed this time: the switch is on, the reminder comes.
      await post(page, toApp(TO_APP.permissions, { requestAnswer: 'granted' }));
      await toggle.click();
      await page.waitForFunction(() => window.__lyravale.getState().settings.isNotificationOn === true);
      await post(page, toApp(TO_APP.backgroundTask, {}));
      await finishedRuns(page, 2);
      assert.equal((await posted(page, FROM_APP.notification, 'show')).length, 1);
      assert.deepEqual(rig.errors, []);
    });
  });

  describe('on the emulated iOS phone', () => {
    test('a permission granted in the system settings after the switch schedules one daily reminder at the foreground', async () => {
      const page = await installedPhone('ios', startedBefore(false));
      // The start-up check is awaited first, so that the second check below can only come from the
      // switch.
      await scheduleChecked(page);
      await post(page, toApp(TO_APP.permissions, { alert: false, requestAnswer: 'denied' }));
      await page.getByRole('button', { name: 'Settings' }).click();
      await page.getByRole('switch', { name: 'Notifications' }).click();
      await scheduleChecked(page, 2);
      assert.equal(await stored(page, 'ios:@lyravale/IS_NOTIFICATION_ON'), 'true');
      assert.deepEqual(await posted(page, FROM_APP.notification, 'schedule'), []);

      // The user allows notifications in the system settings and comes back, twice.
      await post(page, toApp(TO_APP.appState, { state: 'background' }));
      await post(page, toApp(TO_APP.permissions, { alert: true }));
      // The first return schedules, the second must find the record and leave it at that. Their
      // checks are the third and fourth on this page, hence `3 + i`.
      for (let i = 0; i < 2; i += 1) {
        await post(page, toApp(TO_APP.appState, { state: 'active' }));
        await page.waitForFunction(() => window.__lyravale.getState().settings.isNotificationOn === true);
        await scheduleChecked(page, 3 + i);
      }
      const scheduled = await posted(page, FROM_APP.notification, 'schedule');
      assert.equal(scheduled.length, 1);
      assert.equal(scheduled[0].repeat, 'day');
      assert.equal(await stored(page, `ios:${SCHEDULED_KEY}`), 'yes');
      assert.deepEqual(rig.errors, []);
    });

    test('the first start schedules the daily reminder for the next 08:30, the second none', async () => {
      const context = await rig.fresh();
      // Recording has to begin before the app opens, or messages posted during the start would be
      // missed.
      await recordWindow(context);
      const page = await rig.openApp('ios', context);
      await page.waitForFunction(() => window.__lyravale.getState().settings.isNotificationOn === true);
      await scheduleChecked(page, 2);

      const scheduled = await posted(page, FROM_APP.notification, 'schedule');
      assert.equal(scheduled.length, 1);
      // The phones' daily trigger: this morning when started before 08:30.
      const expected = await page.evaluate(() => {
        const next = new Date();
        if (next.getHours() > 8 || (next.getHours() === 8 && next.getMinutes() >= 30)) {
          // Noon keeps the step to the next day clear of clock changes; only the date is used
          // afterwards. At 08:29 the day stays, at 08:30 it moves on: from 31 January,
          // `setDate(32)` rolls over to 1 February, giving "02-01T08:30:00" after the year.
          next.setHours(12, 0, 0, 0);
          next.setDate(next.getDate() + 1);
        }
        const pad = (n) => String(n).padStart(2, '0');
        return `${next.getFullYear()}-${pad(next.getMonth() + 1)}-${pad(next.getDate())}T08:30:00`;
      });
      assert.equal(scheduled[0].firstAt, expected);
      assert.equal(scheduled[0].repeat, 'day');
      assert.equal(scheduled[0].notification.title, TITLE);
      assert.equal(scheduled[0].notification.message, MESSAGE);
      assert.equal(await stored(page, `ios:${SCHEDULED_KEY}`), 'yes');

      // Storage outlives the reload but the message record starts afresh, so the empty list below
      // speaks for the second start alone.
      await page.reload();
      await scheduleChecked(page);
      assert.deepEqual(await posted(page, FROM_APP.notification, 'schedule'), []);
      const { settings } = await state(page);
      assert.equal(settings.isFirstBoot, false);
      assert.equal(settings.isNotificationOn, true);
      assert.deepEqual(rig.errors, []);
    });

    test('a start with reminders switched off schedules nothing', async () => {
      const page = await installedPhone('ios', startedBefore(false));
      await scheduleChecked(page);
      assert.deepEqual(await posted(page, FROM_APP.notification, 'schedule'), []);
      // With no record left behind, switching reminders on later can still schedule them.
      assert.equal(await stored(page, `ios:${SCHEDULED_KEY}`), null);
      assert.equal((await state(page)).settings.isNotificationOn, false);
    });
  });
});
