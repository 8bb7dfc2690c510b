// The phone adapters of the reminders, over stand-ins for the Expo libraries
// (jest.setup puts the fakes in their place for app code; here the real
// adapters are loaded).
import type * as ExpoNotifications from 'expo-notifications';
import { setOS } from '../fakes';
import { minimumIntervalMinutes } from '../backgroundJobsInterval';
import { notificationContent, REMINDER_CHANNEL_ID } from '../notificationsContent';
import { permissionAnswer } from '../permissionsAnswer';
import type { BackgroundJobsService, LocalNotification, NotificationsService } from '../types';

jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications/build/Notifications.types'),
  ...jest.requireActual('expo-notifications/build/NotificationChannelManager.types'),
  ...jest.requireActual('expo-notifications/build/NotificationPermissions.types'),
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true })),
  getPermissionsAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  cancelAllScheduledNotificationsAsync: jest.fn(async () => undefined),
}));
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));
jest.mock('expo-background-task', () => ({
  BackgroundTaskResult: { Success: 1, Failed: 2 },
  registerTaskAsync: jest.fn(async () => undefined),
}));

const Notifications = jest.requireMock('expo-notifications') as jest.Mocked<typeof ExpoNotifications>;
const { IosAuthorizationStatus } = Notifications;
const { notifications } = jest.requireActual<{ notifications: NotificationsService }>(
  '../notifications',
);
const { backgroundJobs } = jest.requireActual<{ backgroundJobs: BackgroundJobsService }>(
  '../backgroundJobs',
);

