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

function isGranted(answer: PermissionStatus): boolean {
  return answer.ios ? isIosAuthorised(answer.ios.status) : answer.granted;
}

/**
 * "restricted" is the case the OS no longer asks in: the user had already
 * turned notifications off for the app, so only the system settings can turn
 * them on. A "no" given in the prompt just shown is "denied".
 */
export function permissionAnswer(before: PermissionStatus, after: PermissionStatus): PermissionAnswer {
  if (isGranted(after)) return 'granted';
  return before.canAskAgain ? 'denied' : 'restricted';
}
