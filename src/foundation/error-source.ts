/**
 * A way uncaught errors reach the app; returns how to stop listening. Apart from the zone, so
 * that each platform's sources and the zone that installs them need not import each other.
 */
export type ErrorSource = (onError: (error: unknown) => void) => () => void;
