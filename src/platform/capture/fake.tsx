// Jest stand-in for the view-to-picture capture: a plain View whose handle returns a
// 1 x 1 PNG and records the pixel ratios asked for. What a picture shows under the content is
// drawn beside it until the next capture, so tests can read it.
import { forwardRef, useImperativeHandle, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type {
  CaptureBoundaryComponent,
  CaptureBoundaryProps,
  CaptureHandle,
  CapturedPng,
  NotInPictureComponent,
  PictureBelow,
} from './types';

export const TINY_PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

export const fakeCapture = {
  /** Pixel ratio of each capturePng() call. */
  calls: [] as number[],
  /** What each capture drew under the content (undefined for none). */
  belows: [] as (PictureBelow | undefined)[],
  result: { base64: TINY_PNG_BASE64, width: 1, height: 1 } as CapturedPng,
  /** When set, the next capture rejects with it (then it is cleared). */
  nextError: null as Error | null,
  reset() {
    this.calls = [];
    this.belows = [];
    this.result = { base64: TINY_PNG_BASE64, width: 1, height: 1 };
    this.nextError = null;
  },
};

export const CaptureBoundary = forwardRef<CaptureHandle, CaptureBoundaryProps>(
  function CaptureBoundary({ children, ...viewProps }, ref) {
    const [below, setBelow] = useState<ReactNode>(null);
    useImperativeHandle(ref, () => ({
      async capturePng(pixelRatio: number, under?: PictureBelow) {
        fakeCapture.calls.push(pixelRatio);
        fakeCapture.belows.push(under);
        setBelow(under?.element ?? null);
        const error = fakeCapture.nextError;
        fakeCapture.nextError = null;
        if (error) throw error;
        return fakeCapture.result;
      },
    }));
    return (
      <>
        {below === null ? null : <View testID="capture.below">{below}</View>}
        <View {...viewProps}>{children}</View>
      </>
    );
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
