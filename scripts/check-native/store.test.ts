/**
 * @jest-environment node
 */
import plist from '@expo/plist';

import {
  ACCESSED_APIS,
  checkAndroidStore,
  checkIosAppLinks,
  checkIosStore,
  checkPrivacyManifest,
  COLLECTED_TYPES,
} from './store';

/**
 * `scheme` and `linkHost` are spelled out again in the fixtures below, while `updatesUrl` is read
 * from here. Change either of the first two alone and the "holds" cases start reporting problems.
 */
const expected = {
  scheme: 'velmarpost',
  linkHost: 'links.velmarpost.example',
  updatesUrl: 'https://u.expo.dev/00000000-0000-4000-8000-000000000000',
};

type Plist = Record<string, unknown>;

/**
 * Starts from a manifest that passes, built anew for each call, and returns it as plist text so
 * that the checker's own parsing runs too. Both lists come from the checker's constants, so an
 * entry added there is declared here as well.
 */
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
  // What `change` returns is ignored, so callers can pass one-line assignments or `delete`
  // expressions; only edits made to the object itself count.
  change(manifest);
  return plist.build(manifest);
}

/**
 * Info.plist with everything `checkIosStore` wants from it. The tracking reason has 59 characters,
 * above the minimum of 20 after trimming. The second URL scheme shows that the expected one only
 * has to be among those registered.
 */
function infoPlist(change: (info: Plist) => void = () => {}): string {
  const info: Plist = {
    NSUserTrackingUsageDescription: 'Your choice lets the ads between stories be picked for you.',
    GADDelayAppMeasurementInit: true,
    CFBundleURLTypes: [{ CFBundleURLSchemes: ['velmarpost', 'com.velmarpost.news'] }],
  };
  change(info);
  return plist.build(info);
}

/**
 * The values have to match exactly: the runtime version is compared with the text
 * `file:fingerprint` and the launch wait with the number 0, so a missing key counts as a problem
 * too.
 */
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

/** The app-link filter as prebuild writes it from the app config's intent filters. */
const APP_LINKS = `<intent-filter android:autoVerify="true" data-generated="true"><action android:name="android.intent.action.VIEW"/><data android:scheme="https" android:host="links.velmarpost.example" android:pathPrefix="/s/"/><category android:name="android.intent.category.BROWSABLE"/><category android:name="android.intent.category.DEFAULT"/></intent-filter>`;

/**
 * Each parameter spoils one part of a passing manifest: `meta` overrides or drops meta-data
 * entries, `scheme` replaces the app's link scheme, and `appLinks` replaces the whole verified
 * filter. The values go into the XML unescaped, so they must not hold quotes, `<` or `&`.
 */
function androidManifest(
  meta: Record<string, string | null> = {},
  scheme = 'velmarpost',
  appLinks = APP_LINKS,
): string {
  // `meta` is spread last so that its entries win over the defaults; null marks an entry to leave
  // out.
  const values: Record<string, string | null> = {
    'com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT': 'true',
    'expo.modules.updates.ENABLED': 'true',
    'expo.modules.updates.EXPO_RUNTIME_VERSION': '@string/expo_runtime_version',
    'expo.modules.updates.EXPO_UPDATE_URL': expected.updatesUrl,
    ...meta,
  };
  // Nulls must go before the mapping, which would otherwise write the text "null" as the value
  // instead of omitting the element.
  const items = Object.entries(values)
    .filter(([, value]) => value !== null)
    .map(([name, value]) => `<meta-data android:name="${name}" android:value="${value}"/>`)
    .join('');
  // The scheme and the app links sit in separate filters of one activity. `checkAndroidStore`
  // gathers schemes across filters, but wants all the app-link conditions met within a single one.
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android"><application>${items}<activity android:name=".MainActivity"><intent-filter><action android:name="android.intent.action.VIEW"/><data android:scheme="${scheme}"/></intent-filter>${appLinks}</activity></application></manifest>`;
}

const strings = (runtime = 'file:fingerprint') =>
  `<resources><string name="app_name">VelmarPost News</string><string name="expo_runtime_version" translatable="false">${runtime}</string></resources>`;

