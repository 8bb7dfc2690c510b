export interface BackgroundJobOptions {
  /** Seconds between two runs. */
  period: number;
}

export interface BackgroundJobsService {
  /** A run ends when the job's promise settles; a rejected one counts as failed. */
  define(name: string, job: () => Promise<void>): void;
  schedule(name: string, options: BackgroundJobOptions): Promise<void>;
}
