import type { BackgroundJobsService } from './types';
import { onBridgeMessage, postToParent } from './webBridge';

// The browser has no scheduler: the preview's "BackgroundTask" message stands
// in for the OS running the job once.
const jobs = new Map<string, () => Promise<void>>();

export function runWebJob(name: string): void {
  const job = jobs.get(name);
  // A failed run is the OS's business on a phone; here it just ends.
  if (job) void job().catch(() => undefined);
}

onBridgeMessage('BackgroundTask', () => runWebJob('BackgroundTask'));

export const backgroundJobs: BackgroundJobsService = {
  define(name, job) {
    jobs.set(name, job);
  },
  async schedule(name, options) {
    postToParent({ lyravale: 'backgroundJob', action: 'schedule', name, options: { ...options } });
  },
  finish(name) {
    postToParent({ lyravale: 'backgroundJob', action: 'finish', name });
  },
};
