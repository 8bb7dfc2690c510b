/*
 * Tests the settings page inside the real navigator and store, with storage, permissions, alerts
 * and the now-playing module replaced by fakes. openSettings seeds storage, makes the store,
 * renders and pushes Settings; a test then presses a row or emits an app state, calls settle, and
 * reads the screen, the store or the fakes' records. The fakes and the platform have to be set
 * before openSettings wherever the first drawing depends on them. Later changes to a fake stay
 * unseen until something makes the app read again, which several tests use to show what triggers a
 * refresh.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { makeStore } from '../../../__tests__/exampleData';
import { createServices } from '../../../app/services';
import { seedLaterStart } from '../../../__tests__/introSeeds';
import { makeNavigator } from '../../../navigation/makeNavigator';
import { navigateTo } from '../../../navigation/navActions';
import { ANDROID_OFF_ALERT_TITLE, IS_NOTIFICATION_ON_KEY } from '../../../notifications/notificationService';
import {
  fakeAlert,
  fakeAppState,
  fakeNotifications,
  fakeNowPlayingModule,
  fakePermissions,
  fakeStorage,
  setOS,
} from '../../../platform/fakes';
import * as settings from '../../../settings/settings';
import { updateLogin } from '../../../state/spotify';
import { SettingsList } from '../SettingsList';
import {
  MUSIC_DETECTION_DESCRIPTION,
  MUSIC_DETECTION_RESTRICTED_DESCRIPTION,
  MUSIC_DETECTION_UNAVAILABLE_DESCRIPTIONS,
  NOTIFICATIONS_DENIED_NOTE,
  SettingsScreen,
} from '../SettingsScreen';

type Store = ReturnType<typeof makeStore>;

/**
 * Waits for one 0 ms timer, by which time the queued promise callbacks have run, and act has React
 * draw their results. Without it a check would see the screen as it was before the fakes answered.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** A later start (intro done, not the first boot) with Settings pushed over Artist. */
async function openSettings({ notificationsOn = false, services = createServices() } = {}): Promise<Store> {
  // Seeded before the store exists, so that the start finds the intro done and the notification
  // setting in place.
  seedLaterStart(fakeStorage, { notificationsOn });
  // Services can be handed in by a test that must count what making them already asked; otherwise
  // each call makes its own.
  const store = makeStore(undefined, services);
  const { Navigator } = makeNavigator();
  render(
    <Provider store={store}>
      <Navigator />
    </Provider>,
  );
  await settle();
  act(() => {
    store.dispatch(navigateTo('Settings'));
  });
  await settle();
  return store;
}

const routeNames = (store: Store) => store.getState().nav.routes.map((route) => route.routeName);

/**
 * Artist, and any page pushed on top, can be mounted at the same time, so searches are confined to
 * the Settings scene.
 */
function settingsScene() {
  return within(screen.getByTestId('scene-Settings'));
}

function settingsList() {
  return within(settingsScene().getByTestId('settings-list'));
}

/**
 * Joins the text found inside each element with the header role, giving one string per titled
 * section. An untitled section has no such role and so adds nothing, not even an empty string.
 */
function sectionTitles(): string[] {
  return settingsList()
    .getAllByRole('header')
    .map((header) =>
      within(header)
        .queryAllByText(/.*/)
        .map((text) => text.props.children)
        .join(''),
    );
}

/**
 * One pattern for both roles returns switches and buttons together in drawing order, so a single
 * comparison checks the order of the whole list.
 */
function rowLabels(): string[] {
  return settingsList()
    .getAllByRole(/^(button|switch)$/)
    .map((row) => row.props.accessibilityLabel);
}

function notificationSwitch() {
  return settingsScene().getByRole('switch', { name: 'Notifications' });
}

// Puts back the functions spied on in the settings module, so no spy or count reaches the next
// test.
afterEach(() => jest.restoreAllMocks());

