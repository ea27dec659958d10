import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type {
  AndroidChannel,
  IOSInitializationSettings,
  LocalNotificationService,
  LocalNotificationsModule,
} from './types';

/** Where a notification of this app carries its payload text. */
const PAYLOAD_KEY = 'payload';

function payloadOf(notification: Notifications.Notification): string | null {
  const payload = notification.request.content.data?.[PAYLOAD_KEY];
  return typeof payload === 'string' ? payload : null;
}

const platform = Platform.OS === 'ios' ? 'ios' : 'android';
let tapSubscription: Notifications.EventSubscription | null = null;
const channelsMade = new Set<string>();

/**
 * Firebase messaging owns push messages: it hands a message in the foreground to the app, which
 * shows it as a local notification, and it reports taps on the notifications it posted itself.
 * So only this app's own notifications are presented here; one from elsewhere (a push that
 * reached this library too) stays silent, or it would show twice.
 */
function presentOwn(ios: IOSInitializationSettings): void {
  const silent = {
    shouldShowBanner: false,
    shouldShowList: false,
    shouldPlaySound: false,
    shouldSetBadge: false,
  };
  Notifications.setNotificationHandler({
    handleNotification: async (notification) =>
      payloadOf(notification) === null
        ? silent
        : {
            shouldShowBanner: ios.defaultPresentAlert,
            shouldShowList: ios.defaultPresentAlert,
            shouldPlaySound: ios.defaultPresentSound,
            shouldSetBadge: ios.defaultPresentBadge,
            priority: Notifications.AndroidNotificationPriority.HIGH,
          },
  });
}

async function createChannel(channel: AndroidChannel): Promise<void> {
  if (platform !== 'android' || channelsMade.has(channel.id)) return;
  await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    description: channel.description,
    importance: Notifications.AndroidImportance.MAX,
    showBadge: channel.showBadge,
    sound: channel.playSound ? 'default' : null,
    enableVibrate: channel.enableVibration,
    enableLights: channel.enableLights,
  });
  channelsMade.add(channel.id);
}

/*
 * expo-notifications builds the Android notification itself: it has no group key, group summary,
 * ticker or progress bar to set, and its big text is the body. The icon and the channel come
 * from the manifest and the channel. Those details are kept in the request for what they say;
 * iOS takes the presentation defaults of the set-up.
 */
const service: LocalNotificationService = {
  platform,
  async requestPermissions({ alert, badge, sound }) {
    // On Android 13 and later this asks for the notification permission; before, it is held.
    const answer = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: alert, allowBadge: badge, allowSound: sound },
    });
    return answer.granted;
  },
  createChannel,
  async initialize(settings, onSelectNotification) {
    const { ios } = settings;
    presentOwn(ios);
    tapSubscription?.remove();
    tapSubscription = Notifications.addNotificationResponseReceivedListener((response) => {
      if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return;
      const payload = payloadOf(response.notification);
      if (payload !== null) onSelectNotification(payload);
    });
    // The settings' permission flags are asked by the app at its own moment (requestPermissions),
    // not by the set-up: a prompt here would come as the feed starts, over the consent form.
    return true;
  },
  async show(id, title, body, details, payload) {
    const { android } = details;
    await createChannel(android.channel);
    await Notifications.scheduleNotificationAsync({
      identifier: String(id),
      content: {
        title,
        body,
        data: { [PAYLOAD_KEY]: payload },
        sound: android.channel.playSound ? 'default' : false,
        priority: Notifications.AndroidNotificationPriority.HIGH,
        autoDismiss: android.autoCancel,
      },
      trigger: platform === 'android' ? { channelId: android.channel.id } : null,
    });
  },
};

export const localNotificationService = (() =>
  service) satisfies LocalNotificationsModule['localNotificationService'];

export * from './types';
