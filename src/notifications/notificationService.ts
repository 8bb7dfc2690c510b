import { alert } from '../platform/alert';
import { notifications } from '../platform/notifications';
import { isAndroid, isIOS } from '../platform/os';
import { permissions } from '../platform/permissions';
import { storage } from '../platform/storage';
import type { LocalNotification, NotificationPermissions, TimeOfDay } from '../platform/notifications/types';
import type { PermissionAnswer } from '../platform/permissions/types';
import { dayBefore, formatDayText, parseDayText } from './dayText';

export const IS_NOTIFICATION_ON_KEY = '@lyravale/IS_NOTIFICATION_ON';
export const LAST_NOTIFICATION_KEY = '@lyravale/LAST_NOTIFICATION';
export const IS_REPEAT_NOTIFICATION_SCHEDULED_KEY = '@lyravale/IS_REPEAT_NOTIFICATION_SCHEDULED';

const REMINDER_TITLE = 'Lyravale';
export const REMINDER_MESSAGE = 'Click to open the LyraVale app to stay in touch while you listen.';

export const RESTRICTED_ALERT_TITLE = 'Can we send you notifications?';
export const RESTRICTED_ALERT_MESSAGE =
  'We tried to turn on your notifications, but it seems like you have disabled them in your user settings';

// Android's word for the same: its settings page for the app is App info.
export const ANDROID_OFF_ALERT_TITLE = 'Notifications are off';
export const ANDROID_OFF_ALERT_MESSAGE =
  'Lyravale can’t remind you while its notifications are off. Turn them on in App info › Notifications.';

/** The reminder the background job raises; the platform maps what it can carry. */
function newsReminder(artist: string): LocalNotification {
  return {
    title: REMINDER_TITLE,
    message: REMINDER_MESSAGE,
    ticker: 'Lyravale Notification Ticker',
    autoCancel: true,
    largeIcon: 'ic_launcher',
    smallIcon: 'ic_notification',
    vibrate: true,
    vibration: 300,
    ongoing: false,
    data: { artist },
    playSound: true,
    soundName: 'default',
    number: 13,
  };
}

const dailyReminder: LocalNotification = {
  title: REMINDER_TITLE,
  message: REMINDER_MESSAGE,
  playSound: true,
  soundName: 'default',
};

/**
 * The notification day of a moment: it turns at 08:31 local time, so the
 * minutes of 08:30 still belong to the day before.
 */
export function notificationDay(now: Date = new Date()): string {
  const hour = now.getHours();
  const isToday = hour > 8 || (hour === 8 && now.getMinutes() > 30);
  return formatDayText(isToday ? now : dayBefore(now));
}

/** The daily iOS reminder's time of day, local time. */
const DAILY_REMINDER_TIME: TimeOfDay = { hour: 8, minute: 30 };

async function checkPermissions(): Promise<NotificationPermissions> {
  return notifications.checkPermissions();
}

/**
 * Reminders are on when the user switched them on and, where the OS asks for
 * a permission (iOS, Android 13 and later), the OS will also show them: a
 * reminder the OS drops must not spend the notification day.
 */
async function getIsNotificationOn(): Promise<boolean> {
  const stored = await storage.getItem(IS_NOTIFICATION_ON_KEY);
  if (permissions.asksNotificationPermission()) {
    const { alert: canAlert } = await checkPermissions();
    return canAlert && stored === 'true';
  }
  return stored === 'true';
}

async function shouldNotify(now: Date = new Date()): Promise<boolean> {
  const lastDay = await storage.getItem(LAST_NOTIFICATION_KEY);
  if (!(await getIsNotificationOn())) return false;
  if (!lastDay) return true;
  const parsed = parseDayText(lastDay);
  // A record that does not name a day must never keep reminders away for good.
  return !parsed || formatDayText(parsed) !== notificationDay(now);
}

async function notifyNews(artist: string): Promise<void> {
  // One moment for the check and the record: a reminder shown in the last
  // second of a notification day belongs to that day, not the next.
  const now = new Date();
  if (!(await shouldNotify(now))) return;
  await notifications.showNow(newsReminder(artist));
  await storage.setItem(LAST_NOTIFICATION_KEY, notificationDay(now));
}

