/*
 * Tests the players page by walking to it as a user would, with a real store and navigator over
 * fake platform modules. openSettings seeds storage, renders and pushes Settings; openPlayers goes
 * on from there by pressing the Music detection row. A test sets up fakeNowPlayingModule before
 * opening the page, or changes it afterwards and emits an event, then calls settle so that pending
 * answers reach the screen. Call counts are compared as absolute numbers, so each test relies on
 * the fakes starting fresh.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { makeStore } from '../../../__tests__/exampleData';
import { seedLaterStart } from '../../../__tests__/introSeeds';
import { makeNavigator } from '../../../navigation/makeNavigator';
import { goBack, navigateTo } from '../../../navigation/navActions';
import { fakeAppState, fakeNowPlayingModule, fakeStorage, setOS } from '../../../platform/fakes';
import type { HeardPlayer } from '../../../platform/nowPlayingModule/types';
import { NOTHING_NAMED, NO_PLAYERS_YET, PLAYERS_EXPLANATION, PlayersScreen, lastPlayed } from '../PlayersScreen';

type Store = ReturnType<typeof makeStore>;

/**
 * A followed Spotify with artist and title unless told otherwise; the overrides are spread last,
 * so they win.
 */
function makePlayer(overrides: Partial<HeardPlayer> = {}): HeardPlayer {
  return {
    packageName: 'com.spotify.music',
    label: 'Spotify',
    icon: null,
    lastArtist: 'Marigold Static',
    lastTitle: 'Slow Bloom',
    lastHeardAt: 1_700_000_000_000,
    isCounted: true,
    isChosen: false,
    ...overrides,
  };
}

/**
 * The opposite of the default player in what the page shows: it has an icon, names an artist
 * without a title, and is switched off.
 */
const youtube = makePlayer({
  packageName: 'com.google.android.youtube',
  label: 'YouTube',
  icon: 'data:image/png;base64,iVBORw0KGgo=',
  lastArtist: 'The Lantern Choir',
  lastTitle: '',
  isCounted: false,
});

/**
 * A timer of 0 ms fires only after the promise callbacks already queued, and those they queue in
 * turn, have run. Inside act, the state changes they cause are also rendered before the test goes
 * on.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** A later start with Settings pushed over Artist. */
async function openSettings(): Promise<Store> {
  seedLaterStart(fakeStorage, { notificationsOn: false });
  const store = makeStore();
  const { Navigator } = makeNavigator();
  render(
    <Provider store={store}>
      <Navigator />
    </Provider>,
  );
  // Lets the start finish first, so that Settings is pushed over the Artist route and not into a
  // start still under way.
  await settle();
  act(() => {
    store.dispatch(navigateTo('Settings'));
  });
  await settle();
  return store;
}

async function openPlayers(): Promise<Store> {
  const store = await openSettings();
  // The name has to begin with "Music detection, On", so this helper works only while the fake
  // grants access; otherwise the query throws.
  fireEvent.press(screen.getByRole('button', { name: /^Music detection, On/ }));
  await settle();
  return store;
}

const routeNames = (store: Store) => store.getState().nav.routes.map((route) => route.routeName);
/**
 * Settings stays mounted beneath and has a Music detection row and a switch of its own, so queries
 * are kept to the Players scene. Without this, a search by role could find both pages' controls.
 */
const page = () => within(screen.getByTestId('scene-Players'));
const switchOf = (label: string) => page().getByRole('switch', { name: label });

describe('the road there', () => {
  test('Android, access granted: the Music detection row opens PLAYERS, not the access page', async () => {
    const store = await openPlayers();
    expect(routeNames(store)).toEqual(['Artist', 'Settings', 'Players']);
    // The same row opens the system page while access is off, so the route alone would not show
    // that only one of the two happened.
    expect(fakeNowPlayingModule.accessSettingsOpened).toBe(0);
  });

  test('Android, access not granted: the row still opens the access page', async () => {
    fakeNowPlayingModule.isAccessGranted = false;
    const store = await openSettings();
    fireEvent.press(screen.getByRole('button', { name: /^Music detection, Allow/ }));
    expect(fakeNowPlayingModule.accessSettingsOpened).toBe(1);
    expect(routeNames(store)).toEqual(['Artist', 'Settings']);
  });

  test('iOS has no road to it: no Music detection row, and no player asked for', async () => {
    setOS('ios');
    await openSettings();
    expect(screen.queryByText('Music detection')).toBeNull();
    expect(screen.queryByRole('button', { name: /PLAYERS|Players/ })).toBeNull();
    // Opening Settings must not load the players by itself; the list is asked for by the players
    // page, which iOS never reaches here.
    expect(fakeNowPlayingModule.getPlayersCalls).toBe(0);
  });

  test('the header is PLAYERS, as the other pages of Settings', () => {
    expect(PlayersScreen.navigationOptions).toEqual({
      title: 'PLAYERS',
      headerTintColour: 'white',
      headerTitleFontSize: 18,
      headerBackgroundColour: '#24ABA9',
    });
  });
});

