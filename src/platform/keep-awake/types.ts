/** Lets the screen go dark again; calling it more than once is harmless. */
export type ReleaseScreen = () => void;

/**
 * Keeps the screen on until the returned release is called. Fire and forget: where the platform
 * cannot or will not keep it on, the screen simply sleeps as usual.
 */
export type KeepScreenAwake = (tag: string) => ReleaseScreen;