describe('sections', () => {
  test('on iOS: untitled with the switch, Connect with Spotify, Other with About and Help', async () => {
    // Has to come before the render: the screen reads the platform as it draws and builds its
    // sections from that.
    setOS('ios');
    await openSettings();
    // The untitled bar is drawn but is no heading to a screen reader.
    expect(sectionTitles()).toEqual(['Connect', 'Other']);
    expect(rowLabels()).toEqual(['Notifications', 'Recently heard', 'Connect Spotify', 'About', 'Help']);
    expect(settingsScene().getByText('Receive notifications from the app')).toBeTruthy();
  });

  test('on Android: untitled with the switch, Other with About, Help and Donate', async () => {
    await openSettings();
    // No platform is set here, so the fakes' default, Android, applies. Connect is missing because
    // Spotify is not available there.
    expect(sectionTitles()).toEqual(['Other']);
    expect(rowLabels()).toEqual([
      'Notifications',
      'Music detection, On, Follow the songs of every music app',
      'Recently heard',
      'About',
      'Help',
      'Donate',
    ]);
  });

  test('a row of another type shows its title followed by the notice', () => {
    // Rendered without a store or navigator, which a row of plain text does not need. 'slider' is
    // accepted because a record's type may be any string.
    render(<SettingsList sections={[{ title: 'Sound', data: [{ id: 'volume', type: 'slider', title: 'Volume' }] }]} />);
    expect(screen.getByText('Volume(Unsupported section type)')).toBeTruthy();
  });

  test('the header is SETTINGS in white at 18 on primary', () => {
    expect(SettingsScreen.navigationOptions).toEqual({
      title: 'SETTINGS',
      headerTintColour: 'white',
      headerTitleFontSize: 18,
      headerBackgroundColour: '#24ABA9',
    });
  });
});

describe('the notification switch', () => {
  // Both reports start from a switch that is on and must end at off. A screen that obeyed the
  // reported value would stay on for true.
  test.each([true, false])(
    'reporting %p dispatches toggleNotification once and then shows the setting read back',
    async (reported) => {
      const toggle = jest.spyOn(settings, 'toggleNotification');
      await openSettings({ notificationsOn: true });
      expect(notificationSwitch().props.value).toBe(true);
      fireEvent(notificationSwitch(), 'valueChange', reported);
      await settle();
      expect(toggle).toHaveBeenCalledTimes(1);
      // Storage keeps the setting as text, so the check is for the string 'false' and not the
      // boolean.
      expect(fakeStorage.items.get(IS_NOTIFICATION_ON_KEY)).toBe('false');
      expect(notificationSwitch().props.value).toBe(false);
    },
  );

  test('keeps the old value until the toggle has read the setting back', async () => {
    await openSettings({ notificationsOn: false });
    // Holds storage back until release is called, which opens a gap between the tap and the
    // reading back. The switch must show the old value throughout it.
    const release = fakeStorage.hold();
    fireEvent(notificationSwitch(), 'valueChange', true);
    await settle();
    expect(notificationSwitch().props.value).toBe(false);
    release();
    await settle();
    expect(notificationSwitch().props.value).toBe(true);
  });
});

