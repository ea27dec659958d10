// The phone's capture over a stand-in react-native-view-shot that notes what was on the screen
// at the moment it read the views.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import { CaptureBoundary, NotInPicture } from './index.native';
import type { CaptureHandle } from './types';

jest.unmock('./index.native');

const mockSeen: (number | undefined)[] = [];
let mockFail = false;
jest.mock('react-native-view-shot', () => ({
  captureRef: async () => {
    mockSeen.push(mockOpacity());
    if (mockFail) throw new Error('the views could not be read');
    return jest.requireActual('./fake').TINY_PNG_BASE64;
  },
}));

/** The opacity the left-out part is drawn with now. */
function mockOpacity(): number | undefined {
  const wrapper = screen.getByText('Save').parent?.parent;
  return StyleSheet.flatten(wrapper?.props.style)?.opacity;
}

function drawn() {
  const handle = createRef<CaptureHandle>();
  render(
    <CaptureBoundary ref={handle} testID="boundary">
      <Text>The card</Text>
      <NotInPicture>
        <Text>Save</Text>
      </NotInPicture>
    </CaptureBoundary>,
  );
  fireEvent(screen.getByTestId('boundary'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 640 } },
  });
  return handle;
}

beforeEach(() => {
  mockSeen.length = 0;
  mockFail = false;
});

test.each([
  ['taken', false],
  ['that fails', true],
])('a picture %s leaves the marked part out, and it is drawn again after', async (_, fails) => {
  mockFail = fails;
  const handle = drawn();
  expect(mockOpacity()).toBeUndefined();
  // Started in a step of its own, so that the marked part is drawn hidden before the wait.
  let taking!: Promise<unknown>;
  act(() => {
    taking = handle.current!.capturePng(3).catch((error: Error) => error.message);
  });
  let outcome: unknown;
  await act(async () => {
    outcome = await taking;
  });
  expect(outcome).toEqual(
    fails ? 'the views could not be read' : expect.objectContaining({ width: 1, height: 1 }),
  );
  expect(mockSeen).toEqual([0]);
  expect(mockOpacity()).toBeUndefined();
});
