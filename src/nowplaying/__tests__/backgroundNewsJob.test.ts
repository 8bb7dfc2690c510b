import { createServices, type Services } from '../../app/services';
import { IS_NOTIFICATION_ON_KEY, LAST_NOTIFICATION_KEY } from '../../notifications/notificationService';
import { fakeBackgroundJobs, fakeNotifications, fakeStorage } from '../../platform/fakes';
import { notifications } from '../../platform/notifications';
import {
  BACKGROUND_TASK,
  backgroundNewsJob,
  BackgroundTaskScheduler,
  jobOptions,
} from '../backgroundNewsJob';
import { NOW_PLAYING_KEY } from '../nowPlayingTracker';

const song = { artist: 'Lúa Marés', title: 'Tide', albumTitle: 'Shore', playing: true, time: 1 };

function remindersOn() {
  fakeStorage.items.set(IS_NOTIFICATION_ON_KEY, 'true');
}

// The job runs against the services of its own process.
let services: Services;
beforeEach(() => {
  services = createServices();
});
afterEach(() => jest.restoreAllMocks());

describe('BackgroundTaskScheduler', () => {
  test('defines the job as the "BackgroundTask" task the OS runs', async () => {
    const job = jest.fn(async () => undefined);
    BackgroundTaskScheduler.define(job);
    await fakeBackgroundJobs.run('BackgroundTask');
    expect(job).toHaveBeenCalledTimes(1);
  });

  test('schedules with the default period, timeout and flex', async () => {
    await BackgroundTaskScheduler.schedule();
    expect(fakeBackgroundJobs.scheduled).toEqual([
      { name: 'BackgroundTask', options: { period: 900, timeout: 30, flex: 450 } },
    ]);
  });

  test.each([
    [{}, { period: 900, timeout: 30, flex: 450 }],
    [{ period: 901 }, { period: 901, timeout: 30, flex: 450 }],
    [{ period: 1800, timeout: 60 }, { period: 1800, timeout: 60, flex: 900 }],
    [{ flex: 0 }, { period: 900, timeout: 30, flex: 0 }],
  ])('options %p become %p', (given, expected) => {
    expect(jobOptions(given)).toEqual(expected);
  });

  test('finish tells the scheduler the task is done', () => {
    BackgroundTaskScheduler.finish();
    expect(fakeBackgroundJobs.finished).toEqual([BACKGROUND_TASK]);
  });
});

describe('backgroundNewsJob', () => {
  function currentSong(answer: typeof song | undefined) {
    return jest.spyOn(services.nowPlayingTracker, 'getCurrentSong').mockResolvedValue(answer);
  }

  test('with no current song it shows nothing and finishes', async () => {
    remindersOn();
    currentSong(undefined);
    await backgroundNewsJob(services);
    expect(fakeNotifications.shown).toEqual([]);
    expect(fakeBackgroundJobs.finished).toEqual([BACKGROUND_TASK]);
  });

  test('with a song it reminds once per notification day, and finishes every run', async () => {
    remindersOn();
    currentSong(song);
    await backgroundNewsJob(services);
    await backgroundNewsJob(services);
    expect(fakeNotifications.shown.map((shown) => shown.data)).toEqual([{ artist: 'Lúa Marés' }]);
    expect(fakeStorage.items.has(LAST_NOTIFICATION_KEY)).toBe(true);
    expect(fakeBackgroundJobs.finished).toEqual([BACKGROUND_TASK, BACKGROUND_TASK]);
  });

  test('with reminders off it shows nothing, even with a song', async () => {
    fakeStorage.items.set(IS_NOTIFICATION_ON_KEY, 'false');
    currentSong(song);
    await backgroundNewsJob(services);
    expect(fakeNotifications.shown).toEqual([]);
    expect(fakeBackgroundJobs.finished).toEqual([BACKGROUND_TASK]);
  });

  test('a failing song query ends the run without finish', async () => {
    jest.spyOn(services.nowPlayingTracker, 'getCurrentSong').mockRejectedValue(new SyntaxError('bad record'));
    await expect(backgroundNewsJob(services)).rejects.toThrow('bad record');
    expect(fakeBackgroundJobs.finished).toEqual([]);
  });

  test('a failing reminder ends the run without finish', async () => {
    remindersOn();
    currentSong(song);
    jest.spyOn(notifications, 'showNow').mockRejectedValue(new Error('no channel'));
    await expect(backgroundNewsJob(services)).rejects.toThrow('no channel');
    expect(fakeBackgroundJobs.finished).toEqual([]);
  });
});

describe('in a process the OS started only for the job', () => {
  beforeEach(() => {
    // Such a process has heard of no song yet.
    services.nowPlayingTracker.song = undefined;
    remindersOn();
  });

  function storedSong(secondsAgo: number) {
    fakeStorage.items.set(
      NOW_PLAYING_KEY,
      JSON.stringify({ artist: 'Lúa Marés', title: 'Tide', albumTitle: 'Shore', time: Date.now() - secondsAgo * 1000 }),
    );
  }

  test('a song stored 10 minutes ago raises one reminder for the day', async () => {
    storedSong(600);
    await backgroundNewsJob(services);
    services.nowPlayingTracker.song = undefined;
    await backgroundNewsJob(services);
    expect(fakeNotifications.shown).toHaveLength(1);
    expect(fakeBackgroundJobs.finished).toHaveLength(2);
  });

  test('a song stored more than an hour ago raises nothing', async () => {
    storedSong(3601);
    await backgroundNewsJob(services);
    expect(fakeNotifications.shown).toEqual([]);
    expect(fakeBackgroundJobs.finished).toEqual([BACKGROUND_TASK]);
  });
});
