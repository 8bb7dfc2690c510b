import type { LocalNotification } from '../platform/notifications/types';

/** The reminder the app shows for news of Lúa Marés, with every field it sets. */
export const newsReminder: LocalNotification = {
  title: 'Lyravale',
  message: 'Click to open the LyraVale app to stay in touch while you listen.',
  ticker: 'Lyravale Notification Ticker',
  autoCancel: true,
  largeIcon: 'ic_launcher',
  smallIcon: 'ic_notification',
  vibrate: true,
  vibration: 300,
  ongoing: false,
  data: { artist: 'Lúa Marés' },
  playSound: true,
  soundName: 'default',
  number: 13,
};
