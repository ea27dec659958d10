import {
  getTrackingPermissionsAsync,
  requestTrackingPermissionsAsync,
} from 'expo-tracking-transparency';
import { Platform, View } from 'react-native';
import mobileAds, {
  AdsConsent,
  AdsConsentStatus,
  BannerAd,
  InterstitialAd,
} from 'react-native-google-mobile-ads';

import { dropFailure } from '@/platform/failures';

import { choicesOf, consentOf, NO_CONSENT } from './consent';
import { wrapInterstitial } from './interstitial';
import type { AdConsent, AdsAdapter, BannerAdProps } from './types';

const requestOptions = (personalised: boolean) => ({
  requestNonPersonalizedAdsOnly: !personalised,
});

/** iOS lets the advertising id be used only with the reader's leave; Android has no such ask. */
async function trackingAllowed(): Promise<boolean> {
  if (Platform.OS !== 'ios') return true;
  return (await getTrackingPermissionsAsync()).granted;
}

/** The consent service's stored answer with the tracking permission, as the app reads them. */
async function currentConsent(): Promise<AdConsent> {
  try {
    const info = await AdsConsent.getConsentInfo();
    // The stored purpose consents, not the SDK's decoding of the whole consent string: the phone
    // build leaves the string's decoder out (metro.config.js).
    const choices =
      info.status === AdsConsentStatus.OBTAINED
        ? choicesOf(await AdsConsent.getPurposeConsents())
        : null;
    return consentOf(info, choices, await trackingAllowed());
  } catch (error) {
    dropFailure('no consent answer can be read: ask for nothing rather than too much')(error);
    return NO_CONSENT;
  }
}

/** After the consent form, iOS's own tracking prompt (it asks only once, ever). */
async function askToTrack(): Promise<void> {
  if (Platform.OS !== 'ios') return;
  await requestTrackingPermissionsAsync().catch(
    dropFailure('no tracking prompt: tracking stays as it was, refused unless allowed before'),
  );
}

function NativeBannerAd({ unitId, personalised, onEvent, testID }: BannerAdProps) {
  return (
    <View testID={testID}>
      <BannerAd
        unitId={unitId}
        size="320x480"
        requestOptions={requestOptions(personalised)}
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
  async gatherConsent() {
    // Updates what the service knows of the reader's region and shows its form if needed.
    await AdsConsent.gatherConsent().catch(
      dropFailure('consent service unreachable or no form: the answer stored last time stands'),
    );
    const answer = await currentConsent();
    if (answer.canRequestAds) await askToTrack();
    return currentConsent();
  },
  async showPrivacyOptions() {
    await AdsConsent.showPrivacyOptionsForm().catch(
      dropFailure('the consent form could not be shown (offline): the choice stays as it was'),
    );
    return currentConsent();
  },
  privacyOptionsAvailable: true as boolean,
  BannerAd: NativeBannerAd,
  createInterstitialAd(unitId, listener, personalised) {
    return wrapInterstitial(
      InterstitialAd.createForAdRequest(unitId, requestOptions(personalised)),
      listener,
    );
  },
  // Typed as the contract's boolean, not `true`: tests switch the flag off.
  adsAvailable: true as boolean,
} satisfies AdsAdapter;

export * from './types';
