import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenState, useScreenState } from '../foundation/screen-state';
import { ads, BANNER_HEIGHT, BANNER_WIDTH, type AdEvent } from '../platform/ads';
import { LottieAnimation } from '../platform/lottie';
import { AdManager } from './ad-manager';

const LOADER = require('../../assets/images/loader.json');

export type AdType = 'banner';

export class _AdMobClassState extends ScreenState {
  /** The first digit 1 to 4 found, in that order of testing, picks the unit; else unit 1. */
  getAdID(ad: string): string {
    if (ad.includes('1')) return AdManager.bannerAdUnitId1;
    if (ad.includes('2')) return AdManager.bannerAdUnitId2;
    if (ad.includes('3')) return AdManager.bannerAdUnitId3;
    if (ad.includes('4')) return AdManager.bannerAdUnitId4;
    return AdManager.bannerAdUnitId1;
  }

  handleEvent(event: AdEvent, _args: unknown, _adType: AdType): void {
    if (event === 'closed') console.log('-->Nointer');
  }
}

/** The ad card: a banner over the loader, which shows until (or unless) the banner draws. */
export function AdMobClass({ ad }: { ad: string }) {
  const state = useScreenState(() => new _AdMobClassState());
  const onEvent = useCallback(
    (event: AdEvent, args: unknown) => state.handleEvent(event, args, 'banner'),
    [state],
  );
  // Without an ad network (the web build) there is no unit to pick and the adapter draws its
  // placeholder banner instead.
  const unitId = ads.adsAvailable ? state.getAdID(ad) : '';
  return (
    <View style={styles.area} testID="feed.ad-card">
      <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
        <LottieAnimation
          source={LOADER}
          loop
          autoPlay
          style={styles.loader}
          testID="feed.ad-card.loader"
        />
      </View>
      <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="box-none">
        <View style={styles.banner}>
          <ads.BannerAd unitId={unitId} onEvent={onEvent} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: '#FFFFFF' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  loader: { width: 200, height: 200 },
  banner: { width: BANNER_WIDTH, height: BANNER_HEIGHT },
});
