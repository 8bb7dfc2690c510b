/*
 * Runs the notification service against in-memory fakes of storage, permissions, alerts and the
 * notification platform. A test sets the phone, the stored switch and the permission, calls the
 * service, then reads what the fakes recorded. Three storage keys tie the methods together: the
 * switch, the day of the last reminder, and the mark that the daily reminder is scheduled. The
 * tests share one service and so one queue, and several hold storage back to make calls overlap.
 * The clock is fake and stands at noon on 14 June 2026 until a test moves it.
 */
import { fakeAlert, fakeNotifications, fakePermissions, fakeStorage, setOS } from '../../platform/fakes';
import {
  IS_NOTIFICATION_ON_KEY,
  IS_REPEAT_NOTIFICATION_SCHEDULED_KEY,
  LAST_NOTIFICATION_KEY,
  createNotificationService,
  REMINDER_MESSAGE,
  RESTRICTED_ALERT_MESSAGE,
  RESTRICTED_ALERT_TITLE,
  ANDROID_OFF_ALERT_MESSAGE,
  ANDROID_OFF_ALERT_TITLE,
} from '../notificationService';
import { newsReminder } from '../../__tests__/reminder';

// The service as the app makes it: its queue is its own.
const reminders = createNotificationService();

const at = (year: number, month: number, day: number, hour: number, minute = 0, second = 0) =>
  new Date(year, month - 1, day, hour, minute, second);

/**
 * Needs the fake timers from beforeEach. It moves the clock without firing any timer.
 */
function setNow(date: Date) {
  jest.setSystemTime(date);
}

beforeEach(() => {
  // Noon is past 08:31, so the notification day is 14 June, and past 08:30, so the next daily
  // reminder falls on 15 June.
  jest.useFakeTimers({ now: at(2026, 6, 14, 12) });
});

afterEach(() => {
  jest.useRealTimers();
  // Puts back the spies some tests place on console.log and scheduleDaily.
  jest.restoreAllMocks();
});

/**
 * Writes the stored switch directly: going through toggleNotification could ask for a permission,
 * show an alert or schedule, and blur what the test counts. Where the OS permission matters, this
 * alone does not make reminders count as on.
 */
function remindersOn() {
  fakeStorage.items.set(IS_NOTIFICATION_ON_KEY, 'true');
}

type Phone = 'android 12' | 'android 13' | 'ios';

/** Android 13 and later asks for the notification permission, as iOS does; Android 12 does not. */
function setPhone(phone: Phone) {
  setOS(phone === 'ios' ? 'ios' : 'android');
  fakePermissions.androidAsks = phone === 'android 13';
}

describe('getIsNotificationOn', () => {
  // Just the exact text "true" counts as on; a missing value and "yes" are off. iOS and Android 13
  // also need the alert permission, while Android 12 ignores it here.
  test.each([
    ['android 12', undefined, true, false],
    ['android 12', 'true', true, true],
    ['android 12', 'true', false, true],
    ['android 12', 'false', true, false],
    ['android 12', 'yes', true, false],
    ['android 13', 'true', true, true],
    // The OS blocks the app's notifications: the switch shows off.
    ['android 13', 'true', false, false],
    ['android 13', 'false', true, false],
    ['ios', undefined, true, false],
    ['ios', 'true', true, true],
    ['ios', 'true', false, false],
    ['ios', 'false', true, false],
  ] as const)('on %s, stored %p with alert permission %p: %p', async (phone, stored, alert, on) => {
    setPhone(phone);
    // undefined stands for a key that was never written, as on a fresh install.
    if (stored !== undefined) fakeStorage.items.set(IS_NOTIFICATION_ON_KEY, stored);
    fakeNotifications.permissions.alert = alert;
    await expect(reminders.getIsNotificationOn()).resolves.toBe(on);
  });

  // The error is passed on, not turned into "off", so a caller has to handle it.
  test('a failing read reaches the caller', async () => {
    fakeStorage.fail('getItem', IS_NOTIFICATION_ON_KEY);
    await expect(reminders.getIsNotificationOn()).rejects.toThrow();
  });
});

