// The phone adapters of the reminders, over stand-ins for the Expo libraries
// (jest.setup puts the fakes in their place for app code; here the real
// adapters are loaded).
import type * as ExpoNotifications from 'expo-notifications';
import { setOS } from '../fakes';
import { minimumIntervalMinutes } from '../backgroundJobs/minimumInterval';
import { notificationContent, REMINDER_CHANNEL_ID } from '../notifications/content';
import { permissionAnswer } from '../permissions/answer';
import { Platform } from 'react-native';
import type { BackgroundJobsService } from '../backgroundJobs/types';
import type { NotificationsService } from '../notifications/types';
import type { PermissionsService } from '../permissions/types';
import { newsReminder } from '../../__tests__/reminder';

// The three types modules are the real ones, so enum values such as AndroidImportance.HIGH are
// those the adapters compare with; the functions the adapters call are replaced.
// getPermissionsAsync has no default answer and returns undefined, so a test that reads
// permissions must queue one first.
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
// defineTask only records its arguments; the background job tests take the task out of that record
// and run it themselves.
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));
// These two numbers are the results that the table of finishing and failing runs expects below.
jest.mock('expo-background-task', () => ({
  BackgroundTaskResult: { Success: 1, Failed: 2 },
  registerTaskAsync: jest.fn(async () => undefined),
}));

/**
 * The same object the adapters get when they import the library, so calls made inside them show up
 * on these mocks.
 */
const Notifications = jest.requireMock('expo-notifications') as jest.Mocked<typeof ExpoNotifications>;
const { IosAuthorizationStatus } = Notifications;
/**
 * Loaded once for the whole file: whatever these modules keep between calls carries over from one
 * test to the next.
 */
const { notifications } = jest.requireActual<{ notifications: NotificationsService }>('../notifications');
const { backgroundJobs } = jest.requireActual<{ backgroundJobs: BackgroundJobsService }>('../backgroundJobs');

const reminder = newsReminder;

