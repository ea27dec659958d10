// Jest stand-in (wired in test/setup.ts) for the push-messaging client: keeps every set of
// handlers registered and lets a test deliver a message to the latest, as the device would.
import type { MessagingClient, MessagingModule, PushHandlers, PushMessage } from './types';

export class FakeMessaging {
  /** Every registration, oldest first; the device calls only the last. */
  registrations: PushHandlers[] = [];
  clients = 0;
  backgroundHandlers = 0;

  get handlers(): PushHandlers {
    const latest = this.registrations.at(-1);
    if (latest === undefined) throw new Error('No push handlers are registered');
    return latest;
  }

  /** A message arrives while the app is in the foreground. */
  foreground(message: PushMessage): Promise<void> {
    return this.handlers.onMessage(message);
  }

  /** A tap on a message's notification brings the app back from the background. */
  resume(message: PushMessage): Promise<void> {
    return this.handlers.onResume(message);
  }

  /** A tap on a message's notification started the app. */
  launch(message: PushMessage): Promise<void> {
    return this.handlers.onLaunch(message);
  }

  reset(): void {
    this.registrations = [];
    this.clients = 0;
    this.backgroundHandlers = 0;
  }
}

export const fakeMessaging = new FakeMessaging();

export const createMessaging = ((): MessagingClient => {
  fakeMessaging.clients += 1;
  return { configure: (handlers) => void fakeMessaging.registrations.push(handlers) };
}) satisfies MessagingModule['createMessaging'];

export const installBackgroundHandler = (() => {
  fakeMessaging.backgroundHandlers += 1;
}) satisfies MessagingModule['installBackgroundHandler'];

export * from './types';
