/** What the system says about how the reader wants the screen drawn. */
export type SystemColorScheme = 'light' | 'dark';

export type Unsubscribe = () => void;

export interface DisplayAdapter {
  /** The system's light or dark appearance now. */
  colorScheme(): SystemColorScheme;
  onColorSchemeChange(listener: (scheme: SystemColorScheme) => void): Unsubscribe;
  /** Whether the reader asked the system for less motion. */
  reduceMotion(): Promise<boolean>;
  onReduceMotionChange(listener: (reduce: boolean) => void): Unsubscribe;
  /** The system's text size as a factor of its default (1). */
  fontScale(): number;
  /**
   * What the text engine multiplies every font size by on its own; sizes the app scales itself
   * divide it out again.
   */
  engineFontScale(): number;
}
