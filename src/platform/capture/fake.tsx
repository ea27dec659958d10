// Jest stand-in for the view-to-picture capture: a plain View whose handle returns a
// 1 x 1 PNG and records the pixel ratios asked for.
import { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type {
  CaptureBoundaryComponent,
  CaptureBoundaryProps,
  CaptureHandle,
  CapturedPng,
} from './types';

export const TINY_PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

export const fakeCapture = {
  /** Pixel ratio of each capturePng() call. */
  calls: [] as number[],
  result: { base64: TINY_PNG_BASE64, width: 1, height: 1 } as CapturedPng,
  /** When set, the next capture rejects with it (then it is cleared). */
  nextError: null as Error | null,
  reset() {
    this.calls = [];
    this.result = { base64: TINY_PNG_BASE64, width: 1, height: 1 };
    this.nextError = null;
  },
};

export const CaptureBoundary = forwardRef<CaptureHandle, CaptureBoundaryProps>(
  function CaptureBoundary({ children, ...viewProps }, ref) {
    useImperativeHandle(ref, () => ({
      async capturePng(pixelRatio: number) {
        fakeCapture.calls.push(pixelRatio);
        const error = fakeCapture.nextError;
        fakeCapture.nextError = null;
        if (error) throw error;
        return fakeCapture.result;
      },
    }));
    return <View {...viewProps}>{children}</View>;
  },
) satisfies CaptureBoundaryComponent;

export * from './types';
