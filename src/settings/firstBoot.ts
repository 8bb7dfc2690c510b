// Kept apart from the settings slice so that the root view's gate can record
// the first start without pulling in the slice's navigation import.
import { storage } from '../platform/storage';

export const NOT_FIRST_TIME_USE_KEY = 'lyravale/boot/NOT_FIRST_TIME_USE_KEY';

/** Yields true until a start with a view has recorded itself. */
export async function isFirstBoot(): Promise<boolean> {
  return !(await storage.getItem(NOT_FIRST_TIME_USE_KEY));
}

export async function firstBootFinished(): Promise<void> {
  await storage.setItem(NOT_FIRST_TIME_USE_KEY, 'true');
}