describe('toggleNotification', () => {
  test('Android 12 switches off and on without asking for a permission', async () => {
    setPhone('android 12');
    remindersOn();
    // Plants the mark by hand, since Android schedules nothing itself, to show that switching off
    // removes it there too.
    fakeStorage.items.set(IS_REPEAT_NOTIFICATION_SCHEDULED_KEY, 'yes');
    await reminders.toggleNotification();
    expect(fakeStorage.items.get(IS_NOTIFICATION_ON_KEY)).toBe('false');
    expect(fakeStorage.items.has(IS_REPEAT_NOTIFICATION_SCHEDULED_KEY)).toBe(false);
    // Cancelling scheduled notifications belongs to iOS; on Android switching off touches storage
    // alone.
    expect(fakeNotifications.cancelAllCalls).toBe(0);

    await reminders.toggleNotification();
    expect(fakeStorage.items.get(IS_NOTIFICATION_ON_KEY)).toBe('true');
    expect(fakePermissions.requests).toBe(0);
    expect(fakeNotifications.scheduled).toEqual([]);
  });

  // A refusal still stores "true": the wish is kept and the permission decides what shows. If the
  // user later allows notifications in the system settings, getIsNotificationOn answers true
  // without another press.
  test.each([
    ['granted', 'true', true, 0],
    ['denied', 'true', false, 1],
    ['restricted', 'true', false, 1],
  ] as const)(
    'Android 13 switching on asks for the permission; answered %p, stores %p and shows on %p',
    async (answer, stored, shownOn, alerts) => {
      setPhone('android 13');
      fakePermissions.requestAnswer = answer;
      // The answer to the request and the permission read afterwards are separate fields of the
      // fakes, so the test keeps them in step.
      fakeNotifications.permissions.alert = answer === 'granted';
      await reminders.toggleNotification();
      expect(fakePermissions.requests).toBe(1);
      expect(fakeStorage.items.get(IS_NOTIFICATION_ON_KEY)).toBe(stored);
      await expect(reminders.getIsNotificationOn()).resolves.toBe(shownOn);
      expect(fakeAlert.shown).toHaveLength(alerts);
      // Android has no daily reminder: the background job reminds.
      expect(fakeNotifications.scheduled).toEqual([]);
    },
  );

  // Were a missing value taken as on, this first press would store "false".
  test('a fresh install counts as off, so the first switch turns reminders on', async () => {
    await reminders.toggleNotification();
    expect(fakeStorage.items.get(IS_NOTIFICATION_ON_KEY)).toBe('true');
  });

  test('iOS switching off cancels the daily reminder and forgets its schedule', async () => {
    setOS('ios');
    remindersOn();
    // Scheduling first gives the switch a real entry and mark to remove. A mark that outlived the
    // cancelled reminder would make a later start believe one is still scheduled.
    await reminders.scheduleEveryDayNotification();
    await reminders.toggleNotification();
    expect(fakeNotifications.cancelAllCalls).toBe(1);
    expect(fakeNotifications.scheduled).toEqual([]);
    expect(fakeStorage.items.has(IS_REPEAT_NOTIFICATION_SCHEDULED_KEY)).toBe(false);
  });

  // Switching on does the scheduling itself, without waiting for the next start of the app.
  test('iOS switching on asks for the permission, then schedules the daily reminder', async () => {
    setOS('ios');
    await reminders.toggleNotification();
    expect(fakePermissions.requests).toBe(1);
    expect(fakeStorage.items.get(IS_NOTIFICATION_ON_KEY)).toBe('true');
    expect(fakeNotifications.scheduled).toHaveLength(1);
    expect(fakeStorage.items.get(IS_REPEAT_NOTIFICATION_SCHEDULED_KEY)).toBe('yes');
    expect(fakeAlert.shown).toEqual([]);
  });

  test.each(['denied', 'restricted'] as const)(
    'iOS switching on with the permission %s stores "true" but schedules nothing',
    async (answer) => {
      setOS('ios');
      fakePermissions.requestAnswer = answer;
      fakeNotifications.permissions.alert = false;
      await reminders.toggleNotification();
      expect(fakeStorage.items.get(IS_NOTIFICATION_ON_KEY)).toBe('true');
      expect(fakeNotifications.scheduled).toEqual([]);
      await expect(reminders.getIsNotificationOn()).resolves.toBe(false);
      // Of the two refusals, iOS alerts on "restricted" alone; "denied" stays silent here.
      expect(fakeAlert.shown).toHaveLength(answer === 'restricted' ? 1 : 0);
    },
  );

  // The switch flips the state the user sees, not the stored text. Stored "true" without
  // permission shows as off, so a press means on: it asks again and leaves "true". Flipping the
  // text would have stored "false".
  test('iOS stored "true" without the permission counts as off: the switch asks again', async () => {
    setOS('ios');
    remindersOn();
    fakeNotifications.permissions.alert = false;
    await reminders.toggleNotification();
    expect(fakePermissions.requests).toBe(1);
    expect(fakeStorage.items.get(IS_NOTIFICATION_ON_KEY)).toBe('true');
  });

  describe('the alert when notifications are off in the system settings', () => {
    // Holds labels only; what the buttons do is tested further down.
    const IOS_ALERT = {
      title: RESTRICTED_ALERT_TITLE,
      message: RESTRICTED_ALERT_MESSAGE,
      buttons: ['No way', 'Open Settings'],
    };
    const ANDROID_ALERT = {
      title: ANDROID_OFF_ALERT_TITLE,
      message: ANDROID_OFF_ALERT_MESSAGE,
      buttons: ['Not now', 'Open settings'],
    };

    // iOS's "no" just given shows under the switch (the settings slice); where
    // its prompt no longer comes, only the system settings help. Android tells
    // a refusal at the switch here, but not the "no" given to the prompt of the
    // first start.
    test.each([
      ['ios', 'granted', 'user', null],
      ['ios', 'denied', 'user', null],
      ['ios', 'restricted', 'user', IOS_ALERT],
      ['ios', 'restricted', 'firstStart', IOS_ALERT],
      ['android 13', 'granted', 'user', null],
      ['android 13', 'denied', 'user', ANDROID_ALERT],
      ['android 13', 'denied', 'firstStart', null],
      ['android 13', 'restricted', 'user', ANDROID_ALERT],
      ['android 13', 'restricted', 'firstStart', ANDROID_ALERT],
    ] as const)('on %s, a request answered %p, switched by the %s, shows %o', async (phone, answer, by, expected) => {
      setPhone(phone);
      fakePermissions.requestAnswer = answer;
      fakeNotifications.permissions.alert = answer === 'granted';
      // Calls without an argument behave as "user": the Android 13 table above gets its alert for
      // "denied" that way, while "firstStart" gets none.
      await reminders.toggleNotification(by);
      // Reduces each alert to plain texts, as its buttons also carry styles and handlers that the
      // expected objects leave out.
      const shown = fakeAlert.shown.map(({ title, message, buttons }) => ({
        title,
        message,
        buttons: buttons.map(({ text }) => text),
      }));
      // Comparing the whole list also rules out a second alert; null in the table means an empty
      // list.
      expect(shown).toEqual(expected ? [expected] : []);
    });

    // Android 12 asks for nothing, but the system may still have the app's notifications off.
    test.each([
      [true, 'user', 0],
      [false, 'user', 1],
      [false, 'firstStart', 0],
    ] as const)(
      'on Android 12, notifications allowed %p, switched by the %s, shows %i alerts',
      async (allowed, by, count) => {
        setPhone('android 12');
        fakeNotifications.permissions.alert = allowed;
        await reminders.toggleNotification(by);
        // Checks number and kind at once: a count of 1 expects one Android title, 0 expects an
        // empty list.
        expect(fakeAlert.shown.map(({ title }) => title)).toEqual(Array(count).fill(ANDROID_OFF_ALERT_TITLE));
        expect(fakePermissions.requests).toBe(0);
      },
    );

    describe.each([
      ['ios', 'No way', 'Open Settings'],
      ['android 13', 'Not now', 'Open settings'],
    ] as const)('on %s', (phone, cancel, open) => {
      async function showAlert() {
        setPhone(phone);
        // "restricted" is the answer that alerts on both phones. With "denied" iOS would show
        // nothing and shown[0] would be undefined.
        fakePermissions.requestAnswer = 'restricted';
        await reminders.toggleNotification();
        return fakeAlert.shown[0];
      }

      test('the first button cancels', async () => {
        const shown = await showAlert();
        // Order and style both count: the cancelling button comes first, and the one that opens
        // the settings has no style.
        expect(shown.buttons.map(({ text, style }) => [text, style])).toEqual([
          [cancel, 'cancel'],
          [open, undefined],
        ]);
      });

      test(`"${cancel}" writes one diagnostic line and nothing else`, async () => {
        // The spy is in place before the alert appears, so a line logged while showing it would
        // fail the test as well as one too many after the press.
        const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
        await showAlert();
        fakeAlert.press(cancel);
        expect(log.mock.calls).toEqual([['Permission denied']]);
        expect(fakePermissions.settingsOpened).toBe(0);
      });

      test(`"${open}" opens the app's page in the system settings`, async () => {
        await showAlert();
        fakeAlert.press(open);
        expect(fakePermissions.settingsOpened).toBe(1);
      });
    });
  });

  // The key stays absent, so the setting still reads as off and the next press again means on.
  test('a failing write leaves the setting as it was and reaches the caller', async () => {
    fakeStorage.fail('setItem', IS_NOTIFICATION_ON_KEY);
    await expect(reminders.toggleNotification()).rejects.toThrow();
    expect(fakeStorage.items.has(IS_NOTIFICATION_ON_KEY)).toBe(false);
  });
});

