import type { PermissionsService } from './types';
import { FROM_APP } from '../bridgeMessages.mjs';
import { postToParent } from '../webBridge';
import { webPermissionState } from './webState';

export const permissions: PermissionsService = {
  // Both emulated phones are current ones: Android 13 and later asks too.
  asksNotificationPermission: () => true,
  async requestNotificationPermission() {
    const answer = webPermissionState.requestAnswer;
    // As on a phone, the permission afterwards is what the request answered,
    // and the phone's settings say so too.
    webPermissionState.alert = answer === 'granted';
    postToParent({ lyravale: FROM_APP.permissionRequest, answer });
    return answer;
  },
  async openAppSettings() {
    postToParent({ lyravale: FROM_APP.openSettings });
  },
};
