import type { HeadlessTask } from './types';

/**
 * A run of a headless task always ends well. React Native logs a task that
 * rejects (or throws) as an error and never tells the OS it finished, so the
 * task service lingers until its time-out. What went wrong inside is the
 * task's own business: the app logs nothing.
 */
export function alwaysFinishes(task: HeadlessTask): HeadlessTask {
  return async (payload) => {
    try {
      await task(payload);
    } catch {
      // Swallowed on purpose; see above.
    }
  };
}
