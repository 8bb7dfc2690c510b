/*
 * Checks the settings slice: its reducer, the boot that runs inside store creation, and the
 * refresh and switch actions used later. Tests seed the fake storage, permissions and platform
 * first, because startApp issues the boot reads at once. They then settle and compare the slice's
 * state with what storage, the notification fake and the recorded actions hold. Most of the care
 * goes into the first start, where a plain refresh and the first-boot switch both write
 * isNotificationOn and their order decides what the user sees.
 */
import type { Action, Reducer } from 'redux';
import { createServices } from '../../app/services';
import { createAppStore } from '../../app/store';
import { strayAction } from '../../__tests__/exampleData';
import { seedLaterStart } from '../../__tests__/introSeeds';
import { makeNavigator } from '../../navigation/makeNavigator';
import { navigateTo } from '../../navigation/navActions';
import type { NavigationState } from '../../navigation/types';
import { IS_NOTIFICATION_ON_KEY, IS_REPEAT_NOTIFICATION_SCHEDULED_KEY } from '../../notifications/notificationService';
import { fakeAlert, fakeNotifications, fakePermissions, fakeStorage, setOS } from '../../platform/fakes';
import {
  initialSettingsState,
  IS_INTRO_FINISHED_KEY,
  NOT_FIRST_TIME_USE_KEY,
  refreshFirstBootStatus,
  refreshkNotificationState,
  settingsReducer,
  toggleNotification,
} from '../settings';
import {
  SET_IS_FIRST_BOOT,
  SET_IS_INTRO_FINISHED,
  SET_IS_LOADING,
  SET_NOTIFICATION,
  type SettingsState,
} from '../settingsTypes';
import type { AppAction } from '../../state/reduxTypes';
import { answerInRequestOrder } from './orderedStorage';

/**
 * A zero timer fires after the promise callbacks already waiting, so boot's chains of awaits on
 * the fakes can run to their end first.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A store as the app builds it, with a record of every action (the navigator sees them all). */
function startApp() {
  const actions: AppAction[] = [];
  const { navReducer } = makeNavigator();
  // Wraps the real navigation reducer, so navigation still works while each action is noted in the
  // order it was dispatched.
  const recording: Reducer<NavigationState, AppAction> = (state, action) => {
    actions.push(action);
    return navReducer(state, action);
  };
  const store = createAppStore(undefined, { navReducer: recording, services: createServices() });
  return {
    store,
    actions,
    // Reads the state anew at each call, since the reducer replaces the record on a change and a
    // kept one would go stale.
    settings: () => store.getState().settings,
    introOpened: () => actions.some((a) => isSameAction(a, navigateTo('Intro'))),
  };
}

/**
 * navigateTo builds a new object per call, so identity would not match. Comparing as text also
 * makes the order of the keys count.
 */
function isSameAction(a: Action, b: Action): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/**
 * Has to run before startApp: the boot reads go out during store creation, and a first-boot flag
 * seeded after that could come too late to stop the switch.
 */
function secondStart({ notifications }: { notifications: 'true' | 'false' }) {
  seedLaterStart(fakeStorage, { notificationsOn: notifications === 'true' });
}

// Takes the spies of answerInRequestOrder off the shared fake storage, so that the tests after it
// get their answers directly again.
afterEach(() => jest.restoreAllMocks());

describe('settingsReducer', () => {
  // Frozen, so a reducer that wrote into its input instead of copying it would fail here.
  const before: SettingsState = Object.freeze({ ...initialSettingsState });

  // Each payload is the opposite of the initial value, for instance isLoading from true to false,
  // so a case that changed nothing could not pass.
  test.each([
    [SET_IS_LOADING, 'isLoading', false],
    [SET_NOTIFICATION, 'isNotificationOn', true],
    [SET_IS_FIRST_BOOT, 'isFirstBoot', true],
    [SET_IS_INTRO_FINISHED, 'isIntroFinished', false],
  ] as const)('%s sets %s', (type, field, payload) => {
    expect(settingsReducer(before, { type, payload })).toEqual({
      ...before,
      [field]: payload,
    });
  });

  test('an action it does not know leaves the same record', () => {
    expect(settingsReducer(before, strayAction({ type: 'lyravale/settings/UNKNOWN' }))).toBe(before);
  });
});

