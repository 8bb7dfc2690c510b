/**
 * Days of 23 and 25 hours: Berlin moves its clocks at 02:00 on the last
 * Sundays of March and October.
 *
 * @jest-environment ./src/notifications/__tests__/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Europe/Berlin"}
 */
import { fakeNotifications, fakeStorage, setOS } from '../../platform/fakes';
import { IS_NOTIFICATION_ON_KEY, createNotificationService, notificationDay } from '../notificationService';
import { nextDailyMoment } from '../../platform/notifications/dailyTrigger';

// The service as the app makes it: its queue is its own.
const reminders = createNotificationService();

/**
 * Takes the month from 1, where Date counts it from 0, and reads the parts as Berlin wall-clock
 * time.
 */
const at = (year: number, month: number, day: number, hour: number, minute = 0) =>
  new Date(year, month - 1, day, hour, minute);
const HOUR = 3600 * 1000;

// In a zone without clock changes the cases below would pass or fail for the wrong reasons. An
// offset of -60 minutes is UTC+1 in winter, -120 is UTC+2 in summer.
test('the file runs in a zone with daylight saving', () => {
  expect(at(2026, 1, 15, 12).getTimezoneOffset()).toBe(-60);
  expect(at(2026, 7, 15, 12).getTimezoneOffset()).toBe(-120);
});

describe('notificationDay around the clock changes', () => {
  // These cases fail for arithmetic in elapsed time. 24 hours before 00:15 on 30 March is 23:15 on
  // 28 March, which skips the 29th; 8 hours 31 minutes before 08:30 on 25 October is 00:59 that
  // same day, not yet the 24th.
  test.each([
    ['00:15 after the 23-hour day', at(2026, 3, 30, 0, 15), 'Sun Mar 29 2026'],
    ['08:30 after the 23-hour day', at(2026, 3, 30, 8, 30), 'Sun Mar 29 2026'],
    ['01:30 on the 23-hour day', at(2026, 3, 29, 1, 30), 'Sat Mar 28 2026'],
    ['03:30 on the 23-hour day', at(2026, 3, 29, 3, 30), 'Sat Mar 28 2026'],
    ['08:31 on the 23-hour day', at(2026, 3, 29, 8, 31), 'Sun Mar 29 2026'],
    ['00:15 after the 25-hour day', at(2026, 10, 26, 0, 15), 'Sun Oct 25 2026'],
    ['08:30 on the 25-hour day', at(2026, 10, 25, 8, 30), 'Sat Oct 24 2026'],
    ['08:31 on the 25-hour day', at(2026, 10, 25, 8, 31), 'Sun Oct 25 2026'],
  ])('%s', (_case, now, expected) => {
    expect(notificationDay(now)).toBe(expected);
  });

  test('the second 02:30 of the 25-hour day belongs to the day before', () => {
    const firstHalfPastTwo = at(2026, 10, 25, 2, 30);
    // The Date constructor picks the first of two equal clock times, so the second 02:30 is
    // reached by adding an hour of real time.
    const second = new Date(firstHalfPastTwo.getTime() + HOUR);
    expect(second.getHours()).toBe(2);
    expect(notificationDay(second)).toBe('Sat Oct 24 2026');
  });
});

describe('the daily reminder across the clock changes', () => {
  test.each([
    ['the 23-hour day', at(2026, 3, 28, 8, 31), at(2026, 3, 29, 8, 30), 23],
    ['the 25-hour day', at(2026, 10, 24, 8, 31), at(2026, 10, 25, 8, 30), 25],
  ])('on the eve of %s it is still set for 08:30', (_case, now, expected, hours) => {
    const next = nextDailyMoment({ hour: 8, minute: 30 }, now);
    expect(next).toEqual(expected);
    // 08:31 to 08:30 is one minute short of the day's length: 22 h 59 min in March, 24 h 59 min in
    // October.
    expect(next.getTime() - now.getTime()).toBe(hours * HOUR - 60 * 1000);
  });

  test('scheduled just after midnight of the 25-hour day, it comes that morning', async () => {
    setOS('ios');
    fakeStorage.items.set(IS_NOTIFICATION_ON_KEY, 'true');
    jest.useFakeTimers({ now: at(2026, 10, 25, 0, 30) });
    try {
      await reminders.scheduleEveryDayNotification();
    } finally {
      // Real timers come back even when scheduling throws.
      jest.useRealTimers();
    }
    const { firstAt } = fakeNotifications.scheduled[0];
    expect([firstAt.getDate(), firstAt.getHours(), firstAt.getMinutes()]).toEqual([25, 8, 30]);
  });
});
