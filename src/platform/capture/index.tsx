// Placeholder until the capture adapter lands; keeps the exported API.
import { forwardRef } from 'react';
import { View } from 'react-native';

import type { CaptureBoundaryProps, CaptureHandle } from './types';

export const CaptureBoundary = forwardRef<CaptureHandle, CaptureBoundaryProps>(
  function CaptureBoundary({ children, ...viewProps }, _ref) {
    return <View {...viewProps}>{children}</View>;
  },
);
export * from './types';