describe('boot', () => {
  test('a store just created has finished loading, the rest still initial', () => {
    const { settings } = startApp();
    // No await before this: the reads are still unanswered, and setIsLoading(false) is the one
    // boot action that does not wait for storage.
    expect(settings()).toEqual({ ...initialSettingsState, isLoading: false });
  });

  // Each refresh runs up to its first await when dispatched, so all three requests are logged
  // before startApp returns. Their order is what later puts the switch's report after the plain
  // refresh.
  test('issues its three reads within store creation, in order', () => {
    startApp();
    expect(fakeStorage.log).toEqual([
      { op: 'getItem', key: IS_INTRO_FINISHED_KEY },
      { op: 'getItem', key: NOT_FIRST_TIME_USE_KEY },
      { op: 'getItem', key: IS_NOTIFICATION_ON_KEY },
    ]);
  });

  test.each(['android', 'ios'] as const)(
    'a fresh install on %s opens the intro and switches reminders on',
    async (os) => {
      setOS(os);
      const app = startApp();
      await settle();
      expect(app.introOpened()).toBe(true);
      // The detection field stays null because boot never asks the module, and the denied field
      // stays false because reminders did come on.
      expect(app.settings()).toEqual({
        isLoading: false,
        isFirstBoot: true,
        isNotificationOn: true,
        isNotificationDenied: false,
        isIntroFinished: false,
        isMusicDetectionOn: null,
      });
      expect(fakeStorage.items.get(IS_NOTIFICATION_ON_KEY)).toBe('true');
    },
  );

  test('a fresh iOS install also schedules the daily reminder when switching on', async () => {
    setOS('ios');
    startApp();
    await settle();
    expect(fakeNotifications.scheduled).toHaveLength(1);
    expect(fakeStorage.items.get(IS_REPEAT_NOTIFICATION_SCHEDULED_KEY)).toBe('yes');
  });

  test.each([
    ['refuses the prompt: the user answered the system, nothing more is said', 'denied', []],
    [
      'finds notifications off for the app: the alert says where to turn them on',
      'restricted',
      ['Notifications are off'],
    ],
  ] as const)('a fresh Android install that %s', async (_case, answer, alerts) => {
    setOS('android');
    fakeNotifications.permissions.alert = false;
    fakePermissions.requestAnswer = answer;
    const { settings } = startApp();
    await settle();
    // One request shows that the switch did prompt; the two answers then differ in whether an
    // alert follows, not in the setting, which is off for both.
    expect(fakePermissions.requests).toBe(1);
    expect(settings().isNotificationOn).toBe(false);
    expect(fakeAlert.shown.map(({ title }) => title)).toEqual(alerts);
  });

  // The stored wish and the value shown part here: the switch writes "true", but the setting read
  // back also depends on the permission. Keeping the wish is what lets a later grant take effect.
  test('a fresh iOS install without the alert permission stores "true" and shows off', async () => {
    setOS('ios');
    fakeNotifications.permissions.alert = false;
    const { settings } = startApp();
    await settle();
    expect(settings().isNotificationOn).toBe(false);
    expect(fakeStorage.items.get(IS_NOTIFICATION_ON_KEY)).toBe('true');
    expect(fakeNotifications.scheduled).toEqual([]);
  });

  // The length of the text counts, not its meaning: 'false' has five characters and so means
  // finished, which keeps the intro closed.
  test.each([
    [null, false],
    ['', false],
    ['false', true],
    ['true', true],
    ['anything', true],
  ])('an intro key holding %p: finished %p', async (stored, finished) => {
    if (stored !== null) fakeStorage.items.set(IS_INTRO_FINISHED_KEY, stored);
    const app = startApp();
    await settle();
    expect(app.settings().isIntroFinished).toBe(finished);
    expect(app.introOpened()).toBe(!finished);
  });

  test.each(['true', 'false'] as const)(
    'a later start leaves the reminder setting %p as it was',
    async (notifications) => {
      secondStart({ notifications });
      const { settings } = startApp();
      await settle();
      expect(settings()).toEqual({
        isLoading: false,
        isFirstBoot: false,
        isNotificationOn: notifications === 'true',
        isNotificationDenied: false,
        isIntroFinished: true,
        isMusicDetectionOn: null,
      });
      // A later start reads but writes nothing; any write here would mean that the first-boot
      // switch had run again.
      expect(fakeStorage.log.filter(({ op }) => op !== 'getItem')).toEqual([]);
    },
  );

  // The record belongs to the view's gate, not to boot. Started without a view, the app still
  // counts its next start as a first one.
  test('a start without a view switches reminders on but does not record the first start', async () => {
    startApp();
    await settle();
    expect(fakeStorage.items.get(IS_NOTIFICATION_ON_KEY)).toBe('true');
    expect(fakeStorage.items.has(NOT_FIRST_TIME_USE_KEY)).toBe(false);
  });

  describe('the two writers of isNotificationOn on a first start', () => {
    test.each(['android', 'ios'] as const)(
      'on %s, with storage answering in request order, the switch has the last word',
      async (os) => {
        setOS(os);
        // Must come before startApp, or the boot reads would bypass the queue and be answered
        // outside the request order.
        const storage = answerInRequestOrder(fakeStorage);
        const { store, actions } = startApp();
        await storage.settle();
        const written = actions
          .filter(({ type }) => type === SET_NOTIFICATION)
          .map((action) => (action as Action & { payload: boolean }).payload);
        // The plain refresh reports the setting as it was at start, then the switch.
        expect(written).toEqual([false, true]);
        expect(store.getState().settings.isNotificationOn).toBe(true);
        const notificationOps = fakeStorage.log.filter(({ key }) => key === IS_NOTIFICATION_ON_KEY);
        expect(notificationOps[0]).toEqual({ op: 'getItem', key: IS_NOTIFICATION_ON_KEY });
        expect(notificationOps).toContainEqual({
          op: 'setItem',
          key: IS_NOTIFICATION_ON_KEY,
          value: 'true',
        });
      },
    );

    test('the first-boot read answers before the switch has written anything', async () => {
      const storage = answerInRequestOrder(fakeStorage);
      startApp();
      await storage.settle();
      const firstWrite = fakeStorage.log.findIndex(({ op }) => op === 'setItem');
      const bootReads = fakeStorage.log.slice(0, 3).map(({ key }) => key);
      expect(bootReads).toEqual([IS_INTRO_FINISHED_KEY, NOT_FIRST_TIME_USE_KEY, IS_NOTIFICATION_ON_KEY]);
      // The three boot reads take positions 0 to 2. A log without any write gives -1 and fails as
      // well, so this also proves that the switch wrote.
      expect(firstWrite).toBeGreaterThan(2);
    });
  });

  describe('failing storage', () => {
    // The expected values show what hangs on each read. Without the flag read, isFirstBoot keeps
    // its initial false and no switch follows, so reminders stay off; a failing intro read leaves
    // the other two fields to change as usual.
    test.each([
      [IS_INTRO_FINISHED_KEY, { isIntroFinished: true, isFirstBoot: true, isNotificationOn: true }],
      [NOT_FIRST_TIME_USE_KEY, { isIntroFinished: false, isFirstBoot: false, isNotificationOn: false }],
      [IS_NOTIFICATION_ON_KEY, { isIntroFinished: false, isFirstBoot: true, isNotificationOn: false }],
    ])('a failing read of %p keeps that field and ends quietly', async (key, expected) => {
      fakeStorage.fail('getItem', key);
      const app = startApp();
      await settle();
      expect(app.settings()).toEqual({
        isLoading: false,
        isMusicDetectionOn: null,
        isNotificationDenied: false,
        ...expected,
      });
    });

    // The navigation comes after the awaited read, so a rejection skips it together with the
    // report of the field.
    test('a failing intro read opens no intro', async () => {
      fakeStorage.fail('getItem', IS_INTRO_FINISHED_KEY);
      const app = startApp();
      await settle();
      expect(app.introOpened()).toBe(false);
    });
  });
});

