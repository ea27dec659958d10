import type { ComponentType } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

/** What `require()` of a picture yields: a number on the phone, an object on some web bundles. */
export type AssetModule = number | { uri: string; width?: number; height?: number };

export interface CachedImageProps {
  uri: string;
  style?: StyleProp<ImageStyle>;
  /** Local asset module (`require('…/dummy.jpg')`) shown when the picture cannot be loaded. */
  fallback: AssetModule;
  contentFit?: 'fill' | 'cover' | 'contain';
  onLoad?: () => void;
  onError?: () => void;
  testID?: string;
}

/** A network picture that shows `fallback` once its address fails. */
export type CachedImageComponent = ComponentType<CachedImageProps>;
