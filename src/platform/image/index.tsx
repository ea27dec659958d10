import { Image } from 'expo-image';
import { useState } from 'react';

import type { CachedImageComponent } from './types';

/**
 * A network picture kept in the loader's memory and disk cache, so a page swiped back into
 * view shows it without fetching it again. expo-image has no error picture of its own: a
 * failed address swaps the source to `fallback`.
 */
export const CachedImage = function CachedImage({
  uri,
  style,
  fallback,
  contentFit = 'fill',
  onLoad,
  onError,
  testID,
}) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  // An empty address would load nothing and report nothing; show the fallback at once.
  const failed = failedUri === uri || uri.trim() === '';
  return (
    <Image
      testID={testID}
      style={style}
      source={failed ? fallback : { uri }}
      contentFit={contentFit}
      cachePolicy="memory-disk"
      onLoad={() => onLoad?.()}
      onError={() => {
        // A failing fallback must not loop.
        if (failed) return;
        setFailedUri(uri);
        onError?.();
      }}
    />
  );
} satisfies CachedImageComponent;

export * from './types';
