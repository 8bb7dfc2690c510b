/**
 * A headless task gets its payload as unknown, so it must check the shape itself.
 */
export type HeadlessTask = (payload: unknown) => Promise<void>;

export interface AppRegistryService {
  registerMainComponent(name: string, component: React.ComponentType): void;
  registerHeadlessTask(name: string, task: HeadlessTask): void;
}
