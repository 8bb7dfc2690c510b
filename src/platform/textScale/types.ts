import type { Unsubscribe } from '../Emitter';

/**
 * The factor by which the app itself must scale its text. The phones scale
 * Text by the OS setting on their own, so there it is always 1; the browser
 * preview has no such setting and asks the app to apply its own.
 */
export interface TextScaleService {
  get(): number;
  subscribe(listener: () => void): Unsubscribe;
}
