// Placeholder until the picture adapter lands; keeps the exported API.
import { View, type ViewStyle } from 'react-native';

import type { CachedImageProps } from './types';

export function CachedImage({ style, testID }: CachedImageProps) {
  return <View testID={testID} style={style as ViewStyle} />;
}
export * from './types';