describe('notifyNews', () => {
  test('shows the reminder with every field the app sets, and records the day', async () => {
    remindersOn();
    await reminders.notifyNews('Lúa Marés');
    // Comparing the whole list checks the notification's fields and that exactly one was shown.
    expect(fakeNotifications.shown).toEqual([newsReminder]);
    expect(fakeStorage.items.get(LAST_NOTIFICATION_KEY)).toBe('Sun Jun 14 2026');
  });

  test('twice in one notification day shows one reminder', async () => {
    remindersOn();
    await reminders.notifyNews('A');
    // 20 h 30 min 59 s later the calendar says 15 June, but the notification day is still the
    // 14th. The different artist changes nothing: the limit is one reminder a day, not one per
    // artist.
    setNow(at(2026, 6, 15, 8, 30, 59));
    await reminders.notifyNews('B');
    expect(fakeNotifications.shown).toHaveLength(1);
  });

  // One minute apart, yet the first is recorded for 14 June and the second for 15 June, so the
  // first does not block the second.
  test('08:30 and 08:31 of one morning belong to two notification days', async () => {
    remindersOn();
    setNow(at(2026, 6, 15, 8, 30));
    await reminders.notifyNews('A');
    setNow(at(2026, 6, 15, 8, 31));
    await reminders.notifyNews('A');
    expect(fakeNotifications.shown).toHaveLength(2);
    expect(fakeStorage.items.get(LAST_NOTIFICATION_KEY)).toBe('Mon Jun 15 2026');
  });

  // The arrangements are functions because the table is built before any test runs; they must
  // change the fakes inside the test.
  test.each([
    ['a fresh install', () => undefined],
    ['reminders switched off', () => fakeStorage.items.set(IS_NOTIFICATION_ON_KEY, 'false')],
    [
      'iOS with "true" stored but no alert permission',
      () => {
        setOS('ios');
        remindersOn();
        fakeNotifications.permissions.alert = false;
      },
    ],
  ])('shows nothing on %s', async (_case, arrange) => {
    arrange();
    await reminders.notifyNews('A');
    expect(fakeNotifications.shown).toEqual([]);
    // A run that shows nothing must not use up the day, or switching reminders on later that day
    // would bring none until the next 08:31.
    expect(fakeStorage.items.has(LAST_NOTIFICATION_KEY)).toBe(false);
  });

  // An unreadable record leans towards showing a reminder instead of blocking them. "Sat Jun 14
  // 2026" is today's date with the wrong weekday, as that day is a Sunday, so it does not count as
  // today.
  test.each(['', 'yesterday', '{"day":1}', 'Mon Feb 30 2026', 'Sat Jun 14 2026'])(
    'a stored day %p that names no real day allows the next reminder',
    async (stored) => {
      remindersOn();
      fakeStorage.items.set(LAST_NOTIFICATION_KEY, stored);
      await reminders.notifyNews('A');
      expect(fakeNotifications.shown).toHaveLength(1);
    },
  );

  test('runs that overlap show one reminder', async () => {
    remindersOn();
    // Holding storage lets both calls start before either gets an answer. Without the queue both
    // would find no recorded day and both would show a reminder; with it the second checks after
    // the first has recorded.
    const release = fakeStorage.hold();
    const first = reminders.notifyNews('A');
    const second = reminders.notifyNews('A');
    release();
    await Promise.all([first, second]);
    expect(fakeNotifications.shown).toHaveLength(1);
  });

  test('a reminder shown in the last second of a day is recorded for that day', async () => {
    remindersOn();
    setNow(at(2026, 6, 15, 8, 30, 59));
    const release = fakeStorage.hold();
    const run = reminders.notifyNews('A');
    // Waits for the first logged storage call by yielding to promises. notifyNews has to get there
    // without a timer, because the fake clock fires none by itself and the loop would not end.
    while (fakeStorage.log.length === 0) await Promise.resolve();
    // The check has begun; the clock passes 08:31 while storage is answering.
    setNow(at(2026, 6, 15, 8, 31, 1));
    release();
    await run;
    // The day is settled when the run begins. Reading the clock again for the record would give
    // "Mon Jun 15 2026" and block the reminder due on the new day.
    expect(fakeStorage.items.get(LAST_NOTIFICATION_KEY)).toBe('Sun Jun 14 2026');
  });

  // The reminder is shown before its day is recorded, so a failed write leaves one shown but
  // unrecorded, and the retry shows another: two in all. The second call also proves that a
  // rejected run does not jam the queue.
  test('a failing record of the day reaches the caller; the next run still works', async () => {
    remindersOn();
    fakeStorage.fail('setItem', LAST_NOTIFICATION_KEY);
    await expect(reminders.notifyNews('A')).rejects.toThrow();
    fakeStorage.failing.clear();
    await reminders.notifyNews('A');
    expect(fakeNotifications.shown).toHaveLength(2);
  });
});

