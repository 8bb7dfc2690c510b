import type { Unsubscribe } from '../Emitter';

export interface LinkingService {
  /** Hands an address to the OS. */
  openURL(url: string): Promise<void>;
  /** The address that launched the app, if any. */
  getInitialURL(): Promise<string | null>;
  addURLListener(listener: (url: string) => void): Unsubscribe;
}
