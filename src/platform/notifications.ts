import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import type { LocalNotification, NotificationsService } from './types';

// Android 8+ takes sound, vibration and importance from the channel, and freezes
// them once the channel exists: change the id to change them.
const CHANNEL_ID = 'lyravale-reminders';

function content(notification: LocalNotification): Notifications.NotificationContentInput {
  return {
    title: notification.title,
    body: notification.message,
    data: notification.data ?? {},
    badge: notification.number,
    sound: notification.playSound ? (notification.soundName ?? 'default') : undefined,
    vibrate: notification.vibrate ? [0, notification.vibration ?? 300] : undefined,
    autoDismiss: notification.autoCancel ?? true,
    sticky: notification.ongoing ?? false,
  };
}

const channel = Platform.OS === 'android' ? { channelId: CHANNEL_ID } : {};

export const notifications: NotificationsService = {
  configure() {
    // A tap only brings the app up; the notification itself is never read.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
    if (Platform.OS === 'android') {
      Notifications.setNotificationChannelAsync(CHANNEL_ID, {
        name: 'Reminders',
        importance: Notifications.AndroidImportance.HIGH,
        vibrationPattern: [0, 300],
        sound: 'default',
      }).catch(() => undefined);
    }
    Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    }).catch(() => undefined);
  },
  async showNow(notification) {
    await Notifications.scheduleNotificationAsync({
      content: content(notification),
      trigger: Platform.OS === 'android' ? { channelId: CHANNEL_ID } : null,
    });
  },
  async scheduleDaily(notification, firstAt) {
    await Notifications.scheduleNotificationAsync({
      content: content(notification),
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DAILY,
        hour: firstAt.getHours(),
        minute: firstAt.getMinutes(),
        ...channel,
      },
    });
  },
  cancelAll: () => Notifications.cancelAllScheduledNotificationsAsync(),
  async checkPermissions() {
    const answer = await Notifications.getPermissionsAsync();
    const ios = answer.ios;
    if (ios) {
      const authorised =
        ios.status === Notifications.IosAuthorizationStatus.AUTHORIZED ||
        ios.status === Notifications.IosAuthorizationStatus.PROVISIONAL ||
        ios.status === Notifications.IosAuthorizationStatus.EPHEMERAL;
      return {
        alert: authorised && ios.allowsAlert !== false,
        badge: authorised && ios.allowsBadge !== false,
        sound: authorised && ios.allowsSound !== false,
      };
    }
    return { alert: answer.granted, badge: answer.granted, sound: answer.granted };
  },
};
