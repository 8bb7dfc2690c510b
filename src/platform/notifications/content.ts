import * as Notifications from 'expo-notifications';
import { isAndroid } from '../os';
import type { LocalNotification } from './types';

// Android 8+ takes sound, vibration and importance from the channel, and
// freezes them once the channel exists: change the id to change them.
export const REMINDER_CHANNEL_ID = 'lyravale-reminders';
export const REMINDER_COLOUR = '#24ABA9';

/**
 * Settles once configure() has created the reminder channel, or failed to:
 * Android asks for the notification permission only after that.
 */
export const reminderChannel: { ready: Promise<unknown> } = { ready: Promise.resolve() };

/**
 * What expo-notifications can carry of a reminder. The ticker text and the
 * large icon have no field there; the small icon and its colour come from the
 * app-wide notification icon that app.json's plugin settings install.
 */
export function notificationContent(notification: LocalNotification): Notifications.NotificationContentInput {
  const content: Notifications.NotificationContentInput = {
    title: notification.title,
    body: notification.message,
    data: notification.data ?? {},
    sound: notification.playSound ? (notification.soundName ?? 'default') : false,
    autoDismiss: notification.autoCancel ?? true,
    sticky: notification.ongoing ?? false,
  };
  if (notification.number !== undefined) content.badge = notification.number;
  if (isAndroid()) {
    content.color = REMINDER_COLOUR;
    content.priority = Notifications.AndroidNotificationPriority.HIGH;
    // Read by Android 7 and older only; newer versions use the channel's pattern.
    if (notification.vibrate) content.vibrate = [0, notification.vibration ?? 300];
  }
  return content;
}
