import { notifications } from '../platform/notifications';

export const NotificationService = {
  configure(): void {
    notifications.configure();
  },
  async scheduleEveryDayNotification(): Promise<void> {},
};
