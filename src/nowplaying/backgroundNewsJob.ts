export const BACKGROUND_TASK = 'BackgroundTask';

export async function backgroundNewsJob(): Promise<void> {}

export const BackgroundTaskScheduler = {
  define(_job: () => Promise<void>): void {},
  async schedule(): Promise<void> {},
  finish(): void {},
};
