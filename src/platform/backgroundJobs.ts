import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';
import type { BackgroundJobOptions, BackgroundJobsService } from './types';

/**
 * The library counts in whole minutes and never runs a job more often than
 * every 15. Timeout and flex have no setting there: WorkManager gives each run
 * its own time limit and places the runs itself.
 */
export function minimumIntervalMinutes(options: BackgroundJobOptions): number {
  return Math.max(15, Math.ceil(options.period / 60));
}

export const backgroundJobs: BackgroundJobsService = {
  define(name, job) {
    // The OS may run the task in a process without a view: defined at load time.
    TaskManager.defineTask(name, async () => {
      try {
        await job();
        return BackgroundTask.BackgroundTaskResult.Success;
      } catch {
        return BackgroundTask.BackgroundTaskResult.Failed;
      }
    });
  },
  async schedule(name, options) {
    await BackgroundTask.registerTaskAsync(name, {
      minimumInterval: minimumIntervalMinutes(options),
    });
  },
  // A run ends when the job's promise settles; there is nothing more to tell.
  finish: () => undefined,
};
