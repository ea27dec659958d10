/** Called when the app leaves the screen for the background. */
export type BackgroundHandler = () => void;

/** Starts listening for the app going to the background; the returned function stops it. */
export type SubscribeAppBackground = (handler: BackgroundHandler) => () => void;

/** Called when the app is back on the screen after it had left it. */
export type ForegroundHandler = () => void;

/** Starts listening for the app coming back to the foreground; the returned function stops it. */
export type SubscribeAppForeground = (handler: ForegroundHandler) => () => void;
