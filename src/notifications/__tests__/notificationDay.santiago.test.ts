/**
 * Chile moves its clocks at midnight: on 6 September 2026 the day starts at
 * 01:00, so "midnight of the day before" is a moment that does not exist.
 *
 * @jest-environment ./src/notifications/__tests__/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/Santiago"}
 */
import { nextDailyMoment } from '../../platform/notifications/dailyTrigger';
import { notificationDay } from '../notificationService';

const at = (year: number, month: number, day: number, hour: number, minute = 0) =>
  new Date(year, month - 1, day, hour, minute);

test('the file runs in a zone whose clocks move at midnight', () => {
  expect(at(2026, 9, 6, 0, 30).getHours()).toBe(1);
});

test.each([
  ['01:30 on the day without a midnight', at(2026, 9, 6, 1, 30), 'Sat Sep 05 2026'],
  ['00:15 after the day without a midnight', at(2026, 9, 7, 0, 15), 'Sun Sep 06 2026'],
  ['08:00 after the day without a midnight', at(2026, 9, 7, 8, 0), 'Sun Sep 06 2026'],
  ['00:15 after the 25-hour day', at(2026, 4, 6, 0, 15), 'Sun Apr 05 2026'],
])('notificationDay at %s', (_case, now, expected) => {
  expect(notificationDay(now)).toBe(expected);
});

test('the daily reminder scheduled the evening before the change comes at 08:30', () => {
  expect(nextDailyMoment({ hour: 8, minute: 30 }, at(2026, 9, 5, 23, 0))).toEqual(at(2026, 9, 6, 8, 30));
});
