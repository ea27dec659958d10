// Jest stand-in for the cached picture: a View carrying the shown source in
// accessibilityHint ("fallback" once the picture failed), so tests can read what is shown
// and fire load or error as the network would.
import { fireEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import type { CachedImageComponent } from './types';

type Element = Parameters<typeof fireEvent>[0];

export const FALLBACK_HINT = 'fallback';

export const CachedImage = function CachedImage({ uri, style, alt, onLoad, onError, testID }) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const failed = failedUri === uri || uri.trim() === '';
  const hostProps = {
    onLoad: () => onLoad?.(),
    onError: () => {
      setFailedUri(uri);
      onError?.();
    },
  };
  return (
    <View
      testID={testID}
      accessibilityHint={failed ? FALLBACK_HINT : uri}
      accessibilityLabel={alt}
      style={style as ViewStyle}
      {...hostProps}
    />
  );
} satisfies CachedImageComponent;

/** Lets the picture finish loading. */
export function fireImageLoad(element: Element) {
  fireEvent(element, 'load');
}

/** Makes the picture fail, as a dead link would. */
export function fireImageError(element: Element) {
  fireEvent(element, 'error');
}

export * from './types';
