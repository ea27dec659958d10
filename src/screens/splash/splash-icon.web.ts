import type { ImageSourcePropType } from 'react-native';

// The web's launch screen draws this file before any script runs (scripts/make-launch-icon.ts
// makes it from the app icon), so the splash takes the copy the browser already holds.
export const splashIcon: ImageSourcePropType = { uri: '/launch-icon.webp' };
