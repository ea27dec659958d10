// Phones: the native module hands the library the window's metrics before any script runs.
import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { WindowMetrics } from './types';

export const windowMetrics = (() => initialWindowMetrics) satisfies WindowMetrics;

export type { Metrics, WindowMetrics } from './types';
