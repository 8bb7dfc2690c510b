// Story dates in the phone's local time with English names, built by hand so
// the text is the same on every phone whatever its language or Intl support.
import type { StoryRecord } from '../../api/types';

const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** 1st, 2nd, 3rd, 4th … 11th, 12th, 13th … 21st, 22nd, 23rd … 31st. */
export function ordinal(day: number): string {
  const teen = day % 100 >= 11 && day % 100 <= 13;
  const suffix = teen ? 'th' : (({ 1: 'st', 2: 'nd', 3: 'rd' } as Record<number, string>)[day % 10] ?? 'th');
  return `${day}${suffix}`;
}

/** ISO 8601 text or milliseconds since the epoch; null when absent or out of a date's range. */
export function readPublishDate(value: StoryRecord['publishDate']): Date | null {
  if (value === undefined) return null;
  const time = typeof value === 'number' ? value : Date.parse(value);
  const date = new Date(time);
  return Number.isFinite(date.getTime()) ? date : null;
}

/**
 * "Tue 3rd Jan" within the current year, "Jan 2017" in any other; the empty
 * text when the date cannot be read.
 */
export function formatStoryDate(publishDate: StoryRecord['publishDate'], now: Date = new Date()): string {
  const date = readPublishDate(publishDate);
  if (!date) return '';
  const month = MONTHS[date.getMonth()];
  if (date.getFullYear() !== now.getFullYear()) {
    return `${month} ${String(date.getFullYear()).padStart(4, '0')}`;
  }
  return `${DAYS[date.getDay()]} ${ordinal(date.getDate())} ${month}`;
}
