/**
 * The story date rule for any moment, checked against the platform's own
 * English calendar names, in a zone far from UTC: there the local year of a
 * story differs from its UTC year for half a day around every New Year.
 *
 * @jest-environment ./src/notifications/__tests__/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Pacific/Auckland"}
 */
import fc from 'fast-check';
import { formatStoryDate } from '../storyDate';

const SUFFIX = { one: 'st', two: 'nd', few: 'rd', other: 'th' } as Record<string, string>;
const ordinals = new Intl.PluralRules('en-US', { type: 'ordinal' });
const part = (date: Date, option: Intl.DateTimeFormatOptions) => date.toLocaleDateString('en-US', option);

const moment = fc.date({ min: new Date(1971, 0, 1), max: new Date(2200, 0, 1), noInvalidDate: true });

/** The same instant written as ISO 8601 text with some offset from UTC. */
function isoWithOffset(date: Date, offsetMinutes: number): string {
  const shifted = new Date(date.getTime() + offsetMinutes * 60_000).toISOString().slice(0, 23);
  const sign = offsetMinutes < 0 ? '-' : '+';
  const abs = Math.abs(offsetMinutes);
  return `${shifted}${sign}${String(Math.floor(abs / 60)).padStart(2, '0')}:${String(abs % 60).padStart(2, '0')}`;
}

test('the file runs far from UTC', () => {
  expect(new Date(Date.UTC(2024, 11, 31, 12)).getFullYear()).toBe(2025);
});

test('within the current local year: weekday, day with its English ordinal, month', () => {
  fc.assert(
    fc.property(moment, fc.integer({ min: 0, max: 364 * 24 }), (date, hours) => {
      // A "now" in the same local year as the story, before or after it.
      const now = new Date(date.getFullYear(), 0, 1);
      now.setHours(hours);
      const day = date.getDate();
      expect(formatStoryDate(date.getTime(), now)).toBe(
        `${part(date, { weekday: 'short' })} ${day}${SUFFIX[ordinals.select(day)]} ${part(date, { month: 'short' })}`,
      );
    }),
  );
});

test('in any other local year, earlier or later: month and year', () => {
  fc.assert(
    fc.property(moment, moment, (date, now) => {
      fc.pre(now.getFullYear() !== date.getFullYear());
      expect(formatStoryDate(date.getTime(), now)).toBe(`${part(date, { month: 'short' })} ${date.getFullYear()}`);
    }),
  );
});

test('milliseconds and ISO text with any offset name the same instant, so they read alike', () => {
  fc.assert(
    fc.property(moment, moment, fc.integer({ min: -12 * 60, max: 14 * 60 }), (date, now, offset) => {
      const shown = formatStoryDate(date.getTime(), now);
      expect(formatStoryDate(date.toISOString(), now)).toBe(shown);
      expect(formatStoryDate(isoWithOffset(date, offset), now)).toBe(shown);
    }),
  );
});
