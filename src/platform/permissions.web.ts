import type { PermissionsService } from './types';
import { postToParent } from './webBridge';
import { webPermissionState } from './webPermissions';

export const permissions: PermissionsService = {
  async requestNotificationPermission() {
    const answer = webPermissionState.requestAnswer;
    // As on a phone, the permission afterwards is what the request answered.
    webPermissionState.alert = answer === 'granted';
    return answer;
  },
  async openAppSettings() {
    postToParent({ lyravale: 'openSettings' });
  },
};
