// The platform fakes that every jest test runs against (see jest.setup.ts);
// tests import the controls from here.
import { isRecord } from '../json';
import * as controls from './controls';

export * from './controls';

function canReset(control: unknown): control is { reset(): void } {
  return isRecord(control) && typeof control.reset === 'function';
}

/** Every fake as on a fresh install of an Android phone. */
export function resetPlatformFakes(): void {
  controls.setOS('android');
  for (const control of Object.values(controls)) if (canReset(control)) control.reset();
}
