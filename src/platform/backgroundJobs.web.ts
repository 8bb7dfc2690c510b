import type { BackgroundJobsService } from './types';
import { onBridgeMessage, postToParent } from './webBridge';

const jobs = new Map<string, () => Promise<void>>();

// The preview's "run the background job" button stands in for the OS.
onBridgeMessage('BackgroundTask', () => {
  void jobs.get('BackgroundTask')?.().catch(() => undefined);
});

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
