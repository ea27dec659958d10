/** Leaves the app the way the system's own back action does at the first screen. */
export type ExitApp = () => void;
