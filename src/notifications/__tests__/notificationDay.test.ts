/*
 * Checks which day a moment counts towards, with the line drawn at 08:31 local time, and the day
 * text that carries the answer into storage. The tables fix the edges of the day, of the daily
 * trigger and of the text format; generated moments then check that text and day convert both
 * ways. The last block joins the parts: notifyNews stores the day text, and shouldNotify reads it
 * back and compares it with the current day.
 */
import fc from 'fast-check';
import { fakeStorage } from '../../platform/fakes';
import { formatDayText, parseDayText } from '../dayText';
import {
  IS_NOTIFICATION_ON_KEY,
  LAST_NOTIFICATION_KEY,
  createNotificationService,
  notificationDay,
} from '../notificationService';
import { nextDailyMoment } from '../../platform/notifications/dailyTrigger';

// The service as the app makes it: its queue is its own.
const reminders = createNotificationService();

const at = (year: number, month: number, day: number, hour: number, minute = 0, second = 0) =>
  new Date(year, month - 1, day, hour, minute, second);

describe('notificationDay', () => {
  // The whole minute 08:30 still belongs to the day before, so 08:30:59 on 15 June gives 14 June
  // and one second later gives 15 June. Stepping back a day must also cross month, leap day and
  // year ends.
  test.each([
    ['08:30:59 belongs to the day before', at(2026, 6, 15, 8, 30, 59), 'Sun Jun 14 2026'],
    ['08:31:00 starts a new day', at(2026, 6, 15, 8, 31, 0), 'Mon Jun 15 2026'],
    ['08:30:00 still belongs to the day before', at(2026, 6, 15, 8, 30, 0), 'Sun Jun 14 2026'],
    ['07:59 belongs to the day before', at(2026, 6, 15, 7, 59), 'Sun Jun 14 2026'],
    ['09:00 is today', at(2026, 6, 15, 9, 0), 'Mon Jun 15 2026'],
    ['00:15 belongs to the day before', at(2026, 6, 15, 0, 15), 'Sun Jun 14 2026'],
    ['00:00 belongs to the day before', at(2026, 6, 15, 0, 0), 'Sun Jun 14 2026'],
    ['23:59 is today', at(2026, 6, 15, 23, 59), 'Mon Jun 15 2026'],
    ['08:00 on the first of a month', at(2026, 5, 1, 8, 0), 'Thu Apr 30 2026'],
    ['08:00 on 1 March of a leap year', at(2028, 3, 1, 8, 0), 'Tue Feb 29 2028'],
    ['08:00 on 1 March of a common year', at(2026, 3, 1, 8, 0), 'Sat Feb 28 2026'],
    ['08:00 on 1 January', at(2027, 1, 1, 8, 0), 'Thu Dec 31 2026'],
    ['08:31 on 1 January', at(2027, 1, 1, 8, 31), 'Fri Jan 01 2027'],
    ['23:59 on 31 December', at(2026, 12, 31, 23, 59), 'Thu Dec 31 2026'],
  ])('%s', (_case, now, expected) => {
    expect(notificationDay(now)).toBe(expected);
  });

  test('reads the clock when no moment is given', () => {
    // 08:30 on New Year's Day shows both that the clock is read and that the day boundary applies
    // to it.
    jest.useFakeTimers({ now: at(2026, 1, 1, 8, 30) });
    try {
      expect(notificationDay()).toBe('Wed Dec 31 2025');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the daily reminder\u2019s first moment, as the phones\u2019 daily trigger picks it', () => {
  const halfPastEight = { hour: 8, minute: 30 };
  // The trigger counts 08:30:00 itself as still to come, but one second later it moves to
  // tomorrow. A reminder fired at 08:30 therefore falls in the last minute of the previous
  // notification day.
  test.each([
    ['midnight: this morning', at(2026, 6, 14, 0, 0), at(2026, 6, 14, 8, 30)],
    ['08:29:59: this morning', at(2026, 6, 14, 8, 29, 59), at(2026, 6, 14, 8, 30)],
    ['08:30:00 itself: at once', at(2026, 6, 14, 8, 30, 0), at(2026, 6, 14, 8, 30)],
    ['08:30:01: tomorrow', at(2026, 6, 14, 8, 30, 1), at(2026, 6, 15, 8, 30)],
    ['noon on the last of a month', at(2026, 1, 31, 12, 0), at(2026, 2, 1, 8, 30)],
    ['noon on 28 February of a leap year', at(2028, 2, 28, 12, 0), at(2028, 2, 29, 8, 30)],
    ['the last second of a year', at(2026, 12, 31, 23, 59, 59), at(2027, 1, 1, 8, 30)],
  ])('scheduled at %s', (_case, now, expected) => {
    expect(nextDailyMoment(halfPastEight, now)).toEqual(expected);
  });
});

describe('day texts', () => {
  // A parsed day is noon local time, and toEqual makes that hour part of the result.
  test.each([
    ['Sun Jan 05 2025', at(2025, 1, 5, 12)],
    ['Tue Feb 29 2028', at(2028, 2, 29, 12)],
    ['Fri Dec 31 9999', at(9999, 12, 31, 12)],
  ])('%p names a day', (text, day) => {
    expect(parseDayText(text)).toEqual(day);
  });

  // The format is exact: case, two-digit day, no trailing space. The weekday must fit too: 5
  // January 2025 was a Sunday, so "Mon" is refused. Nor may 29 February 2026 roll over into March.
  test.each([
    '',
    'Sun Jan 5 2025',
    'sun jan 05 2025',
    'Sun Jan 05 2025 ',
    'Sun Foo 05 2025',
    'Sun Jan 32 2025',
    'Sun Jan 00 2025',
    'Thu Feb 29 2026',
    'Mon Jan 05 2025',
    '2025-01-05',
    'Sun, 05 Jan 2025 00:00:00 GMT',
  ])('%p names no day', (text) => {
    expect(parseDayText(text)).toBeUndefined();
  });

  test('a year below 100 keeps its four digits', () => {
    const day = at(2000, 3, 1, 12);
    // Date's constructor reads years 0 to 99 as 1900 plus the year, so at(45, 3, 1, 12) would give
    // 1945; setFullYear takes 45 literally.
    day.setFullYear(45);
    expect(formatDayText(day)).toBe('Wed Mar 01 0045');
    expect(parseDayText('Wed Mar 01 0045')?.getFullYear()).toBe(45);
  });

  test('every day text reads back as the same day', () => {
    // Goes through notificationDay, so moments before 08:31 are checked by the text of the day
    // before.
    fc.assert(
      fc.property(fc.date({ min: new Date(1900, 0, 1), max: new Date(2200, 0, 1), noInvalidDate: true }), (moment) => {
        const text = notificationDay(moment);
        const day = parseDayText(text);
        expect(day).toBeDefined();
        expect(formatDayText(day as Date)).toBe(text);
      }),
    );
  });
});

describe('the recorded day, read back from storage', () => {
  afterEach(() => jest.useRealTimers());

  // The gap runs from 0 seconds, which must block, to three days, enough to cross several
  // boundaries. From 08:31:00, a gap of 86399 seconds ends at 08:30:59 and still blocks; 86400
  // does not, on days without a clock change.
  test('blocks a second reminder exactly while the notification day is the same', async () => {
    const moment = fc.date({
      min: new Date(2000, 0, 1),
      max: new Date(2100, 0, 1),
      noInvalidDate: true,
    });
    await fc.assert(
      fc.asyncProperty(moment, fc.integer({ min: 0, max: 3 * 24 * 3600 }), async (first, later) => {
        // The generated cases share one test, so no hook runs between them; without the reset a
        // day recorded by the previous case could block this one.
        fakeStorage.reset();
        fakeStorage.items.set(IS_NOTIFICATION_ON_KEY, 'true');
        jest.useFakeTimers({ now: first });
        await reminders.notifyNews('A');
        const second = new Date(first.getTime() + later * 1000);
        jest.setSystemTime(second);
        const sameDay = notificationDay(first) === notificationDay(second);
        expect(fakeStorage.items.get(LAST_NOTIFICATION_KEY)).toBe(notificationDay(first));
        // Both directions matter: the same day must block, and a different day must let the
        // reminder through.
        await expect(reminders.shouldNotify()).resolves.toBe(!sameDay);
      }),
    );
  });
});
