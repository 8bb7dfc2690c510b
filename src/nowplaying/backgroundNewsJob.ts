import type { NotificationService } from '../notifications/notificationService';
import { backgroundJobs } from '../platform/backgroundJobs';
import type { BackgroundJobOptions } from '../platform/backgroundJobs/types';
import type { NowPlayingTracker } from './nowPlayingTracker';

/** The headless task the OS runs the job as. */
export const BACKGROUND_TASK = 'BackgroundTask';

const DEFAULT_PERIOD = 900;
const DEFAULT_TIMEOUT = 30;

/** The job's timing in seconds; flex defaults to half the period, rounded down. */
export function jobOptions(options: Partial<BackgroundJobOptions> = {}): BackgroundJobOptions {
  const period = options.period ?? DEFAULT_PERIOD;
  return {
    period,
    timeout: options.timeout ?? DEFAULT_TIMEOUT,
    flex: options.flex ?? Math.floor(period / 2),
  };
}

/** The OS's periodic scheduler, Android only. */
export const BackgroundTaskScheduler = {
  define(job: () => Promise<void>): void {
    backgroundJobs.define(BACKGROUND_TASK, job);
  },
  schedule(options?: Partial<BackgroundJobOptions>): Promise<void> {
    return backgroundJobs.schedule(BACKGROUND_TASK, jobOptions(options));
  },
  finish(): void {
    backgroundJobs.finish(BACKGROUND_TASK);
  },
};

/**
 * Reminds the user while music plays. In a process started just for the job
 * the tracker knows only the stored song, and only while it is under an hour
 * old. A failure ends the run without finish(), so the OS counts it as failed.
 */
export async function backgroundNewsJob({
  nowPlayingTracker,
  notificationService,
}: {
  nowPlayingTracker: Pick<NowPlayingTracker, 'getCurrentSong'>;
  notificationService: Pick<NotificationService, 'notifyNews'>;
}): Promise<void> {
  const song = await nowPlayingTracker.getCurrentSong();
  if (song) await notificationService.notifyNews(song.artist);
  BackgroundTaskScheduler.finish();
}
