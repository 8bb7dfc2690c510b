import { spotifyClient } from '../../api/spotifyClient';
import { makeNavigator } from '../../navigation/makeNavigator';
import { BackgroundTaskScheduler } from '../../nowplaying/backgroundNewsJob';
import { nowPlayingTracker } from '../../nowplaying/nowPlayingTracker';
import { NotificationService } from '../../notifications/notificationService';
import { fakeSplash, setOS } from '../../platform/fakes';
import * as artist from '../../state/artist';
import * as spotify from '../../state/spotify';
import { onLoad } from '../AppRoot';
import { createAppStore } from '../store';

// The async actions are stood in for by records, so that the test sees what
// the startup sequence dispatched and in which order.
jest.mock('../../state/artist', () => ({
  ...jest.requireActual('../../state/artist'),
  nowPlayingEvent: jest.fn((song: { artist: string }) => ({
    type: 'test/NOW_PLAYING_EVENT',
    artist: song.artist,
  })),
  showIOSAllNews: jest.fn(() => ({ type: 'test/SHOW_IOS_ALL_NEWS' })),
}));
jest.mock('../../state/spotify', () => ({
  ...jest.requireActual('../../state/spotify'),
  loginWithTokens: jest.fn(() => ({ type: 'test/LOGIN_WITH_TOKENS' })),
}));

const song = { artist: 'Lúa Marés', title: 'Tide', albumTitle: 'Shore', playing: true, time: 1 };

function setup({ os, currentSong }: { os: 'android' | 'ios'; currentSong?: typeof song }) {
  setOS(os);
  const store = createAppStore(undefined, { navReducer: makeNavigator().navReducer });
  const dispatched: string[] = [];
  const dispatch = store.dispatch;
  store.dispatch = ((action: { type?: string } | ((...args: unknown[]) => unknown)) => {
    if (typeof action === 'object' && action.type?.startsWith('test/')) dispatched.push(action.type);
    return dispatch(action as never);
  }) as typeof store.dispatch;
  const getCurrentSong = jest
    .spyOn(nowPlayingTracker, 'getCurrentSong')
    .mockResolvedValue(currentSong);
  const getTokens = jest.spyOn(spotifyClient, 'getTokensFromStorage').mockResolvedValue(null);
  const schedule = jest.spyOn(BackgroundTaskScheduler, 'schedule').mockResolvedValue();
  const daily = jest
    .spyOn(NotificationService, 'scheduleEveryDayNotification')
    .mockResolvedValue();
  return { store, dispatched, getCurrentSong, getTokens, schedule, daily };
}

afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('onLoad', () => {
  test('hides the splash screen before waiting for the current song', () => {
    const { store } = setup({ os: 'android' });
    void onLoad(store);
    expect(fakeSplash.hidden).toBe(1);
  });

  test.each([
    ['android', song, ['test/NOW_PLAYING_EVENT']],
    ['android', undefined, []],
    ['ios', song, ['test/NOW_PLAYING_EVENT']],
    ['ios', undefined, ['test/SHOW_IOS_ALL_NEWS']],
  ] as const)('on %s with song %p dispatches %p', async (os, currentSong, expected) => {
    const { store, dispatched } = setup({ os, currentSong });
    await onLoad(store);
    expect(dispatched).toEqual(expected);
  });

  test('hands the playing song to nowPlayingEvent', async () => {
    const { store } = setup({ os: 'android', currentSong: song });
    await onLoad(store);
    expect(artist.nowPlayingEvent).toHaveBeenCalledWith(song);
  });

  test('Android schedules the background job and no daily reminder', async () => {
    const { store, schedule, daily, getTokens } = setup({ os: 'android' });
    await onLoad(store);
    expect(schedule).toHaveBeenCalledWith();
    expect(daily).not.toHaveBeenCalled();
    expect(getTokens).not.toHaveBeenCalled();
  });

  test('iOS restores stored tokens, then schedules the daily reminder', async () => {
    const { store, getTokens, schedule, daily, dispatched } = setup({ os: 'ios', currentSong: song });
    getTokens.mockResolvedValue({ accessToken: 'a', refreshToken: 'r' });
    await onLoad(store);
    expect(spotify.loginWithTokens).toHaveBeenCalledWith({ accessToken: 'a', refreshToken: 'r' });
    expect(dispatched).toEqual(['test/NOW_PLAYING_EVENT', 'test/LOGIN_WITH_TOKENS']);
    expect(daily).toHaveBeenCalledTimes(1);
    expect(schedule).not.toHaveBeenCalled();
  });

  test('iOS without stored tokens logs nothing in', async () => {
    const { store } = setup({ os: 'ios' });
    await onLoad(store);
    expect(spotify.loginWithTokens).not.toHaveBeenCalled();
  });

  test('a failing token restore is swallowed and the reminder is still scheduled', async () => {
    const { store, getTokens, daily } = setup({ os: 'ios' });
    getTokens.mockRejectedValue(new SyntaxError('Unexpected token'));
    await expect(onLoad(store)).resolves.toBeUndefined();
    expect(daily).toHaveBeenCalledTimes(1);
  });

  test('a failing getCurrentSong ends the sequence: nothing dispatched or scheduled', async () => {
    const { store, getCurrentSong, dispatched, schedule, getTokens } = setup({ os: 'android' });
    getCurrentSong.mockRejectedValue(new Error('storage broke'));
    await expect(onLoad(store)).rejects.toThrow('storage broke');
    expect(dispatched).toEqual([]);
    expect(schedule).not.toHaveBeenCalled();
    expect(getTokens).not.toHaveBeenCalled();
  });
});
