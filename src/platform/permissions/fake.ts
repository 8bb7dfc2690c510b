/*
 * Plays the permission service for tests, which choose the answer and whether Android asks.
 * Requests and visits to the settings are only counted, and reset restores the starting values.
 */
import type { PermissionAnswer, PermissionsService } from './types';
import { isIOS } from '../os/fake';

export const fakePermissions = {
  /** Android 13 and later asks for the notification permission; older Android does not. */
  androidAsks: true,
  requestAnswer: 'granted' as PermissionAnswer,
  requests: 0,
  settingsOpened: 0,
  reset() {
    this.androidAsks = true;
    this.requestAnswer = 'granted';
    this.requests = 0;
    this.settingsOpened = 0;
  },
};

export const permissions: PermissionsService = {
  // iOS asks whatever androidAsks says, so the flag matters only while the OS fake is on Android.
  asksNotificationPermission: () => isIOS() || fakePermissions.androidAsks,
  async requestNotificationPermission() {
    fakePermissions.requests += 1;
    return fakePermissions.requestAnswer;
  },
  async openAppSettings() {
    fakePermissions.settingsOpened += 1;
  },
};
