import { View } from 'react-native';
import mobileAds, { BannerAd, InterstitialAd } from 'react-native-google-mobile-ads';

import { dropFailure } from '@/platform/failures';

import { wrapInterstitial } from './interstitial';
import type { AdsAdapter, BannerAdProps } from './types';

const requestOptions = { requestNonPersonalizedAdsOnly: false };

function NativeBannerAd({ unitId, onEvent, testID }: BannerAdProps) {
  return (
    <View testID={testID}>
      <BannerAd
        unitId={unitId}
        size="320x480"
        requestOptions={requestOptions}
        onAdLoaded={(info) => onEvent('loaded', info)}
        onAdFailedToLoad={(error) => onEvent('failedToLoad', error)}
        onAdOpened={() => onEvent('opened', null)}
        onAdClosed={() => onEvent('closed', null)}
        onAdClicked={() => onEvent('clicked', null)}
        onAdImpression={() => onEvent('other', null)}
      />
    </View>
  );
}

export const ads = {
  initializeAds() {
    const extra = dropFailure('ads are an extra: a failing SDK start must never stop the app');
    try {
      mobileAds().initialize().catch(extra);
    } catch (error) {
      extra(error);
    }
  },
  BannerAd: NativeBannerAd,
  createInterstitialAd(unitId, listener) {
    return wrapInterstitial(InterstitialAd.createForAdRequest(unitId, requestOptions), listener);
  },
  // Typed as the contract's boolean, not `true`: tests switch the flag off.
  adsAvailable: true as boolean,
} satisfies AdsAdapter;

export * from './types';