async function scheduleDailyReminder(): Promise<void> {
  if (await storage.getItem(IS_REPEAT_NOTIFICATION_SCHEDULED_KEY)) return;
  // Reminders switched off stay off, across restarts too.
  if (!(await getIsNotificationOn())) return;
  // The phones' daily trigger fires at the next 08:30, which is this very
  // morning when it is scheduled before then; it has no first day of its own.
  await notifications.scheduleDaily(dailyReminder, DAILY_REMINDER_TIME);
  await storage.setItem(IS_REPEAT_NOTIFICATION_SCHEDULED_KEY, 'yes');
}

/** Notifications are off in the system settings, and only there can they be turned on: the alert says so, with a way there. */
function showNotificationsOffAlert(): void {
  const [title, message, cancel, open] = isIOS()
    ? [RESTRICTED_ALERT_TITLE, RESTRICTED_ALERT_MESSAGE, 'No way', 'Open Settings']
    : [ANDROID_OFF_ALERT_TITLE, ANDROID_OFF_ALERT_MESSAGE, 'Not now', 'Open settings'];
  alert.show(title, message, [
    {
      text: cancel,
      style: 'cancel',
      // The app's one diagnostic line.
      // eslint-disable-next-line no-console
      onPress: () => console.log('Permission denied'),
    },
    {
      text: open,
      onPress: () => {
        permissions.openAppSettings().catch(() => undefined);
      },
    },
  ]);
}

/** Who switched the reminders: the user at the Settings switch, or the app at its first start. */
export type SwitchedBy = 'user' | 'firstStart';

/**
 * iOS tells the user in the alert only where its prompt no longer comes
 * (a "no" just given shows under the switch). Android has no such line: a
 * refusal at the switch, or notifications off for the app, is told in the
 * alert; a "no" given to the prompt of the first start is the user's own
 * answer to the system's question, and is not argued with.
 */
function saysNotificationsOff(answer: PermissionAnswer, by: SwitchedBy): boolean {
  if (isIOS() || answer === 'restricted') return answer === 'restricted';
  return answer === 'denied' && by === 'user';
}

/** Yields what the permission request answered, or null when none was made. */
async function toggleNotification(by: SwitchedBy = 'user'): Promise<PermissionAnswer | null> {
  if (await getIsNotificationOn()) {
    await storage.setItem(IS_NOTIFICATION_ON_KEY, 'false');
    await storage.removeItem(IS_REPEAT_NOTIFICATION_SCHEDULED_KEY);
    if (isIOS()) await notifications.cancelAll();
    return null;
  }
  let answer: PermissionAnswer | null = null;
  if (permissions.asksNotificationPermission()) {
    answer = await permissions.requestNotificationPermission();
    if (saysNotificationsOff(answer, by)) showNotificationsOffAlert();
  } else if (isAndroid() && by === 'user' && !(await checkPermissions()).alert) {
    // Before Android 13 nothing is asked, yet the system can still have the
    // app's notifications off: the switch turns on, and the reminders would not show.
    showNotificationsOffAlert();
  }
  // Stored whatever the permission said: the switch follows the permission
  // by itself once the user grants it in the system settings.
  await storage.setItem(IS_NOTIFICATION_ON_KEY, 'true');
  if (isIOS()) await scheduleDailyReminder();
  return answer;
}

/**
 * The reminders: the user's setting (on iOS bound to the alert permission as
 * well), at most one immediate reminder per notification day, and the daily
 * iOS reminder. Everything it knows lives in storage.
 */
export function createNotificationService() {
  // Work that checks storage and then acts on it runs one at a time: two
  // overlapping reminders would both find none shown today, and the start-up
  // schedule racing the first-start switch would set the daily reminder twice.
  let lastRun: Promise<unknown> = Promise.resolve();

  function oneAtATime<A extends unknown[], R = void>(work: (...args: A) => Promise<R>) {
    return (...args: A): Promise<R> => {
      const run = lastRun.then(() => work(...args));
      lastRun = run.catch(() => undefined);
      return run;
    };
  }

  return {
    configure(): void {
      notifications.configure();
    },
    checkPermissions,
    getIsNotificationOn,
    toggleNotification: oneAtATime(toggleNotification),
    notifyNews: oneAtATime(notifyNews),
    scheduleEveryDayNotification: oneAtATime(scheduleDailyReminder),
    notificationDay,
    shouldNotify,
  };
}

export type NotificationService = ReturnType<typeof createNotificationService>;
