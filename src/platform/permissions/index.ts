/*
 * Asks the OS for notification permission and turns the statuses read before and after the prompt
 * into one answer.
 */
import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';
import { reminderChannel } from '../notifications/content';
import { isAndroid, isIOS } from '../os';
import { ANDROID_13_API, isAndroidAtLeast } from '../os/androidVersion';
import { permissionAnswer } from './answer';
import type { PermissionsService } from './types';

export const permissions: PermissionsService = {
  // Android API 32 gives false, 33 true.
  asksNotificationPermission: () => isIOS() || isAndroidAtLeast(ANDROID_13_API),
  async requestNotificationPermission() {
    // Android 13 asks for the permission only once a channel exists.
    if (isAndroid()) await reminderChannel.ready;
    // Read before the request: a refusal there can clear canAskAgain, and a fresh no would then
    // count as restricted.
    const before = await Notifications.getPermissionsAsync();
    const after = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    return permissionAnswer(before, after);
  },
  openAppSettings: () => Linking.openSettings(),
};
