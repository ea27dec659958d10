import type { ComponentType } from 'react';

export type AdEvent = 'loaded' | 'failedToLoad' | 'opened' | 'closed' | 'clicked' | 'other';

export interface BannerAdProps {
  unitId: string;
  onEvent: (event: AdEvent, args: unknown) => void;
  testID?: string;
  /**
   * Colours for a stand-in drawn where no ad network is (the web build), so that it follows
   * the app's theme; a real banner draws itself and ignores them.
   */
  standInColors?: { background: string; text: string; border: string };
}

export interface InterstitialAdHandle {
  load(): void;
  /** Shows the ad if it has loaded; does nothing otherwise. */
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

/** Banner size in logical pixels. */
export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 480;
