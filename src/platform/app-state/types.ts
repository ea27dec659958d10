/** Called when the app leaves the screen for the background. */
export type BackgroundHandler = () => void;

/** Starts listening for the app going to the background; the returned function stops it. */
export type SubscribeAppBackground = (handler: BackgroundHandler) => () => void;
