// Jest stand-in (wired in test/setup.ts) for the local-notification service: keeps what is in
// the notification shade, records permission requests and set-ups, and lets a test tap.
import type {
  AndroidChannel,
  InitializationSettings,
  LocalNotificationService,
  LocalNotificationsModule,
  NotificationDetails,
  NotificationPlatform,
  PermissionRequest,
} from './types';

export interface ShownNotification {
  id: number;
  title: string;
  body: string;
  details: NotificationDetails;
  payload: string;
}

export class FakeLocalNotifications implements LocalNotificationService {
  /** Read once, when the app's notification layer is made. */
  platform: NotificationPlatform = 'android';
  /** What a permission request answers. */
  permissionAnswer = true;
  /** When set, show() rejects with it. */
  showError: Error | null = null;
  permissionRequests: PermissionRequest[] = [];
  channels: AndroidChannel[] = [];
  initializations: InitializationSettings[] = [];
  /** Every notification shown, in order. */
  history: ShownNotification[] = [];
  /** What is in the shade now, by id. */
  readonly shade = new Map<number, ShownNotification>();
  private onSelect: ((payload: string) => void) | null = null;

  async requestPermissions(request: PermissionRequest) {
    this.permissionRequests.push(request);
    return this.permissionAnswer;
  }

  async createChannel(channel: AndroidChannel) {
    if (!this.channels.some(({ id }) => id === channel.id)) this.channels.push(channel);
  }

  async initialize(settings: InitializationSettings, onSelect: (payload: string) => void) {
    this.initializations.push(settings);
    this.onSelect = onSelect;
    return true;
  }

  async show(
    id: number,
    title: string,
    body: string,
    details: NotificationDetails,
    payload: string,
  ) {
    if (this.showError !== null) throw this.showError;
    await this.createChannel(details.android.channel);
    const shown = { id, title, body, details, payload };
    this.history.push(shown);
    this.shade.set(id, shown);
  }

  /** The reader taps the notification under `id`: it leaves the shade and its payload goes out. */
  tap(id = 0): void {
    const shown = this.shade.get(id);
    if (shown === undefined) throw new Error(`No notification ${id} in the shade`);
    if (shown.details.android.autoCancel) this.shade.delete(id);
    this.onSelect?.(shown.payload);
  }

  /** An older iOS delivers a notification to the app in the foreground. */
  receiveOnOlderIos(id = 0, title = 'Title', body = 'Body', payload = 'payload'): void {
    this.initializations.at(-1)?.ios.onDidReceiveLocalNotification(id, title, body, payload);
  }

  /** Clears what was recorded; the set-up's tap callback stays, as it does in the service. */
  reset(): void {
    this.permissionAnswer = true;
    this.showError = null;
    this.permissionRequests = [];
    this.channels = [];
    this.initializations = [];
    this.history = [];
    this.shade.clear();
  }
}

export const fakeNotifications = new FakeLocalNotifications();

export const localNotificationService = (() =>
  fakeNotifications) satisfies LocalNotificationsModule['localNotificationService'];

export * from './types';
