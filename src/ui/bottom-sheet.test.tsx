import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet, Text } from 'react-native';

import { buildAppTheme, ThemeContext } from '@/foundation/theme';

import { BottomSheet, type SwipeDirection } from './bottom-sheet';

function setup(visible = true, closesOnSwipe?: SwipeDirection) {
  const onClose = jest.fn();
  const ui = (v: boolean) => (
    <BottomSheet
      visible={v}
      onClose={onClose}
      backgroundColor="#000000"
      accessibilityLabel="Guide"
      testID="sheet"
      closesOnSwipe={closesOnSwipe}
    >
      <Text>Swipe Up</Text>
    </BottomSheet>
  );
  const view = render(ui(visible));
  return { onClose, setVisible: (v: boolean) => view.rerender(ui(v)) };
}

/** The Android back key reaches a Modal as onRequestClose. */
function pressBack() {
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
}

function tapOutside() {
  fireEvent.press(screen.getByTestId('sheet.backdrop'));
}

/**
 * A one-finger drag on `target` (the sheet, else the whole screen under it), as the responder
 * system reports it. The handlers are called directly: fireEvent would first ask
 * onMoveShouldSetResponder without an event. On the screen the drag is first offered to it,
 * as the responder system does, and goes on only if taken.
 */
function drag(dy: number, ms: number, { dx = 0, target = 'sheet' } = {}) {
  const sheet = screen.getByTestId(target);
  const touch = (x: number, y: number, t: number, prevX: number, prevY: number, prevT: number) => ({
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [
        {
          touchActive: true,
          startPageX: 0,
          startPageY: 0,
          startTimeStamp: 0,
          currentPageX: x,
          currentPageY: y,
          currentTimeStamp: t,
          previousPageX: prevX,
          previousPageY: prevY,
          previousTimeStamp: prevT,
        },
      ],
    },
    nativeEvent: { touches: [{}], changedTouches: [{}] },
  });
  act(() => {
    if (target !== 'sheet') {
      sheet.props.onStartShouldSetResponderCapture?.(touch(0, 0, 0, 0, 0, 0));
      const moved = touch(dx, dy, ms / 2, 0, 0, 0);
      if (!sheet.props.onMoveShouldSetResponderCapture(moved)) return;
    }
    sheet.props.onResponderGrant(touch(0, 0, 0, 0, 0, 0));
    sheet.props.onResponderMove(touch(dx, dy, ms, 0, 0, 0));
    sheet.props.onResponderRelease(touch(dx, dy, ms, dx, dy, ms));
  });
}

beforeEach(() => {
  // The slide animations run on timers.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/** Jest has no layout pass; give the sheet a height to drag against (directly, as above). */
function layOut(height: number) {
  const sheet = screen.getByTestId('sheet');
  act(() => sheet.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 414, height } } }));
}

test('shows its content while visible', () => {
  setup();
  expect(screen.getByText('Swipe Up')).toBeOnTheScreen();
});

test.each([
  ['a tap on the dimmed area', tapOutside],
  ['the back key', pressBack],
  ['a drag past half its height', () => drag(150, 400)],
  ['a quick downward flick', () => drag(40, 20)],
])('%s closes it, and onClose comes once however often it is closed', (_way, closeIt) => {
  const { onClose } = setup();
  layOut(200);
  closeIt();
  expect(onClose).toHaveBeenCalledTimes(1);
  tapOutside();
  pressBack();
  expect(onClose).toHaveBeenCalledTimes(1);
  act(() => jest.runAllTimers());
  expect(screen.queryByText('Swipe Up')).not.toBeOnTheScreen();
});

const SWIPES: Record<SwipeDirection, { dx: number; dy: number }> = {
  up: { dx: 0, dy: -200 },
  left: { dx: -200, dy: 0 },
  right: { dx: 200, dy: 0 },
};

const swipeOnScreen = ({ dx, dy }: { dx: number; dy: number }) =>
  drag(dy, 300, { dx, target: 'sheet.screen' });

test.each(['up', 'left', 'right'] as const)(
  'a sheet that names the swipe %s closes on it, anywhere on the screen, and on no other',
  (way) => {
    const { onClose } = setup(true, way);
    layOut(200);
    for (const [other, move] of Object.entries(SWIPES)) if (other !== way) swipeOnScreen(move);
    expect(onClose).not.toHaveBeenCalled();
    swipeOnScreen(SWIPES[way]);
    expect(onClose).toHaveBeenCalledWith({ swiped: way });
    expect(onClose).toHaveBeenCalledTimes(1);
  },
);

test('a sheet that names no swipe lets every swipe by', () => {
  const { onClose } = setup();
  layOut(200);
  Object.values(SWIPES).forEach(swipeOnScreen);
  expect(onClose).not.toHaveBeenCalled();
});

test('a short slow drag leaves it open', () => {
  const { onClose } = setup();
  layOut(200);
  drag(60, 600);
  expect(onClose).not.toHaveBeenCalled();
  expect(screen.getByText('Swipe Up')).toBeOnTheScreen();
});

test('each opening reports its own close; hiding it from outside reports nothing', () => {
  const { onClose, setVisible } = setup();
  tapOutside();
  setVisible(false);
  act(() => jest.runAllTimers());
  setVisible(true);
  pressBack();
  expect(onClose).toHaveBeenCalledTimes(2);
  setVisible(false);
  act(() => jest.runAllTimers());
  expect(onClose).toHaveBeenCalledTimes(2);
  expect(screen.queryByText('Swipe Up')).not.toBeOnTheScreen();
});

test('with less motion asked for it is there at once and gone at once, no slide between', () => {
  const theme = { ...buildAppTheme(), reduceMotion: true };
  const onClose = jest.fn();
  const ui = (v: boolean) => (
    <ThemeContext.Provider value={theme}>
      <BottomSheet
        visible={v}
        onClose={onClose}
        backgroundColor="#000000"
        accessibilityLabel="Guide"
        testID="sheet"
      >
        <Text>Swipe Up</Text>
      </BottomSheet>
    </ThemeContext.Provider>
  );
  const view = render(ui(true));
  // In place from the first frame: no timer stands between the sheet and its resting place.
  expect(StyleSheet.flatten(screen.getByTestId('sheet').props.style).transform).toEqual([
    { translateY: 0 },
  ]);
  // Gone before any timer has run: a slide out would keep it on screen until it ends.
  tapOutside();
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Swipe Up')).not.toBeOnTheScreen();
  // And at once again when it opens next.
  view.rerender(ui(false));
  view.rerender(ui(true));
  expect(screen.getByText('Swipe Up')).toBeOnTheScreen();
});
