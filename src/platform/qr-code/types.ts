import type { ComponentType } from 'react';

export interface QrCodeProps {
  /** What the code says, as one text (an address). */
  value: string;
  /** Width and height in layout pixels, the light margin around the code included. */
  size: number;
  /** The dark modules and the light ground; a code reads only dark on light. */
  color: string;
  background: string;
  testID?: string;
}

/** A QR code of `value`, drawn as a vector so that it stays sharp at any pixel ratio. */
export type QrCodeComponent = ComponentType<QrCodeProps>;
