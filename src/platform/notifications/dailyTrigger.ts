import type { TimeOfDay } from './types';

/** One daily reminder: scheduling it again replaces it. */
export const DAILY_REMINDER_ID = 'lyravale-daily-reminder';

/** The reminder shown at once: a second one replaces the first in the tray. */
export const NEWS_REMINDER_ID = 'lyravale-news-reminder';

/**
 * The first moment a daily notification at `at` is shown when scheduled at
 * `now`: today at that time if it is still ahead, else the next day. That is
 * how the phones' DAILY trigger picks it (Android adds a day only when today's
 * moment is already past; iOS matches the next hour and minute), so a reminder
 * scheduled before 08:30 first shows that same morning.
 */
export function nextDailyMoment(at: TimeOfDay, now: Date = new Date()): Date {
  const next = new Date(now.getTime());
  next.setHours(at.hour, at.minute, 0, 0);
  if (next.getTime() < now.getTime()) {
    // Through noon, so that a day of 23 or 25 hours still lands on the next date.
    next.setHours(12, 0, 0, 0);
    next.setDate(next.getDate() + 1);
    next.setHours(at.hour, at.minute, 0, 0);
  }
  return next;
}
