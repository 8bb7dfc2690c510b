/*
 * Records what is asked of the notification service instead of showing anything. The service
 * writes into fakeNotifications, where a test reads the calls back, sets the permissions to be
 * answered, and calls reset to start afresh.
 */
import { nextDailyMoment } from './dailyTrigger';
import type { LocalNotification, NotificationPermissions, NotificationsService, TimeOfDay } from './types';

export const fakeNotifications = {
  configured: 0,
  shown: [] as LocalNotification[],
  /** `firstAt` is the moment the phones' daily trigger would pick. */
  scheduled: [] as { notification: LocalNotification; at: TimeOfDay; firstAt: Date }[],
  cancelAllCalls: 0,
  permissions: { alert: true, badge: true, sound: true } as NotificationPermissions,
  reset() {
    this.configured = 0;
    this.shown = [];
    this.scheduled = [];
    this.cancelAllCalls = 0;
    this.permissions = { alert: true, badge: true, sound: true };
  },
};

export const notifications: NotificationsService = {
  configure() {
    fakeNotifications.configured += 1;
  },
  async showNow(notification) {
    fakeNotifications.shown.push(notification);
  },
  // firstAt depends on the clock at the call: 08:30 asked for at 08:00 gives the same day, at
  // 09:00 the next.
  async scheduleDaily(notification, at) {
    // Every call is kept, so that a test sees a second schedule.
    fakeNotifications.scheduled.push({ notification, at, firstAt: nextDailyMoment(at) });
  },
  async cancelAll() {
    fakeNotifications.cancelAllCalls += 1;
    // Only the schedules go; notifications already shown stay recorded.
    fakeNotifications.scheduled = [];
  },
  async checkPermissions() {
    // A copy, so a caller that changes its answer leaves the fake's permissions alone.
    return { ...fakeNotifications.permissions };
  },
};
