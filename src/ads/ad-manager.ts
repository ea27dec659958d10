import { Platform } from 'react-native';

import { config } from '@/foundation/config';

// Google's published sample banner unit: iOS builds carry no ad account of their own yet.
const IOS_TEST_BANNER = 'ca-app-pub-3940256099942544/4339318960';
const IOS_INTERSTITIAL = '<YOUR_IOS_INTERSTITIAL_AD_UNIT_ID>';

function byPlatform(android: string, ios: string): string {
  if (Platform.OS === 'android') return android;
  if (Platform.OS === 'ios') return ios;
  throw new Error('Unsupported platform');
}

/** Ad unit identifiers, read afresh on every access from the running platform. */
export class AdManager {
  static get bannerAdUnitId1(): string {
    return byPlatform(config.adUnits.androidBanner1, IOS_TEST_BANNER);
  }

  static get bannerAdUnitId2(): string {
    return byPlatform(config.adUnits.androidBanner2, IOS_TEST_BANNER);
  }

  static get bannerAdUnitId3(): string {
    return byPlatform(config.adUnits.androidBanner3, IOS_TEST_BANNER);
  }

  static get bannerAdUnitId4(): string {
    return byPlatform(config.adUnits.androidBanner4, IOS_TEST_BANNER);
  }

  static get interstitialAdUnitId(): string {
    return byPlatform(config.adUnits.androidInterstitial, IOS_INTERSTITIAL);
  }
}
