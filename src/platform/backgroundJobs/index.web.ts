import type { BackgroundJobsService } from './types';
import { FROM_APP, TO_APP } from '../bridgeMessages.mjs';
import { onBridgeMessage, postToParent } from '../webBridge';

// The browser has no scheduler: the preview's "BackgroundTask" message stands
// in for the OS running the job once.
const jobs = new Map<string, () => Promise<void>>();

/**
 * As on a phone, where the task manager reports every run to the OS, a run
 * always ends with "finish", and says whether the job failed.
 */
async function runWebJob(name: string): Promise<void> {
  const job = jobs.get(name);
  if (!job) return;
  let result: 'success' | 'failed' = 'success';
  try {
    await job();
  } catch {
    result = 'failed';
  }
  postToParent({ lyravale: FROM_APP.backgroundJob, action: 'finish', name, result });
}

onBridgeMessage(TO_APP.backgroundTask, () => void runWebJob('BackgroundTask'));

export const backgroundJobs: BackgroundJobsService = {
  define(name, job) {
    jobs.set(name, job);
  },
  async schedule(name, options) {
    postToParent({ lyravale: FROM_APP.backgroundJob, action: 'schedule', name, options: { ...options } });
  },
};