describe('the music detection row', () => {
  // The accessible name runs "Music detection, state, description". Allow means access is off but
  // can be granted; Off means this phone cannot grant it.
  const row = (state: 'On' | 'Allow' | 'Off') =>
    settingsScene().getByRole('button', { name: new RegExp(`^Music detection, ${state},`) });

  test.each([
    [true, 'On'],
    [false, 'Allow'],
  ] as const)('with notification access %p it reads %p', async (granted, state) => {
    fakeNowPlayingModule.isAccessGranted = granted;
    await openSettings();
    expect(row(state)).toBeTruthy();
  });

  test('a tap opens the access page; access granted there shows on return to the app', async () => {
    fakeNowPlayingModule.isAccessGranted = false;
    await openSettings();
    fireEvent.press(row('Allow'));
    expect(fakeNowPlayingModule.accessSettingsOpened).toBe(1);

    // The grant is made in the fake alone, with no event. The row still reads Allow after
    // 'background' and changes only after 'active', so coming to the front is what asks again.
    fakeNowPlayingModule.isAccessGranted = true;
    act(() => fakeAppState.emit('background'));
    await settle();
    expect(row('Allow')).toBeTruthy();
    act(() => fakeAppState.emit('active'));
    await settle();
    expect(row('On')).toBeTruthy();
  });

  // The flags are: the phone may hold the access back, access is granted during the visit, and the
  // restricted text is expected. That text needs a visit, access still off and a restricting
  // phone, so only the first case shows it.
  test.each([
    ['Android 13+, access still off after the visit: restricted settings are named', true, false, true],
    ['Android 13+, access granted on the visit: the usual text', true, true, false],
    ['before Android 13: the usual text', false, false, false],
  ])('%s', async (_name, restricting, grantedThere, mentioned) => {
    fakeNowPlayingModule.isRestrictingAndroid = restricting;
    fakeNowPlayingModule.isAccessGranted = false;
    await openSettings();
    // Access is off already, but the page has not been visited, so the longer text must not show
    // yet.
    expect(settingsScene().queryByText(/restricted settings/)).toBeNull();
    fireEvent.press(row('Allow'));
    fakeNowPlayingModule.isAccessGranted = grantedThere;
    act(() => fakeAppState.emit('active'));
    await settle();
    // The two checks are opposites: one description is shown and the other is not, which rules out
    // both appearing at once.
    expect(settingsScene().queryByText(MUSIC_DETECTION_RESTRICTED_DESCRIPTION) !== null).toBe(mentioned);
    expect(settingsScene().queryByText(MUSIC_DETECTION_DESCRIPTION) !== null).toBe(!mentioned);
  });

  test.each([
    ['a low-RAM phone up to Android 10', 'lowRamDevice', /This phone gives no app notification access/],
    ['a work profile', 'workProfile', /A work profile gives no app notification access/],
  ] as const)(
    'on %s the row says access cannot be had there, from the start, and what is still heard',
    async (_name, reason, text) => {
      fakeNowPlayingModule.accessUnavailable = reason;
      // Set as well so that the two explanations compete: the reason the access cannot be had must
      // win over the advice on restricted settings.
      fakeNowPlayingModule.isRestrictingAndroid = true;
      fakeNowPlayingModule.isAccessGranted = false;
      await openSettings();
      expect(row('Off')).toBeTruthy();
      expect(settingsScene().getByText(MUSIC_DETECTION_UNAVAILABLE_DESCRIPTIONS[reason])).toBeTruthy();
      expect(MUSIC_DETECTION_UNAVAILABLE_DESCRIPTIONS[reason]).toMatch(text);
      // A visit to the access page changes nothing: restricted settings would not help there.
      fireEvent.press(row('Off'));
      act(() => fakeAppState.emit('active'));
      await settle();
      expect(settingsScene().queryByText(/restricted settings/)).toBeNull();
    },
  );

  test('access granted all the same reads On, with the usual text', async () => {
    // The module still gives a reason while access is on. The reason counts only when access is
    // known to be off, so the row reads On.
    fakeNowPlayingModule.accessUnavailable = 'workProfile';
    await openSettings();
    expect(row('On')).toBeTruthy();
    expect(settingsScene().getByText(MUSIC_DETECTION_DESCRIPTION)).toBeTruthy();
  });

  test('iOS has no such row and is never asked, which would raise its media-library prompt', async () => {
    setOS('ios');
    // The tracker asks once as it is made; the screen must not ask again.
    const services = createServices();
    // Read after the services are made, so the tracker's own question is already in the number.
    // Passing these same services on matters: a second set would ask again and spoil the
    // comparison.
    const asked = fakeNowPlayingModule.isListeningCalls;
    await openSettings({ services });
    act(() => fakeAppState.emit('active'));
    await settle();
    expect(settingsScene().queryByText('Music detection')).toBeNull();
    expect(fakeNowPlayingModule.isListeningCalls).toBe(asked);
  });
});

