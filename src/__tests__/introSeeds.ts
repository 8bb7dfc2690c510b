// What a phone has stored once its user has been through the intro, for tests
// that start past it.
import { IS_NOTIFICATION_ON_KEY } from '../notifications/notificationService';
import { NOT_FIRST_TIME_USE_KEY } from '../settings/firstBoot';
import { IS_INTRO_FINISHED_KEY } from '../settings/settings';

interface Storage {
  items: Map<string, string>;
}

/** The intro is done: the app starts on the news instead. */
export function seedIntroDone(storage: Storage): void {
  storage.items.set(IS_INTRO_FINISHED_KEY, 'true');
}

/** A later start: the intro and the first start are behind the phone, reminders stored on or off. */
export function seedLaterStart(storage: Storage, { notificationsOn }: { notificationsOn: boolean }): void {
  seedIntroDone(storage);
  storage.items.set(NOT_FIRST_TIME_USE_KEY, 'true');
  storage.items.set(IS_NOTIFICATION_ON_KEY, notificationsOn ? 'true' : 'false');
}
