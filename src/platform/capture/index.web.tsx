// Web stand-in: react-native-view-shot's web form draws the page at one pixel per CSS pixel and
// stretches the result, which blurs a phone-sized picture; html2canvas-pro (the maintained fork
// of html2canvas, which view-shot uses too) redraws the DOM at the pixel ratio asked for. It is
// large, so it is only loaded when a picture is first taken.
import { forwardRef, useImperativeHandle, useRef, type ComponentRef, type ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { NotLaidOutError, picturePixels } from './capture-size';
import { usePictureStage, type CaptureView } from './picture-stage';
import type {
  CaptureBoundaryComponent,
  CaptureBoundaryProps,
  CaptureHandle,
  NotInPictureComponent,
} from './types';

/** The mark html2canvas-pro is told to pass over: the element and all inside it. */
const LEFT_OUT = 'data-not-in-picture';

/** html2canvas-pro's picture of a laid-out view, at `pixelRatio` pixels per CSS pixel. */
const captureView: CaptureView = async (view, _layout, pixelRatio) => {
  // react-native-web hands out the DOM element as the View's ref.
  const node = view as unknown as HTMLElement | null;
  if (!node || typeof node.getBoundingClientRect !== 'function') throw new NotLaidOutError();
  const rect = node.getBoundingClientRect();
  picturePixels(rect, pixelRatio);
  const { default: html2canvas } = await import('html2canvas-pro');
  const canvas = await html2canvas(node, {
    scale: pixelRatio,
    useCORS: true,
    logging: false,
    width: rect.width,
    height: rect.height,
    ignoreElements: (element) => element.hasAttribute(LEFT_OUT),
  });
  const url = canvas.toDataURL('image/png');
  return { base64: url.slice(url.indexOf(',') + 1), width: canvas.width, height: canvas.height };
};

export const CaptureBoundary = forwardRef<CaptureHandle, CaptureBoundaryProps>(
  function CaptureBoundary({ children, ...viewProps }, ref) {
    const viewRef = useRef<ComponentRef<typeof View>>(null);
    const { stage, compose } = usePictureStage(captureView);

    useImperativeHandle(ref, () => ({
      async capturePng(pixelRatio, below) {
        const page = await captureView(viewRef.current, null, pixelRatio);
        return below === undefined ? page : compose(page, pixelRatio, below);
      },
    }));

    return (
      <>
        {stage}
        <View {...viewProps} ref={viewRef}>
          {children}
        </View>
      </>
    );
  },
) satisfies CaptureBoundaryComponent;

/** Marked for the picture to pass over; nothing on the screen changes while it is taken. */
export const NotInPicture = function NotInPicture({ children }: { children?: ReactNode }) {
  // react-native-web writes each `dataSet` entry as a data- attribute; React Native's types do
  // not know it.
  const mark = { dataSet: { notInPicture: 'true' } } as ViewProps;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" {...mark}>
      {children}
    </View>
  );
} satisfies NotInPictureComponent;

export * from './types';
