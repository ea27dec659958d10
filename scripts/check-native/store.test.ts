/**
 * @jest-environment node
 */
import plist from '@expo/plist';

import {
  ACCESSED_APIS,
  checkAndroidStore,
  checkIosStore,
  checkPrivacyManifest,
  COLLECTED_TYPES,
} from './store';

const expected = {
  scheme: 'velmarpost',
  updatesUrl: 'https://u.expo.dev/00000000-0000-4000-8000-000000000000',
};

type Plist = Record<string, unknown>;

function privacyManifest(change: (manifest: Plist) => void = () => {}): string {
  const manifest: Plist = {
    NSPrivacyTracking: true,
    NSPrivacyTrackingDomains: [],
    NSPrivacyCollectedDataTypes: COLLECTED_TYPES.map((type) => ({
      NSPrivacyCollectedDataType: type,
      NSPrivacyCollectedDataTypeLinked: false,
      NSPrivacyCollectedDataTypeTracking: false,
      NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
    })),
    NSPrivacyAccessedAPITypes: Object.entries(ACCESSED_APIS).map(([api, reason]) => ({
      NSPrivacyAccessedAPIType: api,
      NSPrivacyAccessedAPITypeReasons: [reason],
    })),
  };
  change(manifest);
  return plist.build(manifest);
}

function infoPlist(change: (info: Plist) => void = () => {}): string {
  const info: Plist = {
    NSUserTrackingUsageDescription: 'Your choice lets the ads between stories be picked for you.',
    GADDelayAppMeasurementInit: true,
    CFBundleURLTypes: [{ CFBundleURLSchemes: ['velmarpost', 'com.velmarpost.news'] }],
  };
  change(info);
  return plist.build(info);
}

function expoPlist(change: (updates: Plist) => void = () => {}): string {
  const updates: Plist = {
    EXUpdatesEnabled: true,
    EXUpdatesRuntimeVersion: 'file:fingerprint',
    EXUpdatesURL: expected.updatesUrl,
    EXUpdatesLaunchWaitMs: 0,
  };
  change(updates);
  return plist.build(updates);
}

function androidManifest(meta: Record<string, string | null> = {}, scheme = 'velmarpost'): string {
  const values: Record<string, string | null> = {
    'com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT': 'true',
    'expo.modules.updates.ENABLED': 'true',
    'expo.modules.updates.EXPO_RUNTIME_VERSION': '@string/expo_runtime_version',
    'expo.modules.updates.EXPO_UPDATE_URL': expected.updatesUrl,
    ...meta,
  };
  const items = Object.entries(values)
    .filter(([, value]) => value !== null)
    .map(([name, value]) => `<meta-data android:name="${name}" android:value="${value}"/>`)
    .join('');
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android"><application>${items}<activity android:name=".MainActivity"><intent-filter><action android:name="android.intent.action.VIEW"/><data android:scheme="${scheme}"/></intent-filter></activity></application></manifest>`;
}

const strings = (runtime = 'file:fingerprint') =>
  `<resources><string name="app_name">VelmarPost News</string><string name="expo_runtime_version" translatable="false">${runtime}</string></resources>`;

describe('the iOS privacy manifest', () => {
  it('holds when tracking, every collected type and each API reason are declared', () => {
    expect(checkPrivacyManifest(privacyManifest())).toEqual([]);
  });

  it.each([
    ['missing altogether', null, /no privacy manifest/],
    [
      'without tracking',
      privacyManifest((m) => (m.NSPrivacyTracking = false)),
      /NSPrivacyTracking/,
    ],
    [
      'without crash data',
      privacyManifest((m) => {
        m.NSPrivacyCollectedDataTypes = (m.NSPrivacyCollectedDataTypes as Plist[]).slice(1);
      }),
      /CrashData is not declared/,
    ],
    [
      'with a wrong reason for user defaults',
      privacyManifest((m) => {
        (m.NSPrivacyAccessedAPITypes as Plist[])[0].NSPrivacyAccessedAPITypeReasons = ['1C8F.1'];
      }),
      /UserDefaults lacks its reason CA92.1/,
    ],
  ])('fails %s', (_case, text, problem) => {
    expect(checkPrivacyManifest(text)).toEqual([expect.stringMatching(problem)]);
  });
});

describe("iOS's tracking reason, held measurement, updates and scheme", () => {
  it('holds for the app as configured', () => {
    expect(checkIosStore(infoPlist(), expoPlist(), expected)).toEqual([]);
  });

  it.each([
    [
      'no tracking reason',
      infoPlist((i) => delete i.NSUserTrackingUsageDescription),
      expoPlist(),
      /NSUserTrackingUsageDescription/,
    ],
    [
      'measurement before consent',
      infoPlist((i) => delete i.GADDelayAppMeasurementInit),
      expoPlist(),
      /GADDelayAppMeasurementInit/,
    ],
    [
      'no link scheme',
      infoPlist((i) => (i.CFBundleURLTypes = [])),
      expoPlist(),
      /scheme velmarpost/,
    ],
    ['no update settings', infoPlist(), null, /Expo.plist/],
    [
      'a fixed runtime version',
      infoPlist(),
      expoPlist((u) => (u.EXUpdatesRuntimeVersion = '1.0.0')),
      /fingerprint/,
    ],
    [
      "another project's updates",
      infoPlist(),
      expoPlist((u) => (u.EXUpdatesURL = 'https://u.expo.dev/x')),
      /updates come from/,
    ],
    [
      'a launch that waits for an update',
      infoPlist(),
      expoPlist((u) => (u.EXUpdatesLaunchWaitMs = 5000)),
      /waits for the network/,
    ],
  ])('fails with %s', (_case, info, updates, problem) => {
    expect(checkIosStore(info, updates, expected)).toEqual([expect.stringMatching(problem)]);
  });
});

describe("Android's held measurement, updates and scheme", () => {
  it('holds for the app as configured', async () => {
    await expect(checkAndroidStore(androidManifest(), strings(), expected)).resolves.toEqual([]);
  });

  it.each([
    [
      'measurement before consent',
      androidManifest({ 'com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT': null }),
      strings(),
      /DELAY_APP_MEASUREMENT_INIT/,
    ],
    [
      'updates off',
      androidManifest({ 'expo.modules.updates.ENABLED': 'false' }),
      strings(),
      /updates are off/,
    ],
    ['a fixed runtime version', androidManifest(), strings('1.0.0'), /fingerprint/],
    ['no link scheme', androidManifest({}, 'https'), strings(), /scheme velmarpost/],
  ])('fails with %s', async (_case, manifest, values, problem) => {
    await expect(checkAndroidStore(manifest, values, expected)).resolves.toEqual([
      expect.stringMatching(problem),
    ]);
  });
});
