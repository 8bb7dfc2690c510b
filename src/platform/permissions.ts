import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';
import type { PermissionAnswer, PermissionsService } from './types';

type PermissionStatus = Notifications.NotificationPermissionsStatus;

function isGranted(answer: PermissionStatus): boolean {
  const ios = answer.ios;
  if (!ios) return answer.granted;
  // The top-level status folds provisional into "undetermined".
  return (
    ios.status === Notifications.IosAuthorizationStatus.AUTHORIZED ||
    ios.status === Notifications.IosAuthorizationStatus.PROVISIONAL ||
    ios.status === Notifications.IosAuthorizationStatus.EPHEMERAL
  );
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

export const permissions: PermissionsService = {
  async requestNotificationPermission() {
    const before = await Notifications.getPermissionsAsync();
    const after = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    return permissionAnswer(before, after);
  },
  openAppSettings: () => Linking.openSettings(),
};
