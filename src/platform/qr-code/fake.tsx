// Jest stand-in for the QR code: a View that carries the text the code would say in its
// accessibility value, so tests can read what a picture's code holds without decoding one.
import { View } from 'react-native';

import type { QrCodeComponent } from './types';

export const QrCode = function QrCode({ value, size, testID }) {
  return (
    <View
      testID={testID ?? 'qr-code'}
      accessibilityValue={{ text: value }}
      style={{ width: size, height: size }}
    />
  );
} satisfies QrCodeComponent;

export * from './types';
