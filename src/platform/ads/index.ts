// Contract stub until the ads adapter lands.
import type { AdsAdapter } from './types';

export const ads: AdsAdapter = {
  initializeAds() {},
  BannerAd: () => null,
  createInterstitialAd: () => ({ load() {}, show() {}, dispose() {} }),
  adsAvailable: false,
};
export * from './types';
