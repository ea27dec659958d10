/**
 * The push-messaging client (Firebase Cloud Messaging on phones) as the feed uses it: three
 * handlers, for a message in the foreground and for a tap on the system notification of a
 * message that launched or resumed the app.
 */

/**
 * A push message as the client hands it over: a map from text keys to values, "notification"
 * (title and body) and "data" (the item) among them. Nothing in it is checked: whoever sends
 * pushes decides what is in it.
 */
export type PushMessage = Readonly<Record<string, unknown>>;

export type PushHandler = (message: PushMessage) => Promise<void>;

export interface PushHandlers {
  /** A message arrived while the app is in the foreground. */
  onMessage: PushHandler;
  /** A tap on a message's notification started the app. */
  onLaunch: PushHandler;
  /** A tap on a message's notification brought the app back from the background. */
  onResume: PushHandler;
}

export interface MessagingClient {
  /**
   * Registers the handlers, replacing those of any earlier call, on this client or another:
   * the device has one push channel. The message that launched the app reaches the first
   * handlers registered, once.
   */
  configure(handlers: PushHandlers): void;
}

/** The adapter module. */
export interface MessagingModule {
  createMessaging(): MessagingClient;
  /**
   * Called once at start-up, before anything draws: a message that arrives while the app is
   * in the background or closed is shown by the system and reaches the app only when its
   * notification is tapped (as a launch or resume), so there is nothing to do in the
   * background, but the client insists on being told so early.
   */
  installBackgroundHandler(): void;
}
