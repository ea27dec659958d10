import { forwardRef, useImperativeHandle, useRef, type ComponentRef } from 'react';
import { PixelRatio, Platform, View, type LayoutRectangle } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { pngSize, viewShotSize } from './capture-size';
import { usePictureStage, type CaptureView } from './picture-stage';
import type { CaptureBoundaryComponent, CaptureBoundaryProps, CaptureHandle } from './types';

/** react-native-view-shot's picture of a laid-out view, at `pixelRatio` whatever the screen. */
const captureView: CaptureView = async (view, layout, pixelRatio) => {
  const size = viewShotSize(layout, pixelRatio, Platform.OS, PixelRatio.get());
  const base64 = await captureRef(view, { format: 'png', result: 'base64', ...size });
  return { base64, ...pngSize(base64) };
};

/** A View whose content can be rendered to a PNG through its handle. */
export const CaptureBoundary = forwardRef<CaptureHandle, CaptureBoundaryProps>(
  function CaptureBoundary({ children, onLayout, ...viewProps }, ref) {
    const viewRef = useRef<ComponentRef<typeof View>>(null);
    const layout = useRef<LayoutRectangle | null>(null);
    const { stage, compose } = usePictureStage(captureView);

    useImperativeHandle(ref, () => ({
      async capturePng(pixelRatio, below) {
        const page = await captureView(viewRef.current, layout.current, pixelRatio);
        return below === undefined ? page : compose(page, pixelRatio, below);
      },
    }));

    return (
      <>
        {stage}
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
      </>
    );
  },
) satisfies CaptureBoundaryComponent;

export * from './types';
