/**
 * Takes the system's launch screen away once the app's own splash is drawn beneath it. Safe to
 * call more than once and before or after the screen has gone.
 */
export type HideLaunchScreen = () => void;
