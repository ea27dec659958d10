import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { ads, BANNER_HEIGHT, BANNER_WIDTH, type AdEvent } from '@/platform/ads';
import { LottieAnimation } from '@/platform/lottie';
import { log } from '@/foundation/log';
import { ScreenState, useScreenState } from '@/foundation/screen-state';
import { useAppTheme } from '@/foundation/theme';

import { useAdConsent } from './ad-consent';
import { AdManager } from './ad-manager';

const LOADER = require('@assets/images/loader.json');

export type AdType = 'banner';

export class _AdMobClassState extends ScreenState {
  /** The banner has drawn over the loader, which then goes: nothing animates unseen. */
  bannerLoaded = false;

  /** The first digit 1 to 4 found, in that order of testing, picks the unit; else unit 1. */
  getAdID(ad: string): string {
    if (ad.includes('1')) return AdManager.bannerAdUnitId1;
    if (ad.includes('2')) return AdManager.bannerAdUnitId2;
    if (ad.includes('3')) return AdManager.bannerAdUnitId3;
    if (ad.includes('4')) return AdManager.bannerAdUnitId4;
    return AdManager.bannerAdUnitId1;
  }

  handleEvent(event: AdEvent, _args: unknown, _adType: AdType): void {
    if (event === 'closed') log.print('-->Nointer');
    if (event === 'loaded' && !this.bannerLoaded) {
      this.setState(() => {
        this.bannerLoaded = true;
      });
    }
  }
}

/**
 * The ad card: a banner over the loader, which shows until (or unless) the banner draws.
 * `inView` is false on the pages built ahead of the one in view, where the loader is left out.
 */
export function AdMobClass({ ad, inView = true }: { ad: string; inView?: boolean }) {
  const state = useScreenState(() => new _AdMobClassState());
  const onEvent = useCallback(
    (event: AdEvent, args: unknown) => state.handleEvent(event, args, 'banner'),
    [state],
  );
  // Without an ad network (the web build) there is no unit to pick and the adapter draws its
  // placeholder banner instead.
  const unitId = ads.adsAvailable ? state.getAdID(ad) : '';
  // With one, a banner is requested only once the reader's consent is known and allows ads;
  // until then (or without it) the card keeps its loader and requests nothing.
  const consent = useAdConsent();
  const bannerAllowed = !ads.adsAvailable || consent?.canRequestAds === true;
  // The placeholder banner of a build without ads covers the loader from its first frame, and
  // a drawn banner covers it too: an animation nobody can see would only hold up the frames.
  const loaderSeen = inView && ads.adsAvailable && !state.bannerLoaded;
  const { colors, reduceMotion } = useAppTheme();
  return (
    <View style={[styles.area, { backgroundColor: colors.background }]} testID="feed.ad-card">
      {loaderSeen ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          <LottieAnimation
            source={LOADER}
            loop
            autoPlay
            paused={reduceMotion}
            style={styles.loader}
            testID="feed.ad-card.loader"
          />
        </View>
      ) : null}
      <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="box-none">
        <View style={styles.banner}>
          {bannerAllowed ? (
            <ads.BannerAd
              unitId={unitId}
              personalised={consent?.personalised === true}
              onEvent={onEvent}
              standInColors={{
                background: colors.placeholder,
                text: colors.onPlaceholder,
                border: colors.border,
              }}
            />
          ) : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  loader: { width: 200, height: 200 },
  banner: { width: BANNER_WIDTH, height: BANNER_HEIGHT },
});
