// Web stand-in: Firebase Cloud Messaging's JavaScript SDK stays out of the web build. A build
// made for development or tests instead listens to the local news service's development push
// channel and hands each message to the same handlers as a phone would; a release build,
// made without EXPO_PUBLIC_DEV_PUSH_URL, receives no pushes at all.
import { dropFailure } from '@/platform/failures';
import { log } from '@/platform/log';

import type { MessagingModule, PushHandlers, PushMessage } from './types';

/** The ways a message reaches a phone app, as the channel names its events. */
const KINDS: Readonly<Record<string, keyof PushHandlers>> = {
  foreground: 'onMessage',
  launch: 'onLaunch',
  resume: 'onResume',
};

let current: PushHandlers | null = null;
let channel: EventSource | null = null;

function isMap(value: unknown): value is PushMessage {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function deliver(kind: keyof PushHandlers, data: string): void {
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    message = undefined;
  }
  if (!isMap(message)) {
    log.print('Development push ignored: not a JSON map');
    return;
  }
  const handlers = current;
  if (handlers === null) return;
  // Not as an unhandled rejection.
  Promise.resolve()
    .then(() => handlers[kind](message))
    .catch(dropFailure('a handler that fails has said so itself'));
}

function listen(url: string): void {
  if (channel !== null || typeof EventSource === 'undefined') return;
  const source = new EventSource(url);
  for (const [event, kind] of Object.entries(KINDS)) {
    source.addEventListener(event, (e) => deliver(kind, (e as MessageEvent<string>).data));
  }
  channel = source;
}

function configure(handlers: PushHandlers): void {
  current = handlers;
  // Named in full: the bundler inlines only `process.env.EXPO_PUBLIC_…` written out.
  const url = process.env.EXPO_PUBLIC_DEV_PUSH_URL;
  if (url) listen(url);
}

export const createMessaging = (() => ({ configure })) satisfies MessagingModule['createMessaging'];

// A page has no background: it receives pushes only while it is open.
export const installBackgroundHandler =
  (() => {}) satisfies MessagingModule['installBackgroundHandler'];

export * from './types';
