import { ordinal } from '../nowPlaying/storyDate';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
/** Up to this long ago the day is worth naming; older, the month and year say enough. */
const NAMED_DAY_MS = 300 * 24 * HOUR_MS;

const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function localDay(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/** The local date one calendar day before, whatever the length of that day. */
function dayBefore(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - 1).getTime();
}

/**
 * When an artist was last heard, as the list says it: "just now", "5 min ago",
 * "2 h ago" on the same local day, "yesterday", then "Wed 30th Dec" and, for
 * what is older than some ten months, "Dec 2025". A time ahead of the phone's
 * clock (a clock set back) is "just now".
 */
export function heardAgo(heardAt: number, now: Date = new Date()): string {
  const elapsed = now.getTime() - heardAt;
  if (elapsed < MINUTE_MS) return 'just now';
  if (elapsed < HOUR_MS) return `${Math.floor(elapsed / MINUTE_MS)} min ago`;
  const heard = new Date(heardAt);
  if (localDay(heard) === localDay(now)) return `${Math.floor(elapsed / HOUR_MS)} h ago`;
  if (localDay(heard) === dayBefore(now)) return 'yesterday';
  const month = MONTHS[heard.getMonth()];
  if (elapsed < NAMED_DAY_MS) return `${DAYS[heard.getDay()]} ${ordinal(heard.getDate())} ${month}`;
  return `${month} ${heard.getFullYear()}`;
}
