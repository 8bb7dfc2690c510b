import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';
import type { BackgroundJobsService } from './types';

export const backgroundJobs: BackgroundJobsService = {
  define(name, job) {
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
    // The OS library counts in minutes and will not go below 15.
    const minimumInterval = Math.max(15, Math.ceil(options.period / 60));
    await BackgroundTask.registerTaskAsync(name, { minimumInterval });
  },
  // The run ends when the job's promise settles; nothing more to tell the OS.
  finish: () => undefined,
};
