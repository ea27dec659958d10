import {
  createContext,
  forwardRef,
  useContext,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ComponentRef,
  type ReactNode,
} from 'react';
import { PixelRatio, Platform, StyleSheet, View, type LayoutRectangle } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { pngSize, viewShotSize } from './capture-size';
import { usePictureStage, type CaptureView } from './picture-stage';
import type {
  CaptureBoundaryComponent,
  CaptureBoundaryProps,
  CaptureHandle,
  NotInPictureComponent,
} from './types';

/**
 * react-native-view-shot takes the views as they are: what is left out of the picture is made
 * invisible for the moment the page is taken (only the marked parts draw again, for a frame or
 * two).
 */
const TakingPicture = createContext(false);

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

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
    const [taking, setTaking] = useState(false);
    const hidden = useRef<(() => void) | null>(null);
    useEffect(() => {
      if (taking) hidden.current?.();
    }, [taking]);

    /** The page as the reader sees it, without what is marked as not in the picture. */
    const capturePage = async (pixelRatio: number) => {
      await new Promise<void>((resolve) => {
        hidden.current = resolve;
        setTaking(true);
      });
      // Drawn by the native side too before the views are read.
      await nextFrame();
      try {
        return await captureView(viewRef.current, layout.current, pixelRatio);
      } finally {
        hidden.current = null;
        setTaking(false);
      }
    };

    useImperativeHandle(ref, () => ({
      async capturePng(pixelRatio, below) {
        const page = await capturePage(pixelRatio);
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
          <TakingPicture.Provider value={taking}>{children}</TakingPicture.Provider>
        </View>
      </>
    );
  },
) satisfies CaptureBoundaryComponent;

/** Drawn as it is, but for the moment a picture of the boundary around it is taken. */
export const NotInPicture = function NotInPicture({ children }: { children?: ReactNode }) {
  const taking = useContext(TakingPicture);
  return (
    <View style={[StyleSheet.absoluteFill, taking && styles.invisible]} pointerEvents="box-none">
      {children}
    </View>
  );
} satisfies NotInPictureComponent;

const styles = StyleSheet.create({ invisible: { opacity: 0 } });

export * from './types';
