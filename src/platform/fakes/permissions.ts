/*
 * Answers a permission request with whatever `requestAnswer` holds at that moment, and counts
 * requests and settings visits without showing a dialog or leaving the app.
 */
import type { PermissionAnswer, PermissionsService } from '../types';

export const fakePermissions = {
  requestAnswer: 'granted' as PermissionAnswer,
  requests: 0,
  settingsOpened: 0,
  reset() {
    this.requestAnswer = 'granted';
    this.requests = 0;
    this.settingsOpened = 0;
  },
};

export const permissions: PermissionsService = {
  async requestNotificationPermission() {
    fakePermissions.requests += 1;
    return fakePermissions.requestAnswer;
  },
  async openAppSettings() {
    fakePermissions.settingsOpened += 1;
  },
};
