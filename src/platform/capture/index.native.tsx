import { forwardRef, useImperativeHandle, useRef, type ComponentRef } from 'react';
import { PixelRatio, Platform, View, type LayoutRectangle } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { pngSize, viewShotSize } from './capture-size';
import type { CaptureBoundaryComponent, CaptureBoundaryProps, CaptureHandle } from './types';

/** A View whose content can be rendered to a PNG through its handle. */
export const CaptureBoundary = forwardRef<CaptureHandle, CaptureBoundaryProps>(
  function CaptureBoundary({ children, onLayout, ...viewProps }, ref) {
    const viewRef = useRef<ComponentRef<typeof View>>(null);
    const layout = useRef<LayoutRectangle | null>(null);

    useImperativeHandle(ref, () => ({
      async capturePng(pixelRatio: number) {
        const size = viewShotSize(layout.current, pixelRatio, Platform.OS, PixelRatio.get());
        const base64 = await captureRef(viewRef, { format: 'png', result: 'base64', ...size });
        return { base64, ...pngSize(base64) };
      },
    }));

    return (
      <View
        {...viewProps}
        ref={viewRef}
        // Android drops views that only lay out children; the capture needs a real one.
        collapsable={false}
        onLayout={(e) => {
          layout.current = e.nativeEvent.layout;
          onLayout?.(e);
        }}
      >
        {children}
      </View>
    );
  },
) satisfies CaptureBoundaryComponent;

export * from './types';
