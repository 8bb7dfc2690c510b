import type { BackgroundJobOptions } from './types';

/**
 * The library counts in whole minutes and never runs a job more often than
 * every 15. It has no setting for a run's time limit or a flex window:
 * WorkManager gives each run its own limit and places the runs itself.
 */
export function minimumIntervalMinutes(options: BackgroundJobOptions): number {
  return Math.max(15, Math.ceil(options.period / 60));
}
