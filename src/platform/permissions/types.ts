export type PermissionAnswer = 'granted' | 'denied' | 'restricted';

export interface PermissionsService {
  /**
   * Whether the OS shows the app's notifications only once the user has
   * allowed them, and can be asked to: iOS, and Android 13 and later. Older
   * Android lets them through unasked.
   */
  asksNotificationPermission(): boolean;
  requestNotificationPermission(): Promise<PermissionAnswer>;
  openAppSettings(): Promise<void>;
}
