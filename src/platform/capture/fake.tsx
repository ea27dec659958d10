// Jest stand-in for the view-to-picture capture: a plain View whose handle returns a
// 1 x 1 PNG and records the pixel ratios asked for.
import { forwardRef, useImperativeHandle, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type {
  CaptureBoundaryComponent,
  CaptureBoundaryProps,
  CaptureHandle,
  CapturedPng,
  NotInPictureComponent,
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

/** What it holds is left out of pictures; a test finds the wrapper as "not-in-picture". */
export const NotInPicture = function NotInPicture({ children }: { children?: ReactNode }) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="not-in-picture">
      {children}
    </View>
  );
} satisfies NotInPictureComponent;

export * from './types';
