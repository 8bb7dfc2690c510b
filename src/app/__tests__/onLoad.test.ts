import { makeStore } from '../../__tests__/exampleData';
import { installFetchFake, settle } from '../../__tests__/fetchFake';
import { BackgroundTaskScheduler } from '../../nowplaying/backgroundNewsJob';
import { fakeSplash, setOS } from '../../platform/fakes';
import { NOW_PLAYING_EVENT } from '../../state/actionTypes';
import { SPOTIFY_UPDATE } from '../../state/spotifyTypes';
import { ALL_STORY_ARTIST } from '../../state/stories';
import { onLoad } from '../AppRoot';

const net = installFetchFake();

const song = { artist: 'Lúa Marés', title: 'Tide', albumTitle: 'Shore', playing: true, time: 1 };

/** A real store on real services; what they would ask the outside world for is answered or stood in for. */
function setup({ os, currentSong }: { os: 'android' | 'ios'; currentSong?: typeof song }) {
  setOS(os);
  const store = makeStore();
  const { nowPlayingTracker, spotifyClient, spotifyPoller, notificationService } = store.services;
  // Every request gets an empty answer: what the loads do with it has tests of its own.
  for (let i = 0; i < 3; i += 1) net.replyStatus(204);
  // The poller asks once, then waits for good.
  spotifyPoller.sleep = () => new Promise(() => undefined);
  // Leaving currentSong out makes this resolve to undefined, which sends onLoad into its branch
  // for no song: the all-news load on iOS, nothing on Android.
  const getCurrentSong = jest.spyOn(nowPlayingTracker, 'getCurrentSong').mockResolvedValue(currentSong);
  // Null means no stored login, the default here; a test that wants tokens or a failure overrides
  // this spy before it dispatches onLoad.
  const getTokens = jest.spyOn(spotifyClient, 'getTokensFromStorage').mockResolvedValue(null);
  const schedule = jest.spyOn(BackgroundTaskScheduler, 'schedule').mockResolvedValue();
  const daily = jest.spyOn(notificationService, 'scheduleEveryDayNotification').mockResolvedValue();
  /** The start-up's own actions: the artists asked for and the logins. */
  const dispatched = () =>
    store.actions.flatMap((action) => {
      // Other actions map to an empty array and vanish in flatMap, so a run with the song above
      // and a login reads ['artist Lúa Marés', 'login'], in dispatch order.
      if (action.type === NOW_PLAYING_EVENT) return [`artist ${action.data}`];
      if (action.type === SPOTIFY_UPDATE) return ['login'];
      return [];
    });
  return { store, dispatched, getCurrentSong, getTokens, schedule, daily };
}

afterEach(() => {
  // BackgroundTaskScheduler is a module-level object shared by the tests here, so its spy would
  // outlive the test that made it.
  jest.restoreAllMocks();
});

describe('onLoad', () => {
  test('hides the splash screen before waiting for the current song', () => {
    const { store } = setup({ os: 'android' });
    // Deliberately not awaited: the thunk runs synchronously up to its first await, so the count
    // is already 1 on the next line. Hiding the splash after the song lookup would leave it at 0
    // here.
    void store.dispatch(onLoad());
    expect(fakeSplash.hidden).toBe(1);
  });

  test.each([
    ['android', song, [`artist ${song.artist}`]],
    ['android', undefined, []],
    ['ios', song, [`artist ${song.artist}`]],
    ['ios', undefined, [`artist ${ALL_STORY_ARTIST}`]],
  ] as const)('on %s with song %p asks for %p', async (os, currentSong, expected) => {
    const { store, dispatched } = setup({ os, currentSong });
    await store.dispatch(onLoad());
    expect(dispatched()).toEqual(expected);
    await settle();
  });

  test('Android schedules the background job and no daily reminder', async () => {
    const { store, schedule, daily, getTokens } = setup({ os: 'android' });
    await store.dispatch(onLoad());
    expect(schedule).toHaveBeenCalledWith();
    expect(daily).not.toHaveBeenCalled();
    expect(getTokens).not.toHaveBeenCalled();
  });

  test('iOS restores stored tokens, then schedules the daily reminder', async () => {
    const { store, getTokens, schedule, daily, dispatched } = setup({ os: 'ios', currentSong: song });
    getTokens.mockResolvedValue({ accessToken: 'a', refreshToken: 'r' });
    await store.dispatch(onLoad());
    expect(dispatched()).toEqual([`artist ${song.artist}`, 'login']);
    expect(store.getState().spotify.isAuthorized).toBe(true);
    expect(daily).toHaveBeenCalledTimes(1);
    expect(schedule).not.toHaveBeenCalled();
    // onLoad resolves without waiting for the login it dispatched. The state is authorized by
    // then, but the client is checked after the pending work has run.
    await settle();
    expect(store.services.spotifyClient.isLoggedIn()).toBe(true);
    store.services.spotifyPoller.stop();
  });

  test('iOS without stored tokens logs nothing in', async () => {
    const { store, dispatched } = setup({ os: 'ios' });
    await store.dispatch(onLoad());
    expect(dispatched()).not.toContain('login');
    await settle();
  });

  test('a failing token restore is swallowed and the reminder is still scheduled', async () => {
    const { store, getTokens, daily } = setup({ os: 'ios' });
    // The rejection lands in the try block around the token restore, so onLoad goes on to the
    // scheduling step and still resolves.
    getTokens.mockRejectedValue(new SyntaxError('Unexpected token'));
    await expect(store.dispatch(onLoad())).resolves.toBeUndefined();
    expect(daily).toHaveBeenCalledTimes(1);
    await settle();
  });

  test('a failing getCurrentSong ends the sequence: nothing dispatched or scheduled', async () => {
    const { store, getCurrentSong, dispatched, schedule, getTokens } = setup({ os: 'android' });
    getCurrentSong.mockRejectedValue(new Error('storage broke'));
    // The song lookup is awaited outside any try block, so its error leaves the thunk and skips
    // the steps after it. AppRoot, which dispatches onLoad, swallows the rejection.
    await expect(store.dispatch(onLoad())).rejects.toThrow('storage broke');
    expect(dispatched()).toEqual([]);
    expect(schedule).not.toHaveBeenCalled();
    expect(getTokens).not.toHaveBeenCalled();
  });
});
