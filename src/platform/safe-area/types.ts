import type { Metrics } from 'react-native-safe-area-context';

/**
 * The window's size and safe-area insets as the app starts, for the safe-area provider to draw
 * its first frame with; null where they are known only once the provider has measured.
 */
export type WindowMetrics = () => Metrics | null;

export type { Metrics };
