import type { PermissionsService } from './types';
import { postToParent } from './webBridge';
import { webPermissionState } from './webPermissions';

export const permissions: PermissionsService = {
  async requestNotificationPermission() {
    if (webPermissionState.requestAnswer === 'granted') webPermissionState.alert = true;
    return webPermissionState.requestAnswer;
  },
  async openAppSettings() {
    postToParent({ lyravale: 'openSettings' });
  },
};