describe('iOS: the switch turned on while the system holds notifications back', () => {
  beforeEach(() => {
    setOS('ios');
    // Nothing is allowed at the outset, so turning the switch on has to go through the permission
    // request and its prepared answer.
    fakeNotifications.permissions = { alert: false, badge: false, sound: false };
  });

  // The two refusals are told differently on iOS: 'denied' puts the line under the row and raises
  // no alert, 'restricted' raises one alert and leaves the row without a line.
  test.each([
    ['denied', true, 0],
    ['restricted', false, 1],
  ] as const)('a %s answer: the line under the row %p, alerts %p', async (answer, line, alerts) => {
    fakePermissions.requestAnswer = answer;
    await openSettings();
    fireEvent(notificationSwitch(), 'valueChange', true);
    await settle();
    expect(notificationSwitch().props.value).toBe(false);
    expect(settingsScene().queryByText(NOTIFICATIONS_DENIED_NOTE) !== null).toBe(line);
    expect(fakeAlert.shown).toHaveLength(alerts);
  });

  test('the line goes once notifications are allowed in the system settings and the app comes back', async () => {
    fakePermissions.requestAnswer = 'denied';
    await openSettings();
    fireEvent(notificationSwitch(), 'valueChange', true);
    await settle();
    expect(settingsScene().getByText(NOTIFICATIONS_DENIED_NOTE)).toBeTruthy();
    // Allowed outside the app, without touching the switch. On return it comes on by itself and
    // the line goes, both through the refresh run on 'active'.
    fakeNotifications.permissions = { alert: true, badge: true, sound: true };
    act(() => fakeAppState.emit('active'));
    await settle();
    expect(notificationSwitch().props.value).toBe(true);
    expect(settingsScene().queryByText(NOTIFICATIONS_DENIED_NOTE)).toBeNull();
  });
});

describe('Android 13 and later: a refused request', () => {
  test.each(['denied', 'restricted'] as const)(
    'answered %p: the alert says notifications are off, no line under the row, and the next switch asks again',
    async (answer) => {
      // Here both answers lead to the same result, one alert and no line, unlike iOS where they
      // differ.
      setOS('android');
      fakeNotifications.permissions = { alert: false, badge: false, sound: false };
      fakePermissions.requestAnswer = answer;
      await openSettings();
      fireEvent(notificationSwitch(), 'valueChange', true);
      await settle();
      expect(notificationSwitch().props.value).toBe(false);
      expect(settingsScene().queryByText(NOTIFICATIONS_DENIED_NOTE)).toBeNull();
      expect(fakeAlert.shown.map(({ title }) => title)).toEqual([ANDROID_OFF_ALERT_TITLE]);
      fireEvent(notificationSwitch(), 'valueChange', true);
      await settle();
      // One request for each of the two taps: a refusal does not stop the app from asking the
      // system again.
      expect(fakePermissions.requests).toBe(2);
    },
  );
});

describe('the Spotify row', () => {
  test('not connected: reads Connect, and a tap asks for the login page', async () => {
    setOS('ios');
    const store = await openSettings();
    fireEvent.press(settingsScene().getByRole('button', { name: 'Connect Spotify' }));
    // The tap only asks for the login page. Authorisation comes later, with the tokens, so
    // isAuthorized stays false.
    expect(store.getState().spotify.showLoginScreen).toBe(true);
    expect(store.getState().spotify.isAuthorized).toBe(false);
  });

  test('connected: reads Disconnect, and a tap logs out, the label following at once', async () => {
    setOS('ios');
    const store = await openSettings();
    act(() => {
      store.dispatch(updateLogin({ accessToken: 'access', refreshToken: 'refresh' }));
    });
    fireEvent.press(settingsScene().getByRole('button', { name: 'Disconnect Spotify' }));
    // Checked before settle, so the logout must reach the state in the same turn as the tap. The
    // checks after settle make sure the later work does not open the login page.
    expect(store.getState().spotify.isAuthorized).toBe(false);
    expect(settingsScene().getByRole('button', { name: 'Connect Spotify' })).toBeTruthy();
    await settle();
    expect(store.getState().spotify.showLoginScreen).toBe(false);
    expect(store.actionTypes('lyravale/spotify/')).toContain('lyravale/spotify/LOGOUT');
  });

  test('the label follows isAuthorized while the screen is shown', async () => {
    setOS('ios');
    const store = await openSettings();
    expect(settingsScene().queryByRole('button', { name: 'Disconnect Spotify' })).toBeNull();
    act(() => {
      // No refresh token this time: an access token alone is enough for the row to read
      // Disconnect.
      store.dispatch(updateLogin({ accessToken: 'access', refreshToken: null }));
    });
    expect(settingsScene().getByRole('button', { name: 'Disconnect Spotify' })).toBeTruthy();
  });
});

