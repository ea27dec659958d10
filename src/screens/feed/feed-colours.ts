/** The feed's purple: the top bar's title and icons, the retry button. */
export const DEEP_PURPLE = '#673AB7';
/** The bottom bar's diagonal gradient, purple to pink. */
export const BAR_GRADIENT = ['#7B1FA2', '#C2185B'] as const;
