// The contracts between the app's logic and the phone (or the browser preview).
// Every service has a native file, a `.web.ts` file and a fake in `fakes/`.

export type OSName = 'android' | 'ios';

export type Unsubscribe = () => void;

/** String storage. A failing store rejects; callers decide what a failure means. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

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

export interface BackgroundJobOptions {
  /** Seconds between two runs. */
  period: number;
  /** Seconds one run is given. */
  timeout: number;
  /** Seconds of the flex window of the periodic run. */
  flex: number;
}

export interface BackgroundJobsService {
  define(name: string, job: () => Promise<void>): void;
  schedule(name: string, options: BackgroundJobOptions): Promise<void>;
  finish(name: string): void;
}

export type HeadlessTask = (payload: unknown) => Promise<void>;

export interface AppRegistryService {
  registerMainComponent(name: string, component: React.ComponentType): void;
  registerHeadlessTask(name: string, task: HeadlessTask): void;
}

export interface BrowserService {
  /** Opens an http(s) address in the in-app browser (custom tab, Safari view). */
  openInAppBrowser(url: string): Promise<void>;
}

export interface LinkingService {
  /** Hands an address to the OS. */
  openURL(url: string): Promise<void>;
  /** The address that launched the app, if any. */
  getInitialURL(): Promise<string | null>;
  addURLListener(listener: (url: string) => void): Unsubscribe;
}

export interface ConnectivityService {
  addListener(listener: (isConnected: boolean) => void): Unsubscribe;
}

export type AppStateName = 'active' | 'background' | 'inactive';

export interface AppStateService {
  addListener(listener: (state: AppStateName) => void): Unsubscribe;
}

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertService {
  show(title: string, message: string, buttons: readonly AlertButton[]): void;
}

export interface SplashService {
  hide(): void;
}

/** What the native music-detection module reports. */
export interface NowPlayingModuleEvent {
  artist: string;
  title: string;
  albumTitle: string;
  playing: boolean;
}

export interface NowPlayingModuleService {
  addListener(listener: (event: NowPlayingModuleEvent) => void): Unsubscribe;
  /**
   * Answers whether the module may follow the players: notification access on
   * Android, media-library access on iOS (asked for once). Always calls back;
   * false when the module is missing or cannot tell.
   */
  isListening(callback: (answer: unknown) => void): void;
  /** Android: opens the system's notification-access page, where that access is granted. */
  openAccessSettings(): Promise<void>;
}

export interface UserAgentService {
  set(userAgent: string): void;
  /** The user agent web views created from now on present, if one was set. */
  get(): string | undefined;
}

export interface WebViewProps {
  source: string;
  userAgent?: string;
  renderLoading: () => React.ReactElement;
  renderError: () => React.ReactElement;
  testID?: string;
}

export interface BackButtonService {
  /** The listener answers true when it handled the press (Android's back key). */
  addListener(listener: () => boolean): Unsubscribe;
}

/** A font file as the bundler hands it over: an asset id on the phones, its address in the browser. */
export type FontSource = number | string;

/** The icon sets' fonts; a glyph is drawn only once its font can show it. */
export interface IconFontsService {
  /** Makes a font file known under a family name, when the app loads; nothing is fetched yet. */
  register(family: string, source: FontSource): void;
  /** Loads a registered family; asking again while it loads shares that load. */
  load(family: string): Promise<void>;
  isLoaded(family: string): boolean;
}

/**
 * The factor by which the app itself must scale its text. The phones scale
 * Text by the OS setting on their own, so there it is always 1; the browser
 * preview has no such setting and asks the app to apply its own.
 */
export interface TextScaleService {
  get(): number;
  subscribe(listener: () => void): Unsubscribe;
}
