// Both platforms draw a picture with something under the captured content the same way: the
// content's picture and that element, laid out together behind the screen (the opaque content
// covers them) for as long as it takes to capture them, then gone. The platform's own capture
// draws a view's own tree, not what covers it, so the reader never sees the stage.
import { useCallback, useEffect, useRef, useState, type ComponentRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { LayoutSize } from './capture-size';
import type { CapturedPng, PictureBelow } from './types';

/** A platform's capture of one laid-out view, at `pixelRatio` pixels per layout pixel. */
export type CaptureView = (
  view: ComponentRef<typeof View> | null,
  layout: LayoutSize | null,
  pixelRatio: number,
) => Promise<CapturedPng>;

interface StageRequest {
  page: CapturedPng;
  pixelRatio: number;
  below: PictureBelow;
  resolve(picture: CapturedPng): void;
  reject(error: unknown): void;
}

export class PictureNotFinishedError extends Error {
  constructor() {
    super('The picture was taken away before it was finished');
    this.name = 'PictureNotFinishedError';
  }
}

/**
 * The stage a capture boundary draws beside its content, and `compose`, which puts a captured
 * page and the element under it on the stage and captures the two as one picture.
 */
export function usePictureStage(capture: CaptureView) {
  const [request, setRequest] = useState<StageRequest | null>(null);
  const pending = useRef<StageRequest | null>(null);
  const compose = useCallback(
    (page: CapturedPng, pixelRatio: number, below: PictureBelow) =>
      new Promise<CapturedPng>((resolve, reject) => {
        pending.current?.reject(new PictureNotFinishedError());
        const next = { page, pixelRatio, below, resolve, reject };
        pending.current = next;
        setRequest(next);
      }).finally(() => {
        pending.current = null;
        setRequest(null);
      }),
    [],
  );
  // A boundary that goes away takes its stage with it: the picture under way is not finished.
  useEffect(() => () => pending.current?.reject(new PictureNotFinishedError()), []);
  const stage = request === null ? null : <PictureStage request={request} capture={capture} />;
  return { stage, compose };
}

function PictureStage({ request, capture }: { request: StageRequest; capture: CaptureView }) {
  const view = useRef<ComponentRef<typeof View>>(null);
  const started = useRef(false);
  const { page, pixelRatio, below } = request;
  const width = page.width / pixelRatio;
  const height = page.height / pixelRatio;

  // Once the page's picture has drawn, and the frame with it is on its way.
  const onLoad = () => {
    if (started.current) return;
    started.current = true;
    requestAnimationFrame(() => {
      capture(view.current, { width, height: height + below.height }, pixelRatio).then(
        request.resolve,
        request.reject,
      );
    });
  };

  return (
    <View
      ref={view}
      collapsable={false}
      pointerEvents="none"
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      aria-hidden
      style={[styles.stage, { width, height: height + below.height }]}
      testID="capture.stage"
    >
      <Image
        source={{ uri: `data:image/png;base64,${page.base64}` }}
        style={{ width, height }}
        fadeDuration={0}
        onLoad={onLoad}
        onError={() => request.reject(new Error('The captured page did not draw'))}
      />
      <View style={{ width, height: below.height }}>{below.element}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  stage: { position: 'absolute', left: 0, top: 0 },
});
