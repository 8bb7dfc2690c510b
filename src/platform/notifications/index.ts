import * as Notifications from 'expo-notifications';
import { notificationContent, REMINDER_CHANNEL_ID, REMINDER_COLOUR, reminderChannel } from './content';
import { isAndroid } from '../os';
import { isIosAuthorised, isShown } from '../permissions/answer';
import type { NotificationsService } from './types';
import { DAILY_REMINDER_ID, NEWS_REMINDER_ID } from './dailyTrigger';

function channelTrigger() {
  return isAndroid() ? { channelId: REMINDER_CHANNEL_ID } : {};
}

export const notifications: NotificationsService = {
  configure() {
    // Shown in the foreground too. A tap only brings the app up: there is no
    // response listener, and the notification that launched the app is unread.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
    if (isAndroid()) {
      // The channel comes first; the permission is asked when reminders are
      // switched on: a process the OS starts for a background task has no
      // screen for the prompt, and would be answered "denied" unasked.
      reminderChannel.ready = Notifications.setNotificationChannelAsync(REMINDER_CHANNEL_ID, {
        name: 'Reminders',
        importance: Notifications.AndroidImportance.HIGH,
        vibrationPattern: [0, 300],
        enableVibrate: true,
        // No sound key is the system's default sound; a name would be a file.
        showBadge: true,
        lightColor: REMINDER_COLOUR,
      }).catch(() => null);
      return;
    }
    Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    }).catch(() => undefined);
  },
  async showNow(notification) {
    await Notifications.scheduleNotificationAsync({
      identifier: NEWS_REMINDER_ID,
      content: notificationContent(notification),
      trigger: isAndroid() ? { channelId: REMINDER_CHANNEL_ID } : null,
    });
  },
  async scheduleDaily(notification, at) {
    // The OS repeats by wall-clock time, so daylight saving keeps it at 08:30.
    // The fixed identifier makes a second schedule replace the first.
    await Notifications.scheduleNotificationAsync({
      identifier: DAILY_REMINDER_ID,
      content: notificationContent(notification),
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DAILY,
        hour: at.hour,
        minute: at.minute,
        ...channelTrigger(),
      },
    });
  },
  cancelAll: () => Notifications.cancelAllScheduledNotificationsAsync(),
  async checkPermissions() {
    const answer = await Notifications.getPermissionsAsync();
    const ios = answer.ios;
    if (ios) {
      const authorised = isIosAuthorised(ios.status);
      return {
        alert: authorised && ios.allowsAlert !== false,
        badge: authorised && ios.allowsBadge !== false,
        sound: authorised && ios.allowsSound !== false,
      };
    }
    const shown = isShown(answer);
    return { alert: shown, badge: shown, sound: shown };
  },
};
