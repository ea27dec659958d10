// Jest stand-in for ads: banners are plain Views whose events a test fires by hand, and
// interstitials record load/show calls and only count a show once they have loaded.
import { useEffect } from 'react';
import { View } from 'react-native';

import type { AdConsent, AdEvent, AdsAdapter, BannerAdProps, InterstitialAdHandle } from './types';
import { BANNER_HEIGHT, BANNER_WIDTH } from './types';

export class FakeInterstitial implements InterstitialAdHandle {
  loadCalls = 0;
  showCalls = 0;
  /** show() calls made while loaded: what a user would have seen. */
  shown = 0;
  loaded = false;
  disposed = false;

  constructor(
    readonly unitId: string,
    private readonly listener: (event: AdEvent) => void,
    readonly personalised: boolean,
  ) {}

  load() {
    this.loadCalls += 1;
  }
  show() {
    this.showCalls += 1;
    if (this.loaded && !this.disposed) {
      this.shown += 1;
      this.loaded = false;
    }
  }
  dispose() {
    this.disposed = true;
  }

  /** Fires an SDK event at the listener; 'loaded' makes the ad showable. */
  fire(event: AdEvent) {
    if (event === 'loaded') this.loaded = true;
    this.listener(event);
  }
}

type BannerRecord = { unitId: string; personalised: boolean; onEvent: BannerAdProps['onEvent'] };

export const fakeAds = {
  interstitials: [] as FakeInterstitial[],
  /** Banners currently mounted. */
  banners: [] as BannerRecord[],
  initializeCalls: 0,
  /** What the consent service answers next; `consentAsks` counts its forms shown. */
  consent: { canRequestAds: true, personalised: true } as AdConsent,
  consentAsks: 0,
  privacyOptionsShown: 0,
  /** Set to hold the consent form open: gatherConsent settles when `answerConsent` is called. */
  holdConsent: false,
  pendingConsent: [] as ((answer: AdConsent) => void)[],
  answerConsent(answer?: AdConsent): void {
    const given: AdConsent = answer ?? this.consent;
    this.consent = given;
    const waiting = this.pendingConsent;
    this.pendingConsent = [];
    waiting.forEach((settle) => settle(given));
  },
  /** Fires an event at every mounted banner (or only those of `unitId`). */
  fireBannerEvent(event: AdEvent, unitId?: string, args: unknown = null) {
    this.banners
      .filter((b) => unitId === undefined || b.unitId === unitId)
      .forEach((b) => b.onEvent(event, args));
  },
  get lastInterstitial(): FakeInterstitial | undefined {
    return this.interstitials[this.interstitials.length - 1];
  },
  reset() {
    this.interstitials = [];
    this.banners = [];
    this.initializeCalls = 0;
    this.consent = { canRequestAds: true, personalised: true };
    this.consentAsks = 0;
    this.privacyOptionsShown = 0;
    this.holdConsent = false;
    this.pendingConsent = [];
  },
};

function FakeBannerAd({ unitId, personalised, onEvent, testID }: BannerAdProps) {
  useEffect(() => {
    const record = { unitId, personalised, onEvent };
    fakeAds.banners.push(record);
    return () => {
      fakeAds.banners = fakeAds.banners.filter((b) => b !== record);
    };
  }, [unitId, personalised, onEvent]);
  return (
    <View
      testID={testID ?? 'ad.banner'}
      accessibilityHint={unitId}
      style={{ width: BANNER_WIDTH, height: BANNER_HEIGHT }}
    />
  );
}

export const ads = {
  initializeAds() {
    fakeAds.initializeCalls += 1;
  },
  gatherConsent() {
    fakeAds.consentAsks += 1;
    if (!fakeAds.holdConsent) return Promise.resolve(fakeAds.consent);
    return new Promise<AdConsent>((settle) => fakeAds.pendingConsent.push(settle));
  },
  async showPrivacyOptions() {
    fakeAds.privacyOptionsShown += 1;
    return fakeAds.consent;
  },
  // Typed as the contract's boolean, not `true`: tests switch the flag off.
  privacyOptionsAvailable: true as boolean,
  BannerAd: FakeBannerAd,
  createInterstitialAd(unitId, listener, personalised) {
    const ad = new FakeInterstitial(unitId, listener, personalised);
    fakeAds.interstitials.push(ad);
    return ad;
  },
  // Typed as the contract's boolean, not `true`: tests switch the flag off.
  adsAvailable: true as boolean,
} satisfies AdsAdapter;

export * from './types';
