import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';
import type { PermissionAnswer, PermissionsService } from './types';

export const permissions: PermissionsService = {
  async requestNotificationPermission(): Promise<PermissionAnswer> {
    const answer = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    if (answer.granted) return 'granted';
    // The OS will not ask again: the user turned notifications off in Settings.
    return answer.canAskAgain ? 'denied' : 'restricted';
  },
  openAppSettings: () => Linking.openSettings(),
};
