import type { NotificationService } from '../notifications/notificationService';
import { backgroundJobs } from '../platform/backgroundJobs';
import type { NowPlayingTracker } from './nowPlayingTracker';

/** The headless task the OS runs the job as. */
const BACKGROUND_TASK = 'BackgroundTask';

/** Seconds between two runs. */
const PERIOD = 900;

/** The OS's periodic scheduler, Android only. */
export const BackgroundTaskScheduler = {
  define(job: () => Promise<void>): void {
    backgroundJobs.define(BACKGROUND_TASK, job);
  },
  schedule(): Promise<void> {
    return backgroundJobs.schedule(BACKGROUND_TASK, { period: PERIOD });
  },
};

/**
 * Reminds the user while music plays. In a process started just for the job
 * the tracker knows only the stored song, and only while it is under an hour
 * old. A failure rejects the job, and the scheduler reports that run as failed.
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
}
