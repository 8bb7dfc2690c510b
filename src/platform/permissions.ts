/*
 * Requests the notification permission and folds the statuses before and after into one answer.
 */
import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';
import { permissionAnswer } from './permissionsAnswer';
import type { PermissionsService } from './types';

export const permissions: PermissionsService = {
  async requestNotificationPermission() {
    // Read before the prompt: a refusal can itself end canAskAgain, and a fresh "no" would then
    // look like "restricted".
    const before = await Notifications.getPermissionsAsync();
    const after = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    return permissionAnswer(before, after);
  },
  openAppSettings: () => Linking.openSettings(),
};
