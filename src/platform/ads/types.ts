import type { ComponentType } from 'react';

export type AdEvent = 'loaded' | 'failedToLoad' | 'opened' | 'closed' | 'clicked' | 'other';

/** The reader's answer to the consent form, as far as ads are concerned. */
export interface AdConsent {
  /** Ads may be requested at all: consent was given, or is not needed where the reader is. */
  canRequestAds: boolean;
  /**
   * Ads may be chosen for the reader: consent to personalised ads (or none needed) and, on iOS,
   * tracking allowed. Without it only non-personalised ads are requested.
   */
  personalised: boolean;
}

export interface BannerAdProps {
  unitId: string;
  /** Request a personalised ad (the reader's consent allows it); else a non-personalised one. */
  personalised: boolean;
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
  /** Starts the ads SDK; never awaited, never throws. Call it once consent allows ads. */
  initializeAds(): void;
  /**
   * Asks the consent service whether the reader must be asked where they are, shows its form
   * when so, then (on iOS) asks to track; settles with the answer, never rejects. Unreachable,
   * it answers with what the reader chose last time.
   */
  gatherConsent(): Promise<AdConsent>;
  /** Shows the consent form again, for the reader to change the choice; settles with it. */
  showPrivacyOptions(): Promise<AdConsent>;
  /** Whether there is a consent form to show again (only where an ad network is). */
  privacyOptionsAvailable: boolean;
  /** A 320 x 480 banner. */
  BannerAd: ComponentType<BannerAdProps>;
  createInterstitialAd(
    unitId: string,
    listener: (event: AdEvent) => void,
    personalised: boolean,
  ): InterstitialAdHandle;
  /** False on the web build, where no ad network exists. */
  adsAvailable: boolean;
}

/** Banner size in logical pixels. */
export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 480;
