/**
 * The app's one logger: the developer's lines (the fixed texts and values the app has always
 * printed, which tests read) and warnings. A development build prints them; a release build
 * prints nothing, since a line may carry what the app received: a push message, its payload, a
 * feedback message, an address.
 */
export interface Log {
  print(line: string): void;
  /** A warning, with what it is about (a failure dropped on purpose). */
  warn(line: string, about?: unknown): void;
}
