/**
 * The browser preview's stand-ins for the reminders' platform services.
 *
 * @jest-environment jsdom
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AlertHost } from '../../components/AlertHost.web';
import { alert } from '../alert/index.web';
import { backgroundJobs } from '../backgroundJobs/index.web';
import { notifications } from '../notifications/index.web';
import { permissions } from '../permissions/index.web';
import { webPermissionState } from '../permissions/webState';
import { newsReminder } from '../../__tests__/reminder';

const reminder = newsReminder;

/**
 * What the adapters send to the preview, in order. The spy below records each message instead of
 * delivering it; in jsdom the parent of a top window is the window itself, so a real post would
 * come back to the adapters' own listeners.
 */
let posted: unknown[];

beforeEach(() => {
  posted = [];
  jest.spyOn(window.parent, 'postMessage').mockImplementation((message: unknown) => {
    posted.push(message);
  });
  // This state belongs to a module and is shared by the permission and notification adapters.
  // Messages in the tests change it, so each test starts again from allowed and "granted".
  webPermissionState.alert = true;
  webPermissionState.requestAnswer = 'granted';
});

afterEach(() => jest.restoreAllMocks());

/**
 * Dispatching the event runs the listeners before this returns, where a real postMessage would
 * deliver later. The default origin is the page's own; a test passes another to act as a stranger.
 */
function fromPreview(data: unknown, origin = window.location.origin) {
  window.dispatchEvent(new MessageEvent('message', { data, origin }));
}

describe('notifications on the web', () => {
  test('a reminder shown at once is posted with its fields, under one identifier', async () => {
    await notifications.showNow(reminder);
    await notifications.showNow(reminder);
    const show = {
      lyravale: 'notification',
      action: 'show',
      identifier: 'lyravale-news-reminder',
      notification: reminder,
    };
    // the second replaces the first in the tray, as on the phones
    expect(posted).toEqual([show, show]);
  });

  // Months count from 0, so the second row is 31 December 2026 at 09:00. 08:30 has passed by then,
  // and the next one falls in a new month and a new year. The expected time carries no zone: it is
  // local time.
  test.each([
    ['before 08:30: that same morning', new Date(2027, 0, 1, 7, 15), '2027-01-01T08:30:00'],
    ['after 08:30: the next morning', new Date(2026, 11, 31, 9, 0), '2027-01-01T08:30:00'],
  ])('the daily reminder scheduled %s, as the phones\u2019 trigger', async (_case, now, firstAt) => {
    jest.useFakeTimers({ now });
    try {
      await notifications.scheduleDaily(reminder, { hour: 8, minute: 30 });
    } finally {
      // Put back even when scheduling fails: a clock left frozen would stall later tests that wait
      // on setTimeout.
      jest.useRealTimers();
    }
    expect(posted).toEqual([
      {
        lyravale: 'notification',
        action: 'schedule',
        // one identifier for every schedule, so that the next replaces this one
        identifier: 'lyravale-daily-reminder',
        notification: reminder,
        firstAt,
        repeat: 'day',
      },
    ]);
  });

  test('cancelling is posted', async () => {
    await notifications.cancelAll();
    expect(posted).toEqual([{ lyravale: 'notification', action: 'cancelAll' }]);
  });
});

