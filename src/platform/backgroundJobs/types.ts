export interface BackgroundJobOptions {
  /** Seconds between two runs. */
  period: number;
  /** Seconds one run is given. */
  timeout: number;
  /** Seconds of the flex window of the periodic run. */
  flex: number;
}

export interface BackgroundJobsService {
  define(name: string, job: () => Promise<void>): void;
  schedule(name: string, options: BackgroundJobOptions): Promise<void>;
  finish(name: string): void;
}