/**
 * A zero timeout fires after the promise callbacks already waiting, so work that configure()
 * starts in the background has run by the time this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// Clears the recorded calls, so that calls[0] in a test is that test's own first call.
// Implementations stay, and so does any queued "Once" answer: one that a test queues but never
// uses would be handed to a later test.
beforeEach(() => jest.clearAllMocks());

describe('notification content', () => {
  // No setOS here: this test, like the later Android ones that set none, counts on Android being
  // the current OS when it starts.
  test('Android carries the number, sound, vibration, tap and ongoing settings', () => {
    // The vibration pattern alternates waiting and vibrating, in milliseconds: wait 0, then
    // vibrate for 300.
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
    // toEqual fails on an extra key that has a value, so this also shows that vibrate, color and
    // priority are left out.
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
    // toMatchObject above lets extra keys pass, so the missing number and vibration need checks of
    // their own.
    expect(content).not.toHaveProperty('badge');
    expect(content).not.toHaveProperty('vibrate');
  });
});

describe('notifications', () => {
  test('Android sets up a loud channel with a 300 ms vibration, and asks for no permission at load', async () => {
    notifications.configure();
    // configure() is not awaited, so the channel call and any prompt must be given time to happen.
    // Without the flush, the check below that nothing was asked could pass too early.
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
    // A process started for a background job has no screen: asking there answers "denied" unasked.
    expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  test('iOS asks for alert, badge and sound at once, with no channel', async () => {
    setOS('ios');
    notifications.configure();
    await flush();
    expect(Notifications.setNotificationChannelAsync).not.toHaveBeenCalled();
    // The whole request is compared, so asking for one more or one fewer kind of permission fails
    // the test.
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledWith({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
  });

  // Each OS fails at the step that it alone takes: the channel on Android, the prompt on iOS.
  test.each(['android', 'ios'] as const)('on %s set-up survives a failing channel and prompt', async (os) => {
    setOS(os);
    if (os === 'android') Notifications.setNotificationChannelAsync.mockRejectedValueOnce(new Error('no channel'));
    else Notifications.requestPermissionsAsync.mockRejectedValueOnce(new Error('no prompt'));
    // This catches only an error thrown directly; the flush after it lets the rejected promise
    // settle while the test is still running.
    expect(() => notifications.configure()).not.toThrow();
    await flush();
  });

  // A null trigger means "now". Android needs an object instead, because the trigger is where the
  // channel is named; with no time in it, the notification is still immediate.
  test.each([
    ['android', { channelId: REMINDER_CHANNEL_ID }],
    ['ios', null],
  ] as const)('on %s a reminder is shown at once with the trigger %p, under one identifier', async (os, trigger) => {
    setOS(os);
    await notifications.showNow(reminder);
    await notifications.showNow(reminder);
    // Each recorded call is a list of arguments; the request is the first of them.
    const [first, second] = Notifications.scheduleNotificationAsync.mock.calls.map(([request]) => request);
    // The identifier may be any string: what matters is that it stays the same from one call to
    // the next.
    expect(first).toEqual({ identifier: expect.any(String), content: notificationContent(reminder), trigger });
    // A second reminder replaces the first in the tray: the OS keys them by identifier.
    expect(second.identifier).toBe(first.identifier);
  });

  // The iOS row spreads an empty object into the expected trigger, so a channelId there would
  // fail; on Android the channel must be present beside the time.
  test.each([
    ['ios', {}],
    ['android', { channelId: REMINDER_CHANNEL_ID }],
  ] as const)('on %s the daily reminder is one DAILY trigger at 08:30, under one identifier', async (os, channel) => {
    setOS(os);
    await notifications.scheduleDaily(reminder, { hour: 8, minute: 30 });
    await notifications.scheduleDaily(reminder, { hour: 8, minute: 30 });
    const [first, second] = Notifications.scheduleNotificationAsync.mock.calls.map(([request]) => request);
    expect(first.trigger).toEqual({
      type: Notifications.SchedulableTriggerInputTypes.DAILY,
      hour: 8,
      minute: 30,
      ...channel,
    });
    // The OS replaces a request of the same identifier: a second schedule never makes two.
    expect(first.identifier).toEqual(expect.any(String));
    expect(second.identifier).toBe(first.identifier);
  });

  // An alert needs both a status that allows notifications and allowsAlert being true: AUTHORIZED
  // with false gives false, and so does the null that goes with NOT_DETERMINED.
  test.each([
    [IosAuthorizationStatus.AUTHORIZED, true, true],
    [IosAuthorizationStatus.AUTHORIZED, false, false],
    [IosAuthorizationStatus.PROVISIONAL, true, true],
    [IosAuthorizationStatus.DENIED, true, false],
    [IosAuthorizationStatus.NOT_DETERMINED, null, false],
  ])('iOS status %p with allowsAlert %p reports alert %p', async (status, allowsAlert, alert) => {
    // granted is false in every row, even the AUTHORIZED ones, so the answer has to come from the
    // ios fields.
    Notifications.getPermissionsAsync.mockResolvedValueOnce({
      granted: false,
      ios: { status, allowsAlert, allowsBadge: true, allowsSound: true },
    } as never);
    await expect(notifications.checkPermissions()).resolves.toMatchObject({ alert });
  });

  // The result follows the status, not granted: "denied" with the permission held still reports
  // false. Android has one answer for all three kinds, so alert, badge and sound move together.
  test.each([
    ['granted', true, true],
    // Android 13: the permission held, the app's notifications off in the system settings.
    ['denied', true, false],
    ['denied', false, false],
    ['undetermined', false, false],
  ])('Android with status %p and the permission held %p reports alert %p', async (status, granted, shown) => {
    Notifications.getPermissionsAsync.mockResolvedValueOnce({ status, granted } as never);
    await expect(notifications.checkPermissions()).resolves.toEqual({
      alert: shown,
      badge: shown,
      sound: shown,
    });
  });
});

describe('the permission answer', () => {
  // granted is true for AUTHORIZED alone, so the provisional row reaches permissionAnswer with
  // granted false and must still come out as "granted".
  const ios = (status: ExpoNotifications.IosAuthorizationStatus, canAskAgain: boolean) =>
    ({ granted: status === IosAuthorizationStatus.AUTHORIZED, canAskAgain, ios: { status } }) as never;

  // The third and fourth rows end in the same state, status 1 with canAskAgain false. Only the
  // state before separates them: from 0 the user has just refused, which is "denied"; from 1
  // nothing changed, which is "restricted".
  test.each([
    ['granted in the prompt', ios(0, true), ios(2, false), 'granted'],
    ['provisional', ios(0, true), ios(3, true), 'granted'],
    ['refused in the prompt just shown', ios(0, true), ios(1, false), 'denied'],
    ['turned off in the settings before', ios(1, false), ios(1, false), 'restricted'],
    ['already granted', ios(2, true), ios(2, true), 'granted'],
  ])('%s: %p then %p is %p', (_case, before, after, answer) => {
    expect(permissionAnswer(before, after)).toBe(answer);
  });

  const android = (status: string, granted: boolean, canAskAgain: boolean) => ({ status, granted, canAskAgain });

  // As on iOS, the second and third rows differ only in the state before. The fourth shows that
  // neither a held permission nor canAskAgain being true prevents "restricted": the status was
  // "denied" before and still is.
  test.each([
    [android('undetermined', false, true), android('granted', true, true), 'granted'],
    [android('undetermined', false, true), android('denied', false, false), 'denied'],
    [android('denied', false, false), android('denied', false, false), 'restricted'],
    // Held, but off in the system settings: no prompt can turn them on.
    [android('denied', true, true), android('denied', true, true), 'restricted'],
    // Android 12 and older answer from the system settings alone.
    [android('granted', true, true), android('granted', true, true), 'granted'],
  ])('Android %p then %p is %p', (before, after, answer) => {
    expect(permissionAnswer(before as never, after as never)).toBe(answer);
  });
});

describe('background jobs', () => {
  // These are the objects made by the mock factories at the top, the same ones the adapter calls.
  const TaskManager = jest.requireMock('expo-task-manager');
  const BackgroundTask = jest.requireMock('expo-background-task');

  // The period is in seconds and the interval in whole minutes, rounded up and never under 15: 901
  // / 60 is just over 15 and gives 16, while 60 / 60 is 1 and is raised to 15. Rounding down would
  // allow a run before the period is over.
  test.each([
    [900, 15],
    [60, 15],
    [901, 16],
    [3600, 60],
  ])('a period of %p s asks for runs at least %p minutes apart', (period, minutes) => {
    expect(minimumIntervalMinutes({ period })).toBe(minutes);
  });

  test('schedule registers the task with the interval in minutes', async () => {
    await backgroundJobs.schedule('BackgroundTask', { period: 900 });
    expect(BackgroundTask.registerTaskAsync).toHaveBeenCalledWith('BackgroundTask', {
      minimumInterval: 15,
    });
  });

  // The last job is not async, so it throws before there is a promise to reject. The adapter has
  // to turn that into a failed result as well, not only a rejection.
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
    // The test plays the part of the OS: it takes the function that define() handed to defineTask
    // and calls it.
    const [name, task] = TaskManager.defineTask.mock.calls[0];
    expect(name).toBe('BackgroundTask');
    // The task must resolve even when the job fails; the failure travels in the result number, not
    // as a rejection.
    await expect(task({ data: null, error: null })).resolves.toBe(result);
  });
});

describe('which phones ask for the notification permission', () => {
  const { permissions } = jest.requireActual<{ permissions: PermissionsService }>('../permissions');

  // 33 is the API level of Android 13, the first to ask for this permission at run time; 32 and 33
  // pin both sides of that border.
  test.each([
    ['ios', 17, true],
    ['android', 33, true],
    ['android', 35, true],
    ['android', 32, false],
    ['android', 29, false],
  ] as const)('%s at version %p: %p', (os, version, asks) => {
    setOS(os);
    // The permissions adapter is loaded once, above, yet each row expects its own answer, so the
    // OS and version must be read at every call and not kept from load time.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
    expect(permissions.asksNotificationPermission()).toBe(asks);
  });

  test('a request answers from the permission before and after the prompt', async () => {
    Notifications.getPermissionsAsync.mockResolvedValueOnce(android13('undetermined', false, true));
    Notifications.requestPermissionsAsync.mockResolvedValueOnce(android13('granted', true, true));
    await expect(permissions.requestNotificationPermission()).resolves.toBe('granted');
    // Jest numbers calls across all mocks with one counter, so the two can be compared. The order
    // matters because the state before the prompt is what tells "denied" from "restricted"; read
    // afterwards, it would already hold the new answer.
    expect(Notifications.getPermissionsAsync.mock.invocationCallOrder[0]).toBeLessThan(
      Notifications.requestPermissionsAsync.mock.invocationCallOrder[0],
    );
  });
});

// The channel is held half-created on purpose, to prove the request waits for it: on Android 13
// the prompt depends on a channel existing.
test('on Android the request waits for the reminder channel that set-up creates', async () => {
  const { permissions } = jest.requireActual<{ permissions: PermissionsService }>('../permissions');
  // The Promise constructor runs its callback straight away, so the real resolver replaces this
  // placeholder when the mock is set up, well before it is called.
  let channelCreated: (value: null) => void = () => undefined;
  Notifications.setNotificationChannelAsync.mockReturnValueOnce(
    new Promise<null>((resolve) => {
      channelCreated = resolve;
    }),
  );
  Notifications.getPermissionsAsync.mockResolvedValueOnce(android13('granted', true, true));
  Notifications.requestPermissionsAsync.mockResolvedValueOnce(android13('granted', true, true));
  notifications.configure();
  const answer = permissions.requestNotificationPermission();
  // Gives the request every chance to prompt too early; only then does the next line prove that it
  // is waiting.
  await flush();
  expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
  // Finishing the channel is the only thing that changes here, so the answer that follows must
  // have been waiting for it.
  channelCreated(null);
  await expect(answer).resolves.toBe('granted');
});

/**
 * A function declaration is hoisted, so the tests above can call it. The cast lets three fields
 * stand for the library's full response type.
 */
function android13(status: string, granted: boolean, canAskAgain: boolean) {
  return { status, granted, canAskAgain } as never;
}
