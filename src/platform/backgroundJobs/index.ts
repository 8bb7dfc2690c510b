import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';
import { minimumIntervalMinutes } from './minimumInterval';
import type { BackgroundJobsService } from './types';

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
};
