export interface LocalNotification {
  title: string;
  message: string;
  data?: Record<string, unknown>;
  /** The number shown with the notification (badge on iOS, count on Android). */
  number?: number;
  playSound?: boolean;
  soundName?: string;
  vibrate?: boolean;
  /** Vibration length in milliseconds. */
  vibration?: number;
  autoCancel?: boolean;
  ongoing?: boolean;
  ticker?: string;
  largeIcon?: string;
  smallIcon?: string;
}

export interface NotificationPermissions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/** A time of day in local time. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

export interface NotificationsService {
  /** Sets up the local notification service; called once at load time. */
  configure(): void;
  showNow(notification: LocalNotification): Promise<void>;
  /**
   * Shows the notification every day at `at`, from its next occurrence on
   * (see `nextDailyMoment`): the phones' daily trigger has no first day of its
   * own. Scheduling again replaces the daily notification, never adds one.
   */
  scheduleDaily(notification: LocalNotification, at: TimeOfDay): Promise<void>;
  cancelAll(): Promise<void>;
  checkPermissions(): Promise<NotificationPermissions>;
}
