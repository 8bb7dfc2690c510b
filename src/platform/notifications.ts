import * as Notifications from 'expo-notifications';
import {
  notificationContent,
  REMINDER_CHANNEL_ID,
  REMINDER_COLOUR,
} from './notificationsContent';
import { isAndroid } from './os';
import { isIosAuthorised } from './permissionsAnswer';
import type { NotificationsService } from './types';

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
    // Android 13 asks for the permission only once a channel exists.
    const channelReady = isAndroid()
      ? Notifications.setNotificationChannelAsync(REMINDER_CHANNEL_ID, {
          name: 'Reminders',
          importance: Notifications.AndroidImportance.HIGH,
          vibrationPattern: [0, 300],
          enableVibrate: true,
          // No sound key is the system's default sound; a name would be a file.
          showBadge: true,
          lightColor: REMINDER_COLOUR,
        }).catch(() => null)
      : Promise.resolve(null);
    void channelReady
      .then(() =>
        Notifications.requestPermissionsAsync({
          ios: { allowAlert: true, allowBadge: true, allowSound: true },
        }),
      )
      // A process the OS started for a background task cannot show the prompt.
      .catch(() => undefined);
  },
  async showNow(notification) {
    await Notifications.scheduleNotificationAsync({
      content: notificationContent(notification),
      trigger: isAndroid() ? { channelId: REMINDER_CHANNEL_ID } : null,
    });
  },
  async scheduleDaily(notification, firstAt) {
    // The OS repeats by wall-clock time, so daylight saving keeps it at 08:30.
    // Its DAILY trigger cannot skip a first day: started before 08:30 it also
    // fires that same morning.
    await Notifications.scheduleNotificationAsync({
      content: notificationContent(notification),
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DAILY,
        hour: firstAt.getHours(),
        minute: firstAt.getMinutes(),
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
    return { alert: answer.granted, badge: answer.granted, sound: answer.granted };
  },
};