describe('the page', () => {
  test('every app heard, in the module’s order, with what it played last and a switch named by it', async () => {
    fakeNowPlayingModule.players = [makePlayer(), youtube];
    await openPlayers();
    expect(page().getByText(PLAYERS_EXPLANATION)).toBeTruthy();
    expect(page().getByText('Marigold Static – Slow Bloom')).toBeTruthy();
    expect(page().getByText('The Lantern Choir')).toBeTruthy();
    // Label and position are compared as ordered pairs, so a wrong order fails as surely as a
    // wrong value.
    expect(
      page()
        .getAllByRole('switch')
        .map((row) => [row.props.accessibilityLabel, row.props.value]),
    ).toEqual([
      ['Spotify', true],
      ['YouTube', false],
    ]);
    expect(page().queryByText(NO_PLAYERS_YET)).toBeNull();
  });

  test('with no app heard yet it says how to make one heard', async () => {
    await openPlayers();
    expect(page().getByText(NO_PLAYERS_YET)).toBeTruthy();
    expect(page().queryAllByRole('switch')).toEqual([]);
  });

  test('its Music detection row leads to the access page, where the access is withdrawn', async () => {
    await openPlayers();
    // On Settings this press would lead to Players; here, with access equally granted, it opens
    // the system page.
    fireEvent.press(page().getByRole('button', { name: /^Music detection, On/ }));
    expect(fakeNowPlayingModule.accessSettingsOpened).toBe(1);
  });

  test.each<[string, string, string]>([
    ['artist and title', 'Ossian Vale', 'Tidewater'],
    ['artist alone', 'Ossian Vale', ''],
    ['title alone', '', 'Tidewater'],
    ['nothing named', '', ''],
  ])('last played, %s', (_case, lastArtist, lastTitle) => {
    // The table has no entry for 'nothing named', so that case falls through ?? to NOTHING_NAMED.
    expect(lastPlayed({ lastArtist, lastTitle })).toBe(
      { 'artist and title': 'Ossian Vale – Tidewater', 'artist alone': 'Ossian Vale', 'title alone': 'Tidewater' }[
        _case
      ] ?? NOTHING_NAMED,
    );
  });
});

describe('a switch', () => {
  // Each player starts in the opposite position, youtube off and Spotify on, so the switch really
  // has to move.
  test.each([
    ['on', youtube, true],
    ['off', makePlayer(), false],
  ] as const)('turned %s tells the module at once and shows what it then holds', async (_case, player, isCounted) => {
    fakeNowPlayingModule.players = [player];
    await openPlayers();
    fireEvent(switchOf(player.label), 'valueChange', isCounted);
    // Checked before settle: the switch moves without waiting for the module. The same check after
    // settle shows that the module's answer agrees.
    expect(switchOf(player.label).props.value).toBe(isCounted);
    await settle();
    expect(fakeNowPlayingModule.playerChoices).toEqual([[player.packageName, isCounted]]);
    expect(switchOf(player.label).props.value).toBe(isCounted);
  });

  test('a choice the module refuses shows as the switch returning', async () => {
    fakeNowPlayingModule.players = [youtube];
    // With the choice refused the module still holds false, and after settle the switch is back
    // there.
    fakeNowPlayingModule.isChoiceRefused = true;
    await openPlayers();
    fireEvent(switchOf('YouTube'), 'valueChange', true);
    await settle();
    expect(switchOf('YouTube').props.value).toBe(false);
  });
});

describe('kept fresh', () => {
  test('a change the module reports shows at once: a new app, a new song', async () => {
    await openPlayers();
    fakeNowPlayingModule.players = [youtube];
    // Assigning players to the fake tells nobody; only this event makes the page ask again.
    act(() => fakeNowPlayingModule.playersChanged.emit());
    await settle();
    expect(switchOf('YouTube')).toBeTruthy();
    expect(page().queryByText(NO_PLAYERS_YET)).toBeNull();
  });

  test('an app heard while Lyravale was behind shows when it comes to the front', async () => {
    await openPlayers();
    fakeNowPlayingModule.players = [makePlayer()];
    act(() => fakeAppState.emit('background'));
    await settle();
    // The new player is already in the fake, so the empty list shows that going to the background
    // asks for nothing.
    expect(page().queryAllByRole('switch')).toEqual([]);
    act(() => fakeAppState.emit('active'));
    await settle();
    expect(switchOf('Spotify')).toBeTruthy();
  });

  test('once the page is left, nothing more is asked', async () => {
    const store = await openPlayers();
    act(() => {
      store.dispatch(goBack());
    });
    await settle();
    expect(routeNames(store)).toEqual(['Artist', 'Settings']);
    // Counted after the page is gone. A subscription left behind would raise the number on either
    // of the two events that follow.
    const asked = fakeNowPlayingModule.getPlayersCalls;
    act(() => fakeNowPlayingModule.playersChanged.emit());
    act(() => fakeAppState.emit('active'));
    await settle();
    expect(fakeNowPlayingModule.getPlayersCalls).toBe(asked);
  });
});
