import { randomUUID } from 'expo-crypto';

import type { RandomIds } from './types';

export type { RandomIds } from './types';

// Hermes has no crypto.randomUUID: expo-crypto takes the phone's own secure random source.
export const randomUuid = (() => randomUUID()) satisfies RandomIds['randomUuid'];
