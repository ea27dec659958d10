/**
 * The platform's local-notification service as the app's notification layer uses it: permissions,
 * one set-up with a tap callback, and showing a notification that carries a payload text.
 */

export type NotificationPlatform = 'android' | 'ios' | 'web';

/** What a permission request asks for; Android and the web have no such choice and ignore it. */
export interface PermissionRequest {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export interface AndroidInitializationSettings {
  /**
   * The drawable resource of the small icon. Android reads it from the manifest, where the app
   * config names it as the default, so a phone build never passes it at run time.
   */
  defaultIcon: string;
}

export interface IOSInitializationSettings {
  requestAlertPermission: boolean;
  requestSoundPermission: boolean;
  requestBadgePermission: boolean;
  defaultPresentAlert: boolean;
  defaultPresentSound: boolean;
  defaultPresentBadge: boolean;
  /**
   * A notification that iOS before version 10 delivered while the app was in the foreground.
   * Every iOS this app runs on delivers through the tap and presentation callbacks instead.
   */
  onDidReceiveLocalNotification(
    id: number,
    title: string | null,
    body: string | null,
    payload: string | null,
  ): void;
}

export interface InitializationSettings {
  android: AndroidInitializationSettings;
  ios: IOSInitializationSettings;
}

export interface AndroidChannel {
  id: string;
  name: string;
  description: string;
  showBadge: boolean;
  importance: 'max';
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
}

/** Android's part of a notification; iOS has none of its own. */
export interface AndroidNotificationDetails {
  /** Made when missing, before the notification is posted in it. */
  channel: AndroidChannel;
  priority: 'high';
  /** Big-text style: the text shown when the notification is expanded. */
  bigText: string;
  groupKey: string;
  setAsGroupSummary: boolean;
  groupAlertBehavior: 'all';
  autoCancel: boolean;
  showWhen: boolean;
  ticker: string;
  showProgress: boolean;
  maxProgress: number;
  progress: number;
  indeterminate: boolean;
}

export interface NotificationDetails {
  android: AndroidNotificationDetails;
  ios: Record<string, never>;
}

export interface LocalNotificationService {
  readonly platform: NotificationPlatform;
  /** Resolves with whether notifications may be shown; a refusal is an answer, not a failure. */
  requestPermissions(request: PermissionRequest): Promise<boolean>;
  /** Android only: makes the channel when it does not exist yet; elsewhere nothing. */
  createChannel(channel: AndroidChannel): Promise<void>;
  /**
   * Sets the service up (again) with `settings`; a tap on a notification this app showed calls
   * `onSelectNotification` with its payload. Each call replaces the callback before it. It asks
   * for no permission, whatever the settings' request flags say: `requestPermissions` does.
   */
  initialize(
    settings: InitializationSettings,
    onSelectNotification: (payload: string) => void,
  ): Promise<boolean>;
  /** Shows one notification; another with the same id replaces it. */
  show(
    id: number,
    title: string,
    body: string,
    details: NotificationDetails,
    payload: string,
  ): Promise<void>;
}

/** The adapter module: the one service instance of the platform. */
export interface LocalNotificationsModule {
  localNotificationService(): LocalNotificationService;
}
