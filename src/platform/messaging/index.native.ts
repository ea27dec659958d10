import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import { dropFailure } from '@/platform/failures';
import { log } from '@/platform/log';

import type { MessagingModule, PushHandlers, PushMessage } from './types';

/** The message as the app reads it: its notification's title and body, and its data. */
function pushMessageOf(remote: RemoteMessage): PushMessage {
  const message: Record<string, unknown> = {};
  if (remote.notification !== undefined) {
    message.notification = { title: remote.notification.title, body: remote.notification.body };
  }
  if (remote.data !== undefined) message.data = remote.data;
  return message;
}

let current: PushHandlers | null = null;
let listening = false;

// A handler that fails has said so itself; it must not end as an unhandled rejection.
function deliver(kind: keyof PushHandlers, remote: RemoteMessage): void {
  const handlers = current;
  if (handlers === null) return;
  Promise.resolve()
    .then(() => handlers[kind](pushMessageOf(remote)))
    .catch(dropFailure('a handler that fails has said so itself'));
}

/** Firebase's listeners are made once and always reach the handlers registered last. */
function configure(handlers: PushHandlers): void {
  current = handlers;
  if (listening) return;
  listening = true;
  let messaging;
  try {
    messaging = getMessaging();
  } catch {
    log.print('Push messages are off: Firebase is not set up in this build');
    return;
  }
  onMessage(messaging, (remote) => deliver('onMessage', remote));
  onNotificationOpenedApp(messaging, (remote) => deliver('onResume', remote));
  // The device's push token (iOS registers with the push service by itself at start), for a
  // developer to send a test push to this device; release builds keep it to themselves.
  getToken(messaging).then(
    (token) => {
      log.print(`Push token: ${token}`);
    },
    (error: unknown) => {
      log.print(`No push token: ${String(error)}`);
    },
  );
  // Asked once: the handlers are registered again after every load of the list, and the
  // launching item must be added only once.
  getInitialNotification(messaging).then(
    (remote) => {
      if (remote !== null) deliver('onLaunch', remote);
    },
    () => {},
  );
}

export const createMessaging = (() => ({ configure })) satisfies MessagingModule['createMessaging'];

// Without a handler of its own Firebase warns at every data message that arrives in the
// background; the system notification and its tap are all the app wants of such a message.
export const installBackgroundHandler = (() => {
  try {
    setBackgroundMessageHandler(getMessaging(), () => Promise.resolve());
  } catch (error) {
    dropFailure('without Firebase in this build there are no push messages to handle')(error);
  }
}) satisfies MessagingModule['installBackgroundHandler'];

export * from './types';
