/*
 * Checks how the background job is registered with the OS and what one run of it does. A run asks
 * the tracker for the current song and, when there is one, passes it to the reminder service,
 * which decides whether a reminder is due; an error from either fails the run. The middle tests
 * replace the song query, while the last ones let the tracker read its stored record, as a newly
 * started process must.
 */
import { createServices, type Services } from '../../app/services';
import { IS_NOTIFICATION_ON_KEY, LAST_NOTIFICATION_KEY } from '../../notifications/notificationService';
import { fakeBackgroundJobs, fakeNotifications, fakeStorage } from '../../platform/fakes';
import { notifications } from '../../platform/notifications';
import { backgroundNewsJob, BackgroundTaskScheduler } from '../backgroundNewsJob';
import { NOW_PLAYING_KEY } from '../nowPlayingTracker';

const song = { artist: 'Lúa Marés', title: 'Tide', albumTitle: 'Shore', playing: true, time: 1 };

function remindersOn() {
  fakeStorage.items.set(IS_NOTIFICATION_ON_KEY, 'true');
}

// The job runs against the services of its own process.
let services: Services;
beforeEach(() => {
  // Fresh services for each test, so neither a song held in memory nor a queued run carries over.
  services = createServices();
});
afterEach(() => jest.restoreAllMocks());

describe('BackgroundTaskScheduler', () => {
  test('defines the job as the "BackgroundTask" task the OS runs', async () => {
    const job = jest.fn(async () => undefined);
    BackgroundTaskScheduler.define(job);
    // Defining only registers the job; it runs when the task is started under this name.
    await fakeBackgroundJobs.run('BackgroundTask');
    expect(job).toHaveBeenCalledTimes(1);
  });

  test('schedules the task every 900 seconds', async () => {
    await BackgroundTaskScheduler.schedule();
    expect(fakeBackgroundJobs.scheduled).toEqual([{ name: 'BackgroundTask', options: { period: 900 } }]);
  });
});

describe('backgroundNewsJob', () => {
  function currentSong(answer: typeof song | undefined) {
    // Replaces the query on this test's own services object, so the stored song plays no part.
    return jest.spyOn(services.nowPlayingTracker, 'getCurrentSong').mockResolvedValue(answer);
  }

  test('with no current song it shows nothing and the run ends well', async () => {
    remindersOn();
    currentSong(undefined);
    await expect(backgroundNewsJob(services)).resolves.toBeUndefined();
    expect(fakeNotifications.shown).toEqual([]);
  });

  test('with a song it reminds once per notification day', async () => {
    remindersOn();
    currentSong(song);
    await backgroundNewsJob(services);
    // The second run finds the day recorded by the first, so the same song raises nothing more.
    await backgroundNewsJob(services);
    expect(fakeNotifications.shown.map((shown) => shown.data)).toEqual([{ artist: 'Lúa Marés' }]);
    expect(fakeStorage.items.has(LAST_NOTIFICATION_KEY)).toBe(true);
  });

  test('with reminders off it shows nothing, even with a song', async () => {
    fakeStorage.items.set(IS_NOTIFICATION_ON_KEY, 'false');
    // A song is supplied so that the switched-off setting is the only reason for showing nothing.
    currentSong(song);
    await backgroundNewsJob(services);
    expect(fakeNotifications.shown).toEqual([]);
  });

  test('a failing song query fails the run', async () => {
    jest.spyOn(services.nowPlayingTracker, 'getCurrentSong').mockRejectedValue(new SyntaxError('bad record'));
    await expect(backgroundNewsJob(services)).rejects.toThrow('bad record');
  });

  test('a failing reminder fails the run', async () => {
    remindersOn();
    currentSong(song);
    // The setting and the song above are both needed: without either, the run would end before
    // showNow and resolve.
    jest.spyOn(notifications, 'showNow').mockRejectedValue(new Error('no channel'));
    await expect(backgroundNewsJob(services)).rejects.toThrow('no channel');
  });
});

describe('in a process the OS started only for the job', () => {
  beforeEach(() => {
    // Such a process has heard of no song yet.
    services.nowPlayingTracker.song = undefined;
    remindersOn();
  });

  function storedSong(secondsAgo: number) {
    // The time is stored in milliseconds: 600 seconds ago is Date.now() minus 600,000.
    fakeStorage.items.set(
      NOW_PLAYING_KEY,
      JSON.stringify({ artist: 'Lúa Marés', title: 'Tide', albumTitle: 'Shore', time: Date.now() - secondsAgo * 1000 }),
    );
  }

  test('a song stored 10 minutes ago raises one reminder for the day', async () => {
    storedSong(600);
    await backgroundNewsJob(services);
    // Drops any song the first run left in memory, so the second run starts like another new
    // process. Only the day kept in storage can then hold back a second reminder.
    services.nowPlayingTracker.song = undefined;
    await backgroundNewsJob(services);
    expect(fakeNotifications.shown).toHaveLength(1);
  });

  test('a song stored more than an hour ago raises nothing', async () => {
    // One second past the hour, which is 3600 seconds.
    storedSong(3601);
    await backgroundNewsJob(services);
    expect(fakeNotifications.shown).toEqual([]);
  });
});
