import type { PermissionsService } from './types';
import { FROM_APP } from '../bridgeMessages.mjs';
import { postToParent } from '../webBridge';
import { webPermissionState } from './webState';

export const permissions: PermissionsService = {
  // Both emulated phones are current ones: Android 13 and later asks too.
  asksNotificationPermission: () => true,
  async requestNotificationPermission() {
    const answer = webPermissionState.requestAnswer;
    // As on a phone, the permission afterwards is what the request answered.
    webPermissionState.alert = answer === 'granted';
    return answer;
  },
  async openAppSettings() {
    postToParent({ lyravale: FROM_APP.openSettings });
  },
};
