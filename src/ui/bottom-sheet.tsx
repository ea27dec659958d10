import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Dimensions,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { ToastHost } from '@/platform/toast';
import { useAppTheme } from '@/foundation/theme';

export interface BottomSheetProps {
  visible: boolean;
  /** Called once per opening, however the sheet was closed. */
  onClose: (result?: unknown) => void;
  backgroundColor: string;
  /** What a screen reader calls the sheet when it opens (a dialog needs a name). */
  accessibilityLabel: string;
  children?: ReactNode;
  testID?: string;
  /**
   * A swipe this way, anywhere on the screen, closes the sheet too, with the result
   * `{ swiped: closesOnSwipe }` (a sheet that teaches the swipe, say).
   */
  closesOnSwipe?: SwipeDirection;
  /** Space kept free below the sheet, where the screen's own bar stays in sight. */
  bottomInset?: number;
}

export type SwipeDirection = 'up' | 'left' | 'right';

/** What a sheet closed by its swipe hands to onClose. */
export interface SwipeClose {
  swiped: SwipeDirection;
}

/** A move past this many px along the swipe's way, and mostly that way, is the swipe. */
const SWIPE_TAKEN_PX = 12;
/** Released this far along, or this fast (px per ms), the swipe closes the sheet. */
const SWIPE_DONE_PX = 60;
const SWIPE_DONE_VELOCITY = 0.3;

/** How far (px) and how fast (px/ms) a gesture went the swipe's way. */
function along(direction: SwipeDirection, g: { dx: number; dy: number; vx: number; vy: number }) {
  if (direction === 'up') return { distance: -g.dy, across: Math.abs(g.dx), speed: -g.vy };
  const sign = direction === 'left' ? -1 : 1;
  return { distance: sign * g.dx, across: Math.abs(g.dy), speed: sign * g.vx };
}

const OPEN_MS = 250;
const CLOSE_MS = 200;
/** Logical px per ms; a faster downward flick closes the sheet wherever it is released. */
const FLING_VELOCITY = 0.7;

/**
 * Whether a drag released `dy` px below the resting place, moving at `vy` px/ms, closes a
 * sheet `sheetHeight` px high: a downward flick, or a drag past half its height.
 */
function closesOnRelease(dy: number, vy: number, sheetHeight: number): boolean {
  if (vy >= FLING_VELOCITY) return true;
  return dy > Math.max(sheetHeight, 1) / 2;
}

/**
 * A modal sheet rising from the bottom of the screen. It closes on a tap on the dimmed area
 * above it, a downward drag, the Android back key, and Escape in the browser (the web Modal
 * turns Escape into onRequestClose for the topmost modal only, so stacked sheets close one
 * at a time, as with the back key), and on the swipe it names, if it names one. A
 * programmatic hide (`visible` turned false) animates the sheet away without calling onClose:
 * the caller already knows.
 */
export function BottomSheet({
  visible,
  onClose,
  backgroundColor,
  accessibilityLabel,
  children,
  testID = 'bottom-sheet',
  closesOnSwipe,
  bottomInset = 0,
}: BottomSheetProps) {
  // Kept mounted after a close until the slide-out has finished.
  const [shown, setShown] = useState(visible);
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setShown(true);
  }
  const [sheetHeight, setSheetHeight] = useState(0);
  const [translateY] = useState(() => new Animated.Value(Dimensions.get('window').height));
  const closed = useRef(!visible);
  const useNativeDriver = Platform.OS !== 'web';
  const { colors, reduceMotion } = useAppTheme();

  const slide = useCallback(
    (to: number, duration: number, done?: () => void) => {
      // With less motion asked for, the sheet is simply there, or gone.
      if (reduceMotion) {
        translateY.setValue(to);
        done?.();
        return;
      }
      Animated.timing(translateY, { toValue: to, duration, useNativeDriver }).start(
        ({ finished }) => {
          if (finished) done?.();
        },
      );
    },
    [translateY, useNativeDriver, reduceMotion],
  );

  const slideOut = useCallback(() => {
    const away = (sheetHeight || Dimensions.get('window').height) + bottomInset;
    slide(away, CLOSE_MS, () => setShown(false));
  }, [slide, sheetHeight, bottomInset]);

  useEffect(() => {
    if (visible) {
      closed.current = false;
      slide(0, OPEN_MS);
    } else {
      closed.current = true;
      slideOut();
    }
    // Only a change of `visible` opens or hides the sheet.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  useEffect(() => () => translateY.stopAnimation(), [translateY]);

  const close = useCallback(
    (result?: SwipeClose) => {
      if (closed.current) return;
      closed.current = true;
      slideOut();
      onClose(result);
    },
    [slideOut, onClose],
  );

  const swipe = useMemo(
    () =>
      // The handlers run only during a gesture, never while rendering.
      // eslint-disable-next-line react-hooks/refs
      PanResponder.create({
        // Before anything inside can take it: the swipe the sheet names is the sheet's, from
        // wherever on the screen it starts.
        onMoveShouldSetPanResponderCapture: (_e, g) => {
          if (closesOnSwipe === undefined) return false;
          const { distance, across } = along(closesOnSwipe, g);
          return distance > SWIPE_TAKEN_PX && distance > across;
        },
        onPanResponderRelease: (_e, g) => {
          if (closesOnSwipe === undefined) return;
          const { distance, speed } = along(closesOnSwipe, g);
          if (distance > SWIPE_DONE_PX || speed > SWIPE_DONE_VELOCITY) {
            close({ swiped: closesOnSwipe });
          }
        },
      }),
    [closesOnSwipe, close],
  );

  const pan = useMemo(
    () =>
      // The handlers run only during a gesture, never while rendering.
      // eslint-disable-next-line react-hooks/refs
      PanResponder.create({
        // Take the gesture only for a mainly downward drag, so taps inside still work.
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 4 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_e, g) => translateY.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          if (closesOnRelease(g.dy, g.vy, sheetHeight)) close();
          else slide(0, OPEN_MS);
        },
        onPanResponderTerminate: () => slide(0, OPEN_MS),
      }),
    [close, slide, translateY, sheetHeight],
  );

  const onLayout = (e: LayoutChangeEvent) => setSheetHeight(e.nativeEvent.layout.height);

  return (
    <Modal
      transparent
      animationType="none"
      visible={shown}
      onRequestClose={() => close()}
      statusBarTranslucent
      aria-label={accessibilityLabel}
    >
      <View
        testID={`${testID}.screen`}
        style={[styles.fill, { paddingBottom: bottomInset }]}
        {...swipe.panHandlers}
      >
        <Pressable
          testID={`${testID}.backdrop`}
          accessibilityRole="button"
          accessibilityLabel="Close"
          style={[StyleSheet.absoluteFill, { backgroundColor: colors.scrim }]}
          onPress={() => close()}
        />
        <Animated.View
          testID={testID}
          onLayout={onLayout}
          style={[styles.sheet, { backgroundColor, transform: [{ translateY }] }]}
          {...pan.panHandlers}
        >
          {children}
        </Animated.View>
      </View>
      <ToastHost colors={{ background: colors.toast, text: colors.onToast }} />
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  sheet: { width: '100%' },
});