describe('scheduleEveryDayNotification', () => {
  beforeEach(() => setOS('ios'));

  test('schedules the daily reminder at 08:30, once', async () => {
    remindersOn();
    await reminders.scheduleEveryDayNotification();
    // The second call stands for another start of the app and must add nothing.
    await reminders.scheduleEveryDayNotification();
    expect(fakeNotifications.scheduled).toEqual([
      {
        notification: {
          title: 'Lyravale',
          message: REMINDER_MESSAGE,
          playSound: true,
          soundName: 'default',
        },
        at: { hour: 8, minute: 30 },
        firstAt: at(2026, 6, 15, 8, 30),
      },
    ]);
    // The mark lives in storage, so it outlasts the process and later starts can see it.
    expect(fakeStorage.items.get(IS_REPEAT_NOTIFICATION_SCHEDULED_KEY)).toBe('yes');
  });

  // The phones' daily trigger has no first day of its own: before 08:30 it
  // fires that same morning.
  test.each([
    ['just after midnight', at(2026, 6, 14, 0, 5), at(2026, 6, 14, 8, 30)],
    ['before 08:30', at(2026, 6, 14, 7, 0), at(2026, 6, 14, 8, 30)],
    ['at the end of a month', at(2026, 4, 30, 22, 0), at(2026, 5, 1, 8, 30)],
    ['on 28 February', at(2026, 2, 28, 9, 0), at(2026, 3, 1, 8, 30)],
    ['on New Year\u2019s Eve', at(2026, 12, 31, 23, 59), at(2027, 1, 1, 8, 30)],
  ])('first shown at the next 08:30 when started %s', async (_case, now, firstAt) => {
    remindersOn();
    setNow(now);
    await reminders.scheduleEveryDayNotification();
    // The date must roll over with the calendar: 22:00 on 30 April leads to 1 May, and 28 February
    // 2026 to 1 March, since 2026 is no leap year.
    expect(fakeNotifications.scheduled[0].firstAt).toEqual(firstAt);
  });

  test.each([
    ['switched off', 'false', true],
    ['never switched on', undefined, true],
    ['on without the alert permission', 'true', false],
  ] as const)('schedules nothing while reminders are %s', async (_case, stored, alert) => {
    // "never switched on" passes undefined and leaves the key absent, not stored as text.
    if (stored) fakeStorage.items.set(IS_NOTIFICATION_ON_KEY, stored);
    fakeNotifications.permissions.alert = alert;
    await reminders.scheduleEveryDayNotification();
    expect(fakeNotifications.scheduled).toEqual([]);
    // A mark without a reminder behind it would stop later starts from scheduling once reminders
    // are allowed.
    expect(fakeStorage.items.has(IS_REPEAT_NOTIFICATION_SCHEDULED_KEY)).toBe(false);
  });

  test('reminders switched off stay off across a restart', async () => {
    remindersOn();
    await reminders.scheduleEveryDayNotification();
    await reminders.toggleNotification();
    // The next start:
    await reminders.scheduleEveryDayNotification();
    expect(fakeNotifications.scheduled).toEqual([]);
  });

  // Switching off cancels the first reminder and its mark, switching on schedules a new one, and
  // the start-up after that finds it in place. A length of 1 rules out both a lost and a doubled
  // reminder.
  test('switching back on schedules again, once', async () => {
    remindersOn();
    await reminders.scheduleEveryDayNotification();
    await reminders.toggleNotification();
    await reminders.toggleNotification();
    await reminders.scheduleEveryDayNotification();
    expect(fakeNotifications.scheduled).toHaveLength(1);
  });

  // The stored value suits the other call: the switch has to begin at "false" so that pressing it
  // turns reminders on, while two start-ups need "true" to schedule at all.
  test.each([
    ['two start-ups', 'true', () => reminders.scheduleEveryDayNotification()],
    ['the first-start switch and the start-up', 'false', () => reminders.toggleNotification()],
  ])('%s at once schedule one daily reminder', async (_case, stored, other) => {
    fakeStorage.items.set(IS_NOTIFICATION_ON_KEY, stored);
    const release = fakeStorage.hold();
    // Both runs begin while storage is held. Whichever schedules first must have written its mark
    // before the other looks for it, or two reminders would result.
    const runs = [other(), reminders.scheduleEveryDayNotification()];
    release();
    await Promise.all(runs);
    expect(fakeNotifications.scheduled).toHaveLength(1);
  });

  test('switching off while the start-up schedules leaves no daily reminder', async () => {
    remindersOn();
    const release = fakeStorage.hold();
    // The start-up is queued first, so the switch waits for it and then cancels what it scheduled.
    // If they interleaved, the cancel could come before the reminder was added and leave it firing
    // with the switch off.
    const runs = [reminders.scheduleEveryDayNotification(), reminders.toggleNotification()];
    release();
    await Promise.all(runs);
    expect(fakeNotifications.scheduled).toEqual([]);
    expect(fakeStorage.items.has(IS_REPEAT_NOTIFICATION_SCHEDULED_KEY)).toBe(false);
  });

  test('a failing schedule records nothing, so the next start tries again', async () => {
    remindersOn();
    // Spies on the mocked platform object and rejects one call; the next goes through to the
    // fake's own scheduleDaily.
    const scheduleDaily = jest
      .spyOn(jest.requireMock('../../platform/notifications').notifications, 'scheduleDaily')
      .mockRejectedValueOnce(new Error('no scheduler'));
    await expect(reminders.scheduleEveryDayNotification()).rejects.toThrow();
    // The mark is written after scheduling has succeeded. Written before, it would survive the
    // failure and the next start would skip the reminder.
    expect(fakeStorage.items.has(IS_REPEAT_NOTIFICATION_SCHEDULED_KEY)).toBe(false);
    await reminders.scheduleEveryDayNotification();
    expect(scheduleDaily).toHaveBeenCalledTimes(2);
  });
});
