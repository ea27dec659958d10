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
import type {
  CaptureBoundaryComponent,
  CaptureBoundaryProps,
  CaptureHandle,
  NotInPictureComponent,
} from './types';

/**
 * react-native-view-shot takes the views as they are: what is left out of the picture is made
 * invisible for the moment it is taken (only the marked parts draw again, for a frame or two).
 */
const TakingPicture = createContext(false);

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** A View whose content can be rendered to a PNG through its handle. */
export const CaptureBoundary = forwardRef<CaptureHandle, CaptureBoundaryProps>(
  function CaptureBoundary({ children, onLayout, ...viewProps }, ref) {
    const viewRef = useRef<ComponentRef<typeof View>>(null);
    const layout = useRef<LayoutRectangle | null>(null);
    const [taking, setTaking] = useState(false);
    const hidden = useRef<(() => void) | null>(null);
    useEffect(() => {
      if (taking) hidden.current?.();
    }, [taking]);

    useImperativeHandle(ref, () => ({
      async capturePng(pixelRatio: number) {
        const size = viewShotSize(layout.current, pixelRatio, Platform.OS, PixelRatio.get());
        await new Promise<void>((resolve) => {
          hidden.current = resolve;
          setTaking(true);
        });
        // Drawn by the native side too before the views are read.
        await nextFrame();
        try {
          const base64 = await captureRef(viewRef, { format: 'png', result: 'base64', ...size });
          return { base64, ...pngSize(base64) };
        } finally {
          hidden.current = null;
          setTaking(false);
        }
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
        <TakingPicture.Provider value={taking}>{children}</TakingPicture.Provider>
      </View>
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