describe('the iOS privacy manifest', () => {
  it('holds when tracking, every collected type and each API reason are declared', () => {
    expect(checkPrivacyManifest(privacyManifest())).toEqual([]);
  });

  // The rows are built while the tests are being collected, before any of them runs. They hold
  // finished text, so no case can alter another's input.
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
        // Dropping the first entry removes crash data only because that type leads
        // `COLLECTED_TYPES`; reordering the constant breaks this case. The other six types stay
        // declared.
        m.NSPrivacyCollectedDataTypes = (m.NSPrivacyCollectedDataTypes as Plist[]).slice(1);
      }),
      /CrashData is not declared/,
    ],
    [
      'with a wrong reason for user defaults',
      privacyManifest((m) => {
        // Index 0 is user defaults because `ACCESSED_APIS` lists it first and `Object.entries`
        // keeps that order. The reason list is still filled, so this tests the code itself, not
        // its presence.
        (m.NSPrivacyAccessedAPITypes as Plist[])[0].NSPrivacyAccessedAPITypeReasons = ['1C8F.1'];
      }),
      /UserDefaults lacks its reason CA92.1/,
    ],
  ])('fails %s', (_case, text, problem) => {
    // The one-element array asks for exactly one problem, so a case also fails when its change
    // upsets a second check.
    expect(checkPrivacyManifest(text)).toEqual([expect.stringMatching(problem)]);
  });
});

describe("iOS's tracking reason, held measurement, updates and scheme", () => {
  it('holds for the app as configured', () => {
    expect(checkIosStore(infoPlist(), expoPlist(), expected)).toEqual([]);
  });

  // Each row spoils one file and leaves the other passing. With null for Expo.plist the checker
  // returns early, so the absent update settings add a single message, not one per setting.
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
    // The Android check parses XML asynchronously; without the `await`, the test could finish
    // before the comparison is made.
    await expect(checkAndroidStore(androidManifest(), strings(), expected)).resolves.toEqual([]);
  });

  // The `https` row gives both filters that scheme, so the app links still hold and only the
  // missing `velmarpost` is reported. The `replace` calls search for literal fragments of
  // `APP_LINKS` and change nothing if its spelling moves on, in which case those rows fail for
  // want of a problem.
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
    ['no app links', androidManifest({}, 'velmarpost', ''), strings(), /verified app link/],
    [
      'app links Android does not verify',
      androidManifest({}, 'velmarpost', APP_LINKS.replace(' android:autoVerify="true"', '')),
      strings(),
      /verified app link/,
    ],
    [
      'app links of another host',
      androidManifest({}, 'velmarpost', APP_LINKS.replace('links.velmarpost', 'other')),
      strings(),
      /https:\/\/links\.velmarpost\.example\/s\//,
    ],
    [
      'app links of every path',
      androidManifest({}, 'velmarpost', APP_LINKS.replace(' android:pathPrefix="/s/"', '')),
      strings(),
      /verified app link/,
    ],
  ])('fails with %s', async (_case, manifest, values, problem) => {
    await expect(checkAndroidStore(manifest, values, expected)).resolves.toEqual([
      expect.stringMatching(problem),
    ]);
  });
});

describe("iOS's associated domains", () => {
  // Takes whole entries, prefix included, since the checker compares the full text
  // `applinks:<host>`.
  const entitlements = (domains: string[]) =>
    plist.build({
      'aps-environment': 'development',
      'com.apple.developer.associated-domains': domains,
    });

  it('hold the web host of story links', () => {
    expect(checkIosAppLinks(entitlements(['applinks:links.velmarpost.example']), expected)).toEqual(
      [],
    );
  });

  // Null and an empty domain list end in the same message, because the checker treats absent
  // entitlements as an empty object. The `webcredentials:` row has the right host but the wrong
  // service prefix.
  it.each([
    ['no entitlements', null],
    ['no associated domains', entitlements([])],
    ['another host', entitlements(['applinks:other.example'])],
    [
      'the host for web credentials only',
      entitlements(['webcredentials:links.velmarpost.example']),
    ],
  ])('fail with %s', (_case, text) => {
    expect(checkIosAppLinks(text, expected)).toEqual([expect.stringMatching(/applinks:links/)]);
  });
});
