/*
 * Records what the app asks of the notification service in one shared object and shows nothing on
 * the device. Tests set `permissions` there to choose what the app is told.
 */
import type {
  LocalNotification,
  NotificationPermissions,
  NotificationsService,
} from '../types';

export const fakeNotifications = {
  configured: 0,
  shown: [] as LocalNotification[],
  scheduled: [] as { notification: LocalNotification; firstAt: Date }[],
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
  async scheduleDaily(notification, firstAt) {
    fakeNotifications.scheduled.push({ notification, firstAt });
  },
  async cancelAll() {
    fakeNotifications.cancelAllCalls += 1;
    // Only the scheduled entries go; `shown` stays a full record since the last reset.
    fakeNotifications.scheduled = [];
  },
  async checkPermissions() {
    // A copy, so a caller cannot alter the fake's own permissions.
    return { ...fakeNotifications.permissions };
  },
};
