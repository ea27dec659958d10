/*
 * Checks that the ad unit getters choose by the platform at the moment they are read. Each test
 * therefore replaces `Platform.OS` first and reads them afterwards, with no need to import the
 * module again.
 */
import { Platform } from 'react-native';

import { config } from '@/foundation/config';

import { AdManager } from './ad-manager';

const IOS_BANNER = 'ca-app-pub-3940256099942544/4339318960';
/**
 * `as const` keeps the names as literal keys, so `AdManager[u]` type-checks; their order is that
 * of the expected lists below.
 */
const units = [
  'bannerAdUnitId1',
  'bannerAdUnitId2',
  'bannerAdUnitId3',
  'bannerAdUnitId4',
  'interstitialAdUnitId',
] as const;

test('Android reads each unit from the build settings', () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  expect(units.map((u) => AdManager[u])).toEqual([
    config.adUnits.androidBanner1,
    config.adUnits.androidBanner2,
    config.adUnits.androidBanner3,
    config.adUnits.androidBanner4,
    config.adUnits.androidInterstitial,
  ]);
});

test('iOS shares one test banner and keeps the interstitial placeholder text', () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  expect(units.map((u) => AdManager[u])).toEqual([
    IOS_BANNER,
    IOS_BANNER,
    IOS_BANNER,
    IOS_BANNER,
    '<YOUR_IOS_INTERSTITIAL_AD_UNIT_ID>',
  ]);
});

test.each(units)('%s is unsupported on the web', (unit) => {
  jest.replaceProperty(Platform, 'OS', 'web');
  // The getter is read inside the arrow so that `toThrow` catches its error.
  expect(() => AdManager[unit]).toThrow('Unsupported platform');
});
