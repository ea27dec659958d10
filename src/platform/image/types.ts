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
  /**
   * What the picture shows, for a screen reader. An empty text marks it as decoration that a
   * screen reader skips; leaving it out gives the picture no text at all.
   */
  alt?: string;
  onLoad?: () => void;
  onError?: () => void;
  testID?: string;
}

/** A network picture that shows `fallback` once its address fails. */
export type CachedImageComponent = ComponentType<CachedImageProps>;
