import type { Unsubscribe } from '../Emitter';

export interface BackButtonService {
  /** The listener answers true when it handled the press (Android's back key). */
  addListener(listener: () => boolean): Unsubscribe;
}