describe('the information rows', () => {
  // Donate is among them because the default platform is Android; on iOS that row is not built.
  test.each(['About', 'Help', 'Donate'] as const)('%s pushes its route', async (row) => {
    const store = await openSettings();
    fireEvent.press(settingsScene().getByRole('button', { name: row }));
    expect(routeNames(store)).toEqual(['Artist', 'Settings', row]);
  });

  test('the back control of Help returns to Settings', async () => {
    const store = await openSettings();
    fireEvent.press(settingsScene().getByRole('button', { name: 'Help' }));
    // Settings remains mounted under Help, so the back control is looked up within Help's own
    // scene.
    fireEvent.press(within(screen.getByTestId('scene-Help')).getByTestId('header-back'));
    expect(routeNames(store)).toEqual(['Artist', 'Settings']);
  });
});

describe('the foreground refresh', () => {
  // As if the setting changed while the app was in the background.
  function storedSettingTurnsOn() {
    // Written straight to storage with no action dispatched, so the store keeps its old value
    // until something reads the setting again.
    fakeStorage.items.set(IS_NOTIFICATION_ON_KEY, 'true');
  }

  test('the app becoming active reads the setting again', async () => {
    const refresh = jest.spyOn(settings, 'refreshkNotificationState');
    await openSettings();
    // Forgets the calls made while the page opened, leaving only those caused by the event below.
    refresh.mockClear();
    storedSettingTurnsOn();
    act(() => fakeAppState.emit('active'));
    await settle();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(notificationSwitch().props.value).toBe(true);
  });

  test.each(['background', 'inactive'] as const)('going %s dispatches nothing', async (state) => {
    const refresh = jest.spyOn(settings, 'refreshkNotificationState');
    await openSettings();
    refresh.mockClear();
    // The screen's listener passes over every state but 'active', so leaving the app reads
    // nothing.
    act(() => fakeAppState.emit(state));
    await settle();
    expect(refresh).not.toHaveBeenCalled();
  });

  test.each(['About', 'Help', 'Donate'] as const)('still runs while %s covers Settings', async (row) => {
    const store = await openSettings();
    fireEvent.press(settingsScene().getByRole('button', { name: row }));
    storedSettingTurnsOn();
    act(() => fakeAppState.emit('active'));
    await settle();
    // Read from the store, as the covering page is the one in front. It can be true only if the
    // covered screen's listener ran.
    expect(store.getState().settings.isNotificationOn).toBe(true);
  });

  test('stops once Settings has been popped', async () => {
    const refresh = jest.spyOn(settings, 'refreshkNotificationState');
    const store = await openSettings();
    fireEvent.press(screen.getByTestId('header-back'));
    expect(routeNames(store)).toEqual(['Artist']);
    // Cleared after the pop, so any call counted from here on would come from a listener that
    // outlived the screen.
    refresh.mockClear();
    storedSettingTurnsOn();
    act(() => fakeAppState.emit('active'));
    await settle();
    expect(refresh).not.toHaveBeenCalled();
    // Storage now says 'true' while the store still says false, which confirms by the result, and
    // not just by the spy, that nothing was read.
    expect(store.getState().settings.isNotificationOn).toBe(false);
  });
});
