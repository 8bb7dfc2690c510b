/*
 * Keeps defined jobs and schedule requests in memory, so a test can read what was asked for and
 * start a job by hand; scheduling one never runs it.
 */
import type { BackgroundJobOptions, BackgroundJobsService } from './types';

export const fakeBackgroundJobs = {
  jobs: new Map<string, () => Promise<void>>(),
  scheduled: [] as { name: string; options: BackgroundJobOptions }[],
  /** Runs a defined job as the OS would. */
  run(name = 'BackgroundTask'): Promise<void> {
    const job = this.jobs.get(name);
    // Thrown at once rather than as a rejection, since `run` is not async.
    if (!job) throw new Error(`no background job ${name}`);
    return job();
  },
  reset() {
    this.jobs.clear();
    this.scheduled = [];
  },
};

export const backgroundJobs: BackgroundJobsService = {
  define(name, job) {
    // Defining a name again replaces its job.
    fakeBackgroundJobs.jobs.set(name, job);
  },
  async schedule(name, options) {
    fakeBackgroundJobs.scheduled.push({ name, options });
  },
};