const reminder: LocalNotification = {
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

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeEach(() => jest.clearAllMocks());

describe('notification content', () => {
  test('Android carries the number, sound, vibration, tap and ongoing settings', () => {
    expect(notificationContent(reminder)).toEqual({
      title: 'Lyravale',
      body: reminder.message,
      data: { artist: 'Lúa Marés' },
      badge: 13,
      sound: 'default',
      vibrate: [0, 300],
      autoDismiss: true,
      sticky: false,
      color: '#24ABA9',
      priority: 'high',
    });
  });

  test('iOS gets no Android-only fields', () => {
    setOS('ios');
    expect(notificationContent(reminder)).toEqual({
      title: 'Lyravale',
      body: reminder.message,
      data: { artist: 'Lúa Marés' },
      badge: 13,
      sound: 'default',
      autoDismiss: true,
      sticky: false,
    });
  });

  test('a silent notification without extras plays no sound and carries no number', () => {
    const content = notificationContent({ title: 't', message: 'm' });
    expect(content).toMatchObject({ sound: false, data: {} });
    expect(content).not.toHaveProperty('badge');
    expect(content).not.toHaveProperty('vibrate');
  });
});

describe('notifications', () => {
  test('Android sets up a loud channel with a 300 ms vibration before asking for the permission', async () => {
    notifications.configure();
    await flush();
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith(
      REMINDER_CHANNEL_ID,
      expect.objectContaining({
        importance: Notifications.AndroidImportance.HIGH,
        vibrationPattern: [0, 300],
        enableVibrate: true,
      }),
    );
    // A sound name on a channel is a file to look for; none means the default sound.
    expect(Notifications.setNotificationChannelAsync.mock.calls[0][1]).not.toHaveProperty('sound');
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(Notifications.setNotificationChannelAsync.mock.invocationCallOrder[0]).toBeLessThan(
      Notifications.requestPermissionsAsync.mock.invocationCallOrder[0],
    );
  });

  test('iOS asks for alert, badge and sound at once, with no channel', async () => {
    setOS('ios');
    notifications.configure();
    await flush();
    expect(Notifications.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledWith({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
  });

  test('set-up survives a failing channel and a refused permission prompt', async () => {
    Notifications.setNotificationChannelAsync.mockRejectedValueOnce(new Error('no channel'));
    Notifications.requestPermissionsAsync.mockRejectedValueOnce(new Error('no activity'));
    expect(() => notifications.configure()).not.toThrow();
    await flush();
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['android', { channelId: REMINDER_CHANNEL_ID }],
    ['ios', null],
  ] as const)('on %s a reminder is shown at once with the trigger %p', async (os, trigger) => {
    setOS(os);
    await notifications.showNow(reminder);
    expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: notificationContent(reminder),
      trigger,
    });
  });

  test.each([
    ['ios', {}],
    ['android', { channelId: REMINDER_CHANNEL_ID }],
  ] as const)('on %s the daily reminder is a DAILY trigger at 08:30', async (os, channel) => {
    setOS(os);
    await notifications.scheduleDaily(reminder, new Date(2026, 5, 15, 8, 30));
    expect(Notifications.scheduleNotificationAsync.mock.calls[0][0].trigger).toEqual({
      type: Notifications.SchedulableTriggerInputTypes.DAILY,
      hour: 8,
      minute: 30,
      ...channel,
    });
  });

  test.each([
    [IosAuthorizationStatus.AUTHORIZED, true, true],
    [IosAuthorizationStatus.AUTHORIZED, false, false],
    [IosAuthorizationStatus.PROVISIONAL, true, true],
    [IosAuthorizationStatus.DENIED, true, false],
    [IosAuthorizationStatus.NOT_DETERMINED, null, false],
  ])('iOS status %p with allowsAlert %p reports alert %p', async (status, allowsAlert, alert) => {
    Notifications.getPermissionsAsync.mockResolvedValueOnce({
      granted: false,
      ios: { status, allowsAlert, allowsBadge: true, allowsSound: true },
    } as never);
    await expect(notifications.checkPermissions()).resolves.toMatchObject({ alert });
  });

  test.each([true, false])('Android reports alert %p as granted', async (granted) => {
    Notifications.getPermissionsAsync.mockResolvedValueOnce({ granted } as never);
    await expect(notifications.checkPermissions()).resolves.toEqual({
      alert: granted,
      badge: granted,
      sound: granted,
    });
  });
});

describe('the permission answer', () => {
  const ios = (status: ExpoNotifications.IosAuthorizationStatus, canAskAgain: boolean) =>
    ({ granted: status === IosAuthorizationStatus.AUTHORIZED, canAskAgain, ios: { status } }) as never;

  test.each([
    ['granted in the prompt', ios(0, true), ios(2, false), 'granted'],
    ['provisional', ios(0, true), ios(3, true), 'granted'],
    ['refused in the prompt just shown', ios(0, true), ios(1, false), 'denied'],
    ['turned off in the settings before', ios(1, false), ios(1, false), 'restricted'],
    ['already granted', ios(2, true), ios(2, true), 'granted'],
  ])('%s: %p then %p is %p', (_case, before, after, answer) => {
    expect(permissionAnswer(before, after)).toBe(answer);
  });

  test.each([
    [{ granted: false, canAskAgain: true }, { granted: true, canAskAgain: true }, 'granted'],
    [{ granted: false, canAskAgain: true }, { granted: false, canAskAgain: false }, 'denied'],
    [{ granted: false, canAskAgain: false }, { granted: false, canAskAgain: false }, 'restricted'],
  ])('Android %p then %p is %p', (before, after, answer) => {
    expect(permissionAnswer(before as never, after as never)).toBe(answer);
  });
});

describe('background jobs', () => {
  const TaskManager = jest.requireMock('expo-task-manager');
  const BackgroundTask = jest.requireMock('expo-background-task');

  test.each([
    [900, 15],
    [60, 15],
    [901, 16],
    [3600, 60],
  ])('a period of %p s asks for runs at least %p minutes apart', (period, minutes) => {
    expect(minimumIntervalMinutes({ period, timeout: 30, flex: 450 })).toBe(minutes);
  });

  test('schedule registers the task with the interval in minutes', async () => {
    await backgroundJobs.schedule('BackgroundTask', { period: 900, timeout: 30, flex: 450 });
    expect(BackgroundTask.registerTaskAsync).toHaveBeenCalledWith('BackgroundTask', {
      minimumInterval: 15,
    });
  });

  test.each([
    ['finishes', async () => undefined, 1],
    ['fails', async () => Promise.reject(new Error('boom')), 2],
    [
      'throws at once',
      () => {
        throw new Error('boom');
      },
      2,
    ],
  ])('a run that %s reports its result to the OS', async (_case, job, result) => {
    backgroundJobs.define('BackgroundTask', job as () => Promise<void>);
    const [name, task] = TaskManager.defineTask.mock.calls[0];
    expect(name).toBe('BackgroundTask');
    await expect(task({ data: null, error: null })).resolves.toBe(result);
  });
});
