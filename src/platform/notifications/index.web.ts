/*
 * Answers the app's notification calls in the browser by posting messages to the page around it,
 * which does the showing. Each notification is first copied to plain data and sent with the same
 * fixed identifiers the phones use, and a daily time is turned into a concrete first moment.
 * Nothing is asked of the browser: permissions come from shared web state.
 */
import { DAILY_REMINDER_ID, NEWS_REMINDER_ID, nextDailyMoment } from './dailyTrigger';
import type { LocalNotification, NotificationsService } from './types';
import { FROM_APP } from '../bridgeMessages.mjs';
import { postToParent } from '../webBridge';
import { webPermissionState } from '../permissions/webState';

// The preview's notification tray shows what the phone would.
function plain(notification: LocalNotification): Record<string, unknown> {
  // The JSON round trip drops undefined fields and functions, so what is posted is a detached copy
  // made of plain values only.
  return JSON.parse(JSON.stringify(notification)) as Record<string, unknown>;
}

/**
 * Writes wall-clock time without a zone suffix, where toISOString would shift it to UTC: 08:30
 * stays T08:30:00 in any zone. getMonth counts from 0, so March, 2, is written 03.
 */
function localIso(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

export const notifications: NotificationsService = {
  configure: () => undefined,
  async showNow(notification) {
    postToParent({
      lyravale: FROM_APP.notification,
      action: 'show',
      identifier: NEWS_REMINDER_ID,
      notification: plain(notification),
    });
  },
  async scheduleDaily(notification, at) {
    // The moment the phones' daily trigger really picks, and the identifier
    // by which a second schedule replaces the first there.
    postToParent({
      lyravale: FROM_APP.notification,
      action: 'schedule',
      identifier: DAILY_REMINDER_ID,
      notification: plain(notification),
      firstAt: localIso(nextDailyMoment(at)),
      repeat: 'day',
    });
  },
  async cancelAll() {
    postToParent({ lyravale: FROM_APP.notification, action: 'cancelAll' });
  },
  async checkPermissions() {
    const granted = webPermissionState.alert;
    return { alert: granted, badge: granted, sound: granted };
  },
};
