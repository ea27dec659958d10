import type { ComponentType } from 'react';

export type AdEvent = 'loaded' | 'failedToLoad' | 'opened' | 'closed' | 'clicked' | 'other';

export interface BannerAdProps {
  unitId: string;
  onEvent: (event: AdEvent, args: unknown) => void;
  testID?: string;
}

export interface InterstitialAdHandle {
  load(): void;
  show(): void;
  dispose(): void;
}

export interface AdsAdapter {
  /** Starts the ads SDK; never awaited, never throws. */
  initializeAds(): void;
  /** A 320 x 480 banner. */
  BannerAd: ComponentType<BannerAdProps>;
  createInterstitialAd(unitId: string, listener: (event: AdEvent) => void): InterstitialAdHandle;
  /** False on the web build, where no ad network exists. */
  adsAvailable: boolean;
}
