// Browser build (and any platform without the ads SDK): react-native-google-mobile-ads has
// no web side and breaks the web bundle, so it lives only in index.native.tsx. Here the
// banner is a marked placeholder that reports no events and the interstitial never loads,
// so the screens behave as with an ad network that has nothing to serve.
import { StyleSheet, Text, View } from 'react-native';

import type { AdsAdapter, BannerAdProps } from './types';
import { BANNER_HEIGHT, BANNER_WIDTH } from './types';

function PlaceholderBannerAd({ testID, standInColors }: BannerAdProps) {
  const ground = standInColors && {
    backgroundColor: standInColors.background,
    borderColor: standInColors.border,
  };
  const text = standInColors && { color: standInColors.text };
  return (
    <View testID={testID}>
      <View
        testID="ad.placeholder"
        style={[styles.box, ground]}
        accessibilityLabel="Advertisement placeholder"
      >
        <Text style={[styles.title, text]}>Advertisement</Text>
        <Text style={[styles.note, text]}>Ads appear in the phone app</Text>
      </View>
    </View>
  );
}

export const ads = {
  initializeAds() {},
  // No ad network asks anything of the reader here: the placeholders request nothing.
  gatherConsent: async () => ({ canRequestAds: false, personalised: false }),
  showPrivacyOptions: async () => ({ canRequestAds: false, personalised: false }),
  privacyOptionsAvailable: false as boolean,
  BannerAd: PlaceholderBannerAd,
  // The unused parameters keep the signature callers see the same as on the phone.
  createInterstitialAd(_unitId, _listener, _personalised) {
    return { load() {}, show() {}, dispose() {} };
  },
  // Typed as the contract's boolean, not `false`, like the other variants' flag.
  adsAvailable: false as boolean,
} satisfies AdsAdapter;

const styles = StyleSheet.create({
  box: {
    width: BANNER_WIDTH,
    height: BANNER_HEIGHT,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: '#9e9e9e',
    borderRadius: 8,
    backgroundColor: '#f5f5f5',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 20, fontWeight: '700', color: '#616161' },
  // Dark enough on the light grey box for small print (7 : 1).
  note: { marginTop: 8, fontSize: 14, color: '#595959' },
});

export * from './types';
