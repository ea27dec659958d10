import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Image, PixelRatio, StyleSheet, Text } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { CaptureBoundary, NotInPicture } from './index.native';
import { PictureNotFinishedError } from './picture-stage';
import type { CaptureHandle, CapturedPng } from './types';

jest.unmock('@/platform/capture');
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));

const captured = jest.mocked(captureRef);

/** The start of a PNG of that size: all that the boundary reads of the picture. */
function png(width: number, height: number): string {
  const size = Buffer.alloc(8);
  size.writeUInt32BE(width, 0);
  size.writeUInt32BE(height, 4);
  return Buffer.concat([
    Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'),
    size,
    Buffer.alloc(8),
  ]).toString('base64');
}

function drawBoundary() {
  const ref = createRef<CaptureHandle>();
  const view = render(
    <CaptureBoundary ref={ref} testID="boundary">
      <Text>the page</Text>
    </CaptureBoundary>,
  );
  fireEvent(screen.getByTestId('boundary'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 640 } },
  });
  return { ref, view };
}

const below = { element: <Text>the footer</Text>, height: 124 };
/** The stage is hidden from screen readers, as it is from the reader's eyes. */
const HIDDEN = { includeHiddenElements: true };

beforeEach(() => captured.mockReset());

describe('a picture with something under the page', () => {
  it('is the page captured, then the page and what is under it captured as one, behind the screen', async () => {
    captured.mockResolvedValueOnce(png(1080, 1920)).mockResolvedValueOnce(png(1080, 2292));
    const { ref } = drawBoundary();
    // In a step of its own: the page is first drawn without what is not in the picture.
    let picture!: Promise<CapturedPng>;
    act(() => {
      picture = ref.current!.capturePng(3, below);
    });

    const stage = await screen.findByTestId('capture.stage', HIDDEN);
    // Behind the screen's content, taking no touch.
    expect(stage.props.pointerEvents).toBe('none');
    expect(screen.getByText('the footer', HIDDEN)).toBeOnTheScreen();
    const page = screen.UNSAFE_getByType(Image);
    expect(page.props.source).toEqual({ uri: `data:image/png;base64,${png(1080, 1920)}` });
    expect(captured).toHaveBeenCalledTimes(1);
    fireEvent(page, 'load');

    // The stage goes as the picture is handed over.
    const taken = await act(() => picture);
    expect(taken).toEqual({ base64: png(1080, 2292), width: 1080, height: 2292 });
    const scale = PixelRatio.get();
    expect(captured).toHaveBeenLastCalledWith(expect.anything(), {
      format: 'png',
      result: 'base64',
      width: 1080 / scale,
      height: 2292 / scale,
    });
    expect(screen.queryByTestId('capture.stage', HIDDEN)).toBeNull();
  });

  it('is not finished when the boundary goes away first', async () => {
    captured.mockResolvedValueOnce(png(1080, 1920));
    const { ref, view } = drawBoundary();
    // In a step of its own: the page is first drawn without what is not in the picture.
    let picture!: Promise<CapturedPng>;
    act(() => {
      picture = ref.current!.capturePng(3, below);
    });
    await screen.findByTestId('capture.stage', HIDDEN);
    view.unmount();
    await expect(picture).rejects.toBeInstanceOf(PictureNotFinishedError);
  });
});

describe('what is marked as not in the picture', () => {
  /** The opacity the marked part is drawn with now. */
  function opacity(): number | undefined {
    const wrapper = screen.getByText('Save').parent?.parent;
    return StyleSheet.flatten(wrapper?.props.style)?.opacity;
  }

  test.each([
    ['taken', false],
    ['that fails', true],
  ])('is left out of a picture %s, and drawn again after', async (_, fails) => {
    const seen: (number | undefined)[] = [];
    captured.mockImplementation(async () => {
      seen.push(opacity());
      if (fails) throw new Error('the views could not be read');
      return png(1080, 1920);
    });
    const ref = createRef<CaptureHandle>();
    render(
      <CaptureBoundary ref={ref} testID="boundary">
        <Text>the page</Text>
        <NotInPicture>
          <Text>Save</Text>
        </NotInPicture>
      </CaptureBoundary>,
    );
    fireEvent(screen.getByTestId('boundary'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 640 } },
    });
    expect(opacity()).toBeUndefined();
    // Started in a step of its own, so that the marked part is drawn hidden before the wait.
    let taking!: Promise<unknown>;
    act(() => {
      taking = ref.current!.capturePng(3).catch((error: Error) => error.message);
    });
    let outcome: unknown;
    await act(async () => {
      outcome = await taking;
    });
    expect(outcome).toEqual(
      fails ? 'the views could not be read' : expect.objectContaining({ width: 1080 }),
    );
    expect(seen).toEqual([0]);
    expect(opacity()).toBeUndefined();
  });
});