describe('toggleNotification', () => {
  test('switches the stored setting and shows what was read back', async () => {
    secondStart({ notifications: 'true' });
    const { store, settings } = startApp();
    // Lets boot's own refresh finish first, so that it cannot report between the two switches
    // below.
    await settle();
    await store.dispatch(toggleNotification());
    expect(settings().isNotificationOn).toBe(false);
    expect(fakeStorage.items.get(IS_NOTIFICATION_ON_KEY)).toBe('false');
    await store.dispatch(toggleNotification());
    expect(settings().isNotificationOn).toBe(true);
  });

  test('a failing switch keeps the value shown and settles without an error', async () => {
    secondStart({ notifications: 'true' });
    const { store, settings } = startApp();
    await settle();
    // Set after boot, so that the switch alone meets the failure. The rejection ends the action
    // before it dispatches, which leaves the value shown at true.
    fakeStorage.fail('setItem', IS_NOTIFICATION_ON_KEY);
    await expect(store.dispatch(toggleNotification())).resolves.toBeUndefined();
    expect(settings().isNotificationOn).toBe(true);
  });
});

describe('refreshkNotificationState', () => {
  test('follows the iOS permission granted or taken away in the system settings', async () => {
    setOS('ios');
    secondStart({ notifications: 'true' });
    fakeNotifications.permissions.alert = false;
    const { store, settings } = startApp();
    await settle();
    expect(settings().isNotificationOn).toBe(false);
    fakeNotifications.permissions.alert = true;
    // The stored setting was "true" all along; the permission alone changed, and the refresh has
    // to ask for it again to notice.
    await store.dispatch(refreshkNotificationState());
    expect(settings().isNotificationOn).toBe(true);
  });

  test('iOS: a permission granted after reminders were switched on gets its daily reminder, once', async () => {
    setOS('ios');
    fakeNotifications.permissions.alert = false;
    const { store, settings } = startApp();
    await settle();
    // The first start switched reminders on, the prompt was refused: no daily reminder.
    expect(fakeStorage.items.get(IS_NOTIFICATION_ON_KEY)).toBe('true');
    expect(fakeNotifications.scheduled).toEqual([]);

    // Granted in the system settings; each return to the app refreshes.
    fakeNotifications.permissions.alert = true;
    await store.dispatch(refreshkNotificationState());
    // The first refresh schedules and leaves its record; the second finds that record, so the
    // count below stays at one instead of two.
    await store.dispatch(refreshkNotificationState());
    expect(settings().isNotificationOn).toBe(true);
    expect(fakeNotifications.scheduled).toHaveLength(1);
    expect(fakeStorage.items.get(IS_REPEAT_NOTIFICATION_SCHEDULED_KEY)).toBe('yes');
  });

  // Each row breaks one condition for scheduling: the platform, the stored setting, or the
  // permission that the setting read back depends on. Both boot's refresh and the explicit one are
  // covered.
  test.each([
    ['Android', 'android', 'true', true],
    ['iOS with reminders off', 'ios', 'false', true],
    ['iOS without the permission', 'ios', 'true', false],
  ] as const)('%s: a refresh schedules nothing', async (_case, os, stored, alert) => {
    setOS(os);
    secondStart({ notifications: stored });
    fakeNotifications.permissions.alert = alert;
    const { store } = startApp();
    await settle();
    await store.dispatch(refreshkNotificationState());
    expect(fakeNotifications.scheduled).toEqual([]);
  });
});

describe('refreshFirstBootStatus', () => {
  test.each([
    [null, true],
    ['true', false],
  ])('with the flag %p yields %p', async (stored, expected) => {
    if (stored) fakeStorage.items.set(NOT_FIRST_TIME_USE_KEY, stored);
    const { store } = startApp();
    // Boot has already asked once, but with no view nothing records the start, so asking again
    // still yields true in the first row. A failed read would yield undefined instead.
    await expect(store.dispatch(refreshFirstBootStatus())).resolves.toBe(expected);
  });
});
