import {
  localNotificationService,
  type AndroidChannel,
  type InitializationSettings,
  type LocalNotificationService,
  type NotificationDetails,
} from '@/platform/notifications';
import { dropFailure } from '@/foundation/failures';

/**
 * A notification that an older iOS delivered to the app while it was in the foreground. It
 * carries nothing: no listener reads the notification, only that one arrived.
 */
export class ReceivedNotification {}

/** The Android channel every news notification is posted in; Firebase posts there too. */
export const NEWS_CHANNEL: Readonly<AndroidChannel> = Object.freeze({
  id: 'cnn007',
  name: 'News',
  description: 'Get informed with new updates',
  showBadge: true,
  importance: 'max',
  playSound: true,
  enableVibration: true,
  enableLights: false,
});

/** The details of every notification shown: Android's, with the title as ticker text. */
export function newsNotificationDetails(title: string): NotificationDetails {
  return {
    android: {
      channel: NEWS_CHANNEL,
      priority: 'high',
      bigText: '',
      groupKey: 'com.velmarpost.news.velmarpostnews',
      setAsGroupSummary: true,
      groupAlertBehavior: 'all',
      autoCancel: true,
      showWhen: true,
      ticker: title,
      showProgress: false,
      maxProgress: 0,
      progress: 0,
      indeterminate: false,
    },
    ios: {},
  };
}

type TapHandler = (payload: string) => unknown;

interface TapRegistration {
  handler: TapHandler;
  isActive: () => boolean;
}

const always = () => true;

/**
 * A stream that replays its latest event to each new listener, as the platform's notification
 * stream does. Its own few lines: rxjs would bring some 100 KB for this one use.
 */
export class LatestEventStream<T> {
  private _latest: { event: T } | null = null;
  private readonly _listeners: ((event: T) => void)[] = [];

  next(event: T): void {
    this._latest = { event };
    for (const listener of [...this._listeners]) listener(event);
  }

  subscribe(listener: (event: T) => void): void {
    this._listeners.push(listener);
    if (this._latest !== null) listener(this._latest.event);
  }
}

/**
 * The app's local notifications: shows a news notification carrying a payload text, sends a
 * tap on one to the handler registered last, and tells listeners about notifications an older
 * iOS delivered in the foreground. One instance, `notificationPlugin()`, made on first use,
 * lives for the whole run.
 */
export class NotificationPlugin {
  private static _instance: NotificationPlugin | undefined;

  /** Set by `init`, which runs to its end inside the constructor. */
  localNotifications!: LocalNotificationService;
  /** Replays its latest event to each new listener; never closed. */
  readonly receivedNotifications: LatestEventStream<ReceivedNotification>;
  /** Built by `initializePlatformSpecifics`, handed to the service by `setOnNotificationClick`. */
  initializationSettings!: InitializationSettings;

  /** Tap handlers, the one registered last at the end. */
  private readonly _tapHandlers: TapRegistration[] = [];
  private _asked: Promise<void> | null = null;

  private constructor() {
    this.receivedNotifications = new LatestEventStream<ReceivedNotification>();
    this.init().catch(dropFailure('a platform without local notifications shows none'));
  }

  /** The one instance, made on first use. */
  static get instance(): NotificationPlugin {
    return (NotificationPlugin._instance ??= new NotificationPlugin());
  }

  // Asynchronous, yet without a wait inside: its work is done when the constructor returns.
  // It asks the reader nothing: that waits for `requestPermissions`.
  async init(): Promise<void> {
    this.localNotifications = localNotificationService();
    this.initializePlatformSpecifics();
  }

  /**
   * Asks for leave to notify, once a run, whoever calls again. The system's prompt must not
   * cover the splash or the intro, nor come before the reader has answered about ads, so the
   * home calls this once the main feed has started and that answer is in. The answer is not
   * read: a refusal changes nothing in the app.
   */
  requestPermissions(): Promise<void> {
    this._asked ??= this._ask().catch(dropFailure('a refusal changes nothing in the app'));
    return this._asked;
  }

  private async _ask(): Promise<void> {
    const service = this.localNotifications;
    if (service.platform === 'ios') {
      await service.requestPermissions({ alert: false, badge: true, sound: true });
      // What the set-up's settings ask for, as the service's initialisation would on its own.
      const { ios } = this.initializationSettings;
      await service.requestPermissions({
        alert: ios.requestAlertPermission,
        badge: ios.requestBadgePermission,
        sound: ios.requestSoundPermission,
      });
      return;
    }
    // Android 13 and later show nothing until the app holds the permission. The channel comes
    // first: it is where Firebase posts the pushes that arrive while the app is away, and
    // Android asks about an app with a channel. The web's stand-in only counts the request.
    if (service.platform === 'android') await service.createChannel(NEWS_CHANNEL);
    await service.requestPermissions({ alert: true, badge: true, sound: true });
  }

  initializePlatformSpecifics(): void {
    this.initializationSettings = {
      android: { defaultIcon: 'ic_new_notification_icon' },
      ios: {
        requestAlertPermission: true,
        requestSoundPermission: false,
        requestBadgePermission: true,
        defaultPresentAlert: true,
        defaultPresentSound: true,
        defaultPresentBadge: true,
        onDidReceiveLocalNotification: () =>
          this.receivedNotifications.next(new ReceivedNotification()),
      },
    };
  }

  /**
   * Sets the service up again, with taps going to `handler` from now on. `isActive` says while
   * the handler may still take them: once it answers false (its screen has closed), taps go to
   * the active handler registered before it. The set-up asks for no permission: that is
   * `requestPermissions`' moment.
   */
  async setOnNotificationClick(handler: TapHandler, isActive: () => boolean = always) {
    this._dropInactive();
    this._tapHandlers.push({ handler, isActive });
    await this.localNotifications.initialize(this.initializationSettings, (payload) =>
      this._onTap(payload),
    );
  }

  /**
   * A story that reaches the app from outside its notifications (a story link) goes the road of
   * a tap on its notification: to the same handler, read by the same reader.
   */
  deliverTap(payload: string): void {
    this._onTap(payload);
  }

  private _onTap(payload: string): void {
    this._dropInactive();
    const latest = this._tapHandlers.at(-1);
    if (latest === undefined) return;
    Promise.resolve()
      .then(() => latest.handler(payload))
      .catch(dropFailure('a tap handler that fails has said so itself'));
  }

  private _dropInactive(): void {
    for (let i = this._tapHandlers.length - 1; i >= 0; i -= 1) {
      if (!this._tapHandlers[i].isActive()) this._tapHandlers.splice(i, 1);
    }
  }

  /** Listeners add up and are never cancelled; a new one first hears the latest event. */
  setListenerForLowerVersions(handler: (event: ReceivedNotification) => void): void {
    this.receivedNotifications.subscribe(handler);
  }

  /** Always id 0: a new notification replaces the one before it. */
  async showNotification(title: string, body: string, payload: string): Promise<void> {
    await this.localNotifications.show(0, title, body, newsNotificationDetails(title), payload);
  }
}

/**
 * The one instance, made when first asked for rather than when this module loads: making it
 * touches the platform's service, and nothing of that belongs to the app's start.
 */
export function notificationPlugin(): NotificationPlugin {
  return NotificationPlugin.instance;
}
