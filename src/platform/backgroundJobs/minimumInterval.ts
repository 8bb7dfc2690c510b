import type { BackgroundJobOptions } from './types';

/**
 * The library counts in whole minutes and never runs a job more often than
 * every 15. Timeout and flex have no setting there: WorkManager gives each run
 * its own time limit and places the runs itself.
 */
export function minimumIntervalMinutes(options: BackgroundJobOptions): number {
  return Math.max(15, Math.ceil(options.period / 60));
}
