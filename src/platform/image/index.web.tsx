// Web stand-in: a plain <img>, made through react-native-web's element creation so that the
// app's styles, test ids and accessibility props apply as to any view. expo-image's web view
// brings an animation manager, a tint filter and a measuring wrapper to every picture, which the
// feed pays for each time a swipe builds a card; the browser's own image cache and the service
// worker keep the pictures. As on a phone, a failed address swaps to `fallback` once.
import { Asset } from 'expo-asset';
import { useState } from 'react';
import { unstable_createElement as createElement } from 'react-native-web';

import type { AssetModule, CachedImageComponent } from './types';

/** The address of a bundled picture, in either form a web bundle gives it. */
function fallbackUri(fallback: AssetModule): string {
  return typeof fallback === 'number' ? Asset.fromModule(fallback).uri : fallback.uri;
}

export const CachedImage = function CachedImage({
  uri,
  style,
  fallback,
  contentFit = 'fill',
  alt,
  onLoad,
  onError,
  testID,
}) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  // An empty address would load nothing and report nothing; show the fallback at once.
  const failed = failedUri === uri || uri.trim() === '';
  return createElement('img', {
    src: failed ? fallbackUri(fallback) : uri,
    // Empty, the picture is decoration that a screen reader skips; left out, it has no text.
    alt,
    draggable: false,
    decoding: 'async',
    style: [style, { objectFit: contentFit }],
    testID,
    onLoad: () => onLoad?.(),
    onError: () => {
      // A failing fallback must not loop.
      if (failed) return;
      setFailedUri(uri);
      onError?.();
    },
  });
} satisfies CachedImageComponent;

export * from './types';
