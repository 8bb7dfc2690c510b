import * as Notifications from 'expo-notifications';
import { Linking, Platform } from 'react-native';
import { reminderChannel } from '../notifications/content';
import { isAndroid, isIOS } from '../os';
import { permissionAnswer } from './answer';
import type { PermissionsService } from './types';

/** Android 13 (API 33) made showing notifications a runtime permission. */
const FIRST_ASKING_ANDROID = 33;

export const permissions: PermissionsService = {
  asksNotificationPermission: () =>
    isIOS() || (isAndroid() && Number(Platform.Version) >= FIRST_ASKING_ANDROID),
  async requestNotificationPermission() {
    // Android 13 asks for the permission only once a channel exists.
    if (isAndroid()) await reminderChannel.ready;
    const before = await Notifications.getPermissionsAsync();
    const after = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    return permissionAnswer(before, after);
  },
  openAppSettings: () => Linking.openSettings(),
};
