import type { ComponentType, ReactNode, RefAttributes } from 'react';
import type { ViewProps } from 'react-native';

export interface CapturedPng {
  /** PNG bytes, base64 without a data: prefix. */
  base64: string;
  width: number;
  height: number;
}

/** What a picture shows under the boundary's content, in the picture only, never on the screen. */
export interface PictureBelow {
  element: ReactNode;
  /** Its height in layout pixels; it is as wide as the boundary. */
  height: number;
}

export interface CaptureHandle {
  /**
   * Renders the boundary's content to a PNG of `pixelRatio` pixels per logical pixel, as it is
   * on the screen at that moment; with `below`, that element is drawn under it in the picture.
   */
  capturePng(pixelRatio: number, below?: PictureBelow): Promise<CapturedPng>;
}

export type CaptureBoundaryProps = ViewProps & { children?: ReactNode };

/** A View whose content can be rendered to a PNG through the handle its ref receives. */
export type CaptureBoundaryComponent = ComponentType<
  CaptureBoundaryProps & RefAttributes<CaptureHandle>
>;

/**
 * What it holds is drawn on the screen and left out of any picture a boundary around it takes:
 * a control over a card, which is the reader's, not the card's. It lies over its parent whole
 * (its children are placed as in the parent) and lets touches through to what lies beneath.
 */
export type NotInPictureComponent = ComponentType<{ children?: ReactNode }>;
