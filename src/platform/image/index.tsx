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
  alt,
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
      // The browser build makes the label the picture's alt text (the `alt` prop reaches only
      // its placeholder); an empty one hides a decoration from screen readers, as
      // `accessible={false}` does on a phone.
      accessibilityLabel={alt}
      accessible={alt === undefined ? undefined : alt.length > 0}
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
