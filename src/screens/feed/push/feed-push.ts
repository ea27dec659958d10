import { createMessaging, type MessagingClient, type PushMessage } from '@/platform/messaging';
import { dropFailure } from '@/foundation/failures';
import { log } from '@/foundation/log';
import { isJsonObject } from '@/data/json-text';
import {
  PushMessageError,
  readNotificationPayload,
  textAt,
  writeNotificationPayload,
} from '@/data/notification-payload';
import { alertBudget } from '@/notifications/alert-budget';
import { readSummaryPayload } from '@/notifications/alert-budget-rules';
import { notificationPlugin, type ReceivedNotification } from '@/notifications/notification-plugin';
import { storyLinks } from '@/notifications/story-links';

import { hasKey, isEmpty, mapAt, sentStamp, textForm } from './feed-push-payload';
import {
  itemFor,
  payloadStory,
  storyId,
  takeHeldStories,
  takeStory,
  type Arrival,
  type RoadFeed,
} from './story-road';

/** The feed state as push handling reads and changes it. */
export interface PushFeed extends RoadFeed {
  readonly isHomeKind: boolean;
  readonly mounted: boolean;
}

/** A message or payload from outside that cannot be read ends its step here, with a line. */
function refused(error: unknown, what: string): void {
  if (!(error instanceof PushMessageError)) throw error;
  log.print(`${what} ignored: ${error.message}`);
}

/**
 * The feed's push messages and notification taps: the messaging client it registers with on
 * every arrival of the main list, and the handlers that read a message or a payload and send
 * its story down the road to the top of the feed (`story-road.ts`). Every change goes through
 * `change`, the feed's one-step state update.
 */
export class FeedPush {
  /** The push-messaging client, made with the feed. */
  readonly client: MessagingClient = createMessaging();

  constructor(
    private readonly feed: PushFeed,
    private readonly change: (step: () => void) => void,
  ) {}

  /**
   * At the main feed's start: taps on local notifications come here, whatever screen is open,
   * until the feed closes (a home opened again takes them then). A category's feed or the saved
   * stories' take none: a tap there opens the home's feed on the story.
   */
  listenForTaps(): void {
    if (!this.feed.isHomeKind) return;
    notificationPlugin().setListenerForLowerVersions((event) =>
      this.onNotificationInLowerVersions(event),
    );
    notificationPlugin()
      .setOnNotificationClick(
        (payload) => this.onNotificationClick(payload),
        () => this.feed.mounted,
      )
      .catch(dropFailure('a notification service that cannot be set up delivers no taps'));
    // Held stories may be due now that a feed is there to take the summary's tap.
    alertBudget.start();
  }

  /**
   * The main feed shows a list or its error: a story link that opened the app goes the road of
   * a notification tap from now on, while the feed is there.
   */
  feedShown(): void {
    storyLinks.feedReady({
      isActive: () => this.feed.mounted,
      openPayload: (payload) => notificationPlugin().deliverTap(payload),
    });
  }

  /** The main list has arrived: the three push handlers, replacing those registered before. */
  configure(): void {
    this.client.configure({
      onMessage: (message) => this._onMessage(message),
      onLaunch: async (message) => {
        log.print('onLaunch: ' + textForm(message));
        await this._onTapOutside(message, 'launch');
      },
      onResume: async (message) => {
        log.print('onResume: ' + textForm(message));
        await this._onTapOutside(message, 'resume');
      },
    });
  }

  /**
   * A message in the foreground becomes a local notification, the feed unchanged, while the
   * reader's budget for alerts allows one. Otherwise no notification: the story is put at the
   * top of the feed, where a tap would have put it (the page left as it is), and waits there for
   * the budget's summary.
   */
  private async _onMessage(message: PushMessage): Promise<void> {
    log.print('onMessage: ' + textForm(message));
    let title: string, body: string, payload: string;
    try {
      const notification = mapAt(message, 'notification');
      const data = mapAt(message, 'data');
      title = textAt(notification, 'title') ?? '';
      body = textAt(notification, 'body') ?? '';
      payload = writeNotificationPayload(data);
    } catch (error) {
      refused(error, 'Push message');
      return;
    }
    const story = readNotificationPayload(payload);
    const item =
      story === null
        ? null
        : itemFor(this.feed.newsList, {
            ...payloadStory(story),
            posted: sentStamp(message, Date.now()),
          });
    // A budget that cannot be read must not swallow the news: the notification goes out.
    const alert = await alertBudget.admit(item !== null ? story : null).catch(() => true);
    if (alert) {
      await notificationPlugin().showNotification(title, body, payload);
      return;
    }
    if (item !== null) this.change(() => (this.feed.newsList = [item, ...this.feed.newsList]));
  }

  private async _onTapOutside(message: PushMessage, arrival: Arrival): Promise<void> {
    try {
      await this._handleOnLaunchNotification(message, arrival);
    } catch (error) {
      refused(error, 'Push message');
    }
  }

  onNotificationClick(payload: string): void {
    log.print('Payload ' + payload);
    this._handlePayloadNotification(payload).catch(
      dropFailure('a tap that cannot be followed leaves the feed as it is'),
    );
  }

  onNotificationInLowerVersions(_event: ReceivedNotification): void {}

  /** A tap on the system notification: a copy of the listed item, or one built from "data". */
  private async _handleOnLaunchNotification(message: PushMessage, arrival: Arrival): Promise<void> {
    const data = isJsonObject(message) ? message.data : undefined;
    if (isEmpty(data)) throw new PushMessageError('no "data" map');
    const map = mapAt(message, 'data');
    const id = hasKey(map, 'id') ? textAt(map, 'id') : null;
    takeStory(this.feed, this.change, arrival, {
      id: storyId(id),
      posted: sentStamp(message, Date.now()),
      text: (key) => textAt(map, key),
    });
  }

  /** A tap on a local notification: the story at the top, and the feed on it. */
  private async _handlePayloadNotification(payload: string): Promise<void> {
    const held = readSummaryPayload(payload);
    if (held !== null) {
      takeHeldStories(this.feed, this.change, held);
      return;
    }
    const fields = readNotificationPayload(payload);
    if (fields === null) {
      log.print('Notification payload ignored: not one this app wrote');
      return;
    }
    takeStory(this.feed, this.change, 'tap', payloadStory(fields));
  }
}
