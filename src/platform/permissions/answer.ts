import * as Notifications from 'expo-notifications';
import type { PermissionAnswer } from './types';

type PermissionStatus = Notifications.NotificationPermissionsStatus;

/** The top-level status folds provisional into "undetermined": iOS's own status tells. */
export function isIosAuthorised(status: Notifications.IosAuthorizationStatus): boolean {
  return (
    status === Notifications.IosAuthorizationStatus.AUTHORIZED ||
    status === Notifications.IosAuthorizationStatus.PROVISIONAL ||
    status === Notifications.IosAuthorizationStatus.EPHEMERAL
  );
}

/**
 * Whether the OS will show the app's notifications. On Android `granted` is
 * the runtime permission alone, which stays while the user turns the app's
 * notifications off in the system settings; the status says "denied" then.
 */
export function isShown(answer: PermissionStatus): boolean {
  if (answer.ios) return isIosAuthorised(answer.ios.status);
  return answer.status === Notifications.PermissionStatus.GRANTED;
}

/**
 * "restricted" is the case the OS no longer asks in: the user had already
 * turned notifications off for the app (on Android also: the permission is
 * held, but notifications are off in the system settings), so only the
 * system settings can turn them on. A "no" given in the prompt just shown is
 * "denied".
 */
export function permissionAnswer(before: PermissionStatus, after: PermissionStatus): PermissionAnswer {
  if (isShown(after)) return 'granted';
  const heldButOff = !before.ios && before.granted;
  return before.canAskAgain && !heldButOff ? 'denied' : 'restricted';
}
