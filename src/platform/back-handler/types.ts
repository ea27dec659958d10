/** Returns true when it has dealt with the back press, so nothing else reacts to it. */
export type BackPressHandler = () => boolean;

/** Starts listening for back presses; the returned function stops it. */
export type SubscribeBackPress = (handler: BackPressHandler) => () => void;