describe('permissions on the web', () => {
  test.each([
    ['granted', true],
    ['denied', false],
    ['restricted', false],
  ] as const)(
    'a request answered %p leaves the alert permission %p, and says so to the preview',
    async (answer, alertOn) => {
      // Starts from the opposite of the expected outcome, so the check below can pass only if the
      // request changed it: for "granted" the alert goes from false to true.
      fromPreview({ lyravale: 'permissions', alert: !alertOn, requestAnswer: answer });
      await expect(permissions.requestNotificationPermission()).resolves.toBe(answer);
      // Asked of the notifications adapter, not of permissions, to show that both read the same
      // state.
      await expect(notifications.checkPermissions()).resolves.toMatchObject({ alert: alertOn });
      expect(posted).toEqual([{ lyravale: 'permissionRequest', answer }]);
    },
  );

  test('the preview sets what the permission service reports', async () => {
    // A message may carry only some of the fields. The single alert switch decides badge and sound
    // too.
    fromPreview({ lyravale: 'permissions', alert: false });
    await expect(notifications.checkPermissions()).resolves.toEqual({
      alert: false,
      badge: false,
      sound: false,
    });
  });

  // The first message is well formed but comes from a foreign origin; the second has the right
  // origin but an answer that is not one of the known ones. Both values set in beforeEach must
  // survive.
  test('messages from another origin or with unknown answers change nothing', async () => {
    fromPreview({ lyravale: 'permissions', alert: false }, 'https://elsewhere.example');
    fromPreview({ lyravale: 'permissions', requestAnswer: 'maybe' });
    await expect(notifications.checkPermissions()).resolves.toMatchObject({ alert: true });
    await expect(permissions.requestNotificationPermission()).resolves.toBe('granted');
  });

  test('opening the system settings is posted', async () => {
    await permissions.openAppSettings();
    expect(posted).toEqual([{ lyravale: 'openSettings' }]);
  });
});

describe('background jobs on the web', () => {
  const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

  test.each([
    ['succeeds', async () => undefined, 'success'],
    ['rejects', async () => Promise.reject(new Error('boom')), 'failed'],
    [
      'throws',
      () => {
        throw new Error('boom');
      },
      'failed',
    ],
  ])(
    'the preview\u2019s BackgroundTask message runs the job once; one that %s still finishes',
    async (_case, run, result) => {
      const job = jest.fn(run);
      // Every row defines the job again under the same name. The single finish message expected
      // below means that the new definition takes over: an earlier one still listening would post
      // a second.
      backgroundJobs.define('BackgroundTask', job as () => Promise<void>);
      expect(() => fromPreview({ lyravale: 'BackgroundTask' })).not.toThrow();
      // The finish message can be posted only after the job's promise settles, which is later than
      // the dispatch above.
      await flush();
      expect(job).toHaveBeenCalledTimes(1);
      expect(posted).toEqual([{ lyravale: 'backgroundJob', action: 'finish', name: 'BackgroundTask', result }]);
    },
  );

  test('scheduling is posted with its options', async () => {
    await backgroundJobs.schedule('BackgroundTask', { period: 900 });
    // The period goes out in seconds, as given; unlike the phone adapter, nothing turns 900 into
    // 15 minutes here.
    expect(posted).toEqual([
      {
        lyravale: 'backgroundJob',
        action: 'schedule',
        name: 'BackgroundTask',
        options: { period: 900 },
      },
    ]);
  });
});

describe('alerts on the web', () => {
  test('are drawn in the app; a pressed button closes the dialog and acts', () => {
    const onPress = jest.fn();
    render(<AlertHost />);
    // show() changes a store outside React that the host subscribes to; act() makes the host
    // redraw before the queries below.
    act(() =>
      alert.show('Can we send you notifications?', 'We tried…', [
        { text: 'No way', style: 'cancel' },
        { text: 'Open Settings', onPress },
      ]),
    );
    expect(screen.getByText('Can we send you notifications?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Open Settings' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Can we send you notifications?')).toBeNull();
  });

  // Dialogs wait in a list and the first is drawn; answering it removes it and brings up the next.
  // The list is module state that outlives a test, so a test added after this one would find
  // Second still waiting.
  test('show one dialog at a time, in turn', () => {
    render(<AlertHost />);
    act(() => {
      alert.show('First', '', [{ text: 'OK' }]);
      alert.show('Second', '', [{ text: 'OK' }]);
    });
    expect(screen.queryByText('Second')).toBeNull();
    // Both dialogs have a button named OK, and getByRole throws on two matches, so this line also
    // needs just one dialog to be drawn.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Second')).toBeTruthy();
  });
});
