/**
 * @jest-environment node
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PNG } from 'pngjs';

import {
  checkAndroidManifest,
  checkInfoPlist,
  checkMessagingService,
  checkPermissions,
  checkPhoneBundles,
  checkSourceSetManifest,
  manifestPermissions,
  messagingServices,
  pictureDistance,
} from './check-native';

/**
 * The fixture and the expected value share this id, so the unchanged manifest passes, and a case
 * breaks the match only by replacing the meta-data entry.
 */
const AD_APP_ID = 'ca-app-pub-1111111111111111~2222222222';

/** A main manifest as SDK 57's prebuild writes it for this app, cut to what the checks read. */
function androidManifest(
  change: { application?: string; activity?: string; meta?: Record<string, string> } = {},
): string {
  // Entries from change.meta are spread last: one with a known name replaces that default and the
  // rest stay. Each value is a whole attribute, so an entry can carry either android:value or
  // android:resource.
  const meta: Record<string, string> = {
    'com.google.android.gms.ads.APPLICATION_ID': `android:value="${AD_APP_ID}"`,
    'com.google.firebase.messaging.default_notification_channel_id': 'android:value="cnn007"',
    'com.google.firebase.messaging.default_notification_icon':
      'android:resource="@drawable/ic_new_notification_icon"',
    'expo.modules.notifications.default_notification_icon':
      'android:resource="@drawable/ic_new_notification_icon"',
    ...change.meta,
  };
  // Unlike meta, this string is replaced as a whole, so a case has to repeat the attributes it
  // does not mean to change.
  const application =
    change.application ??
    'android:label="@string/app_name" android:icon="@mipmap/ic_launcher" android:usesCleartextTraffic="false"';
  // The fallback applies to a missing value only. The empty string of the "no orientation" case is
  // kept and gives an activity without the attribute; with || the portrait default would come
  // back.
  const activity = change.activity ?? 'android:screenOrientation="portrait"';
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
  <application android:name=".MainApplication" ${application}>
    ${Object.entries(meta)
      .map(([name, value]) => `<meta-data android:name="${name}" ${value}/>`)
      .join('\n    ')}
    <activity android:name=".MainActivity" ${activity}/>
  </application>
</manifest>`;
}

describe('the Android main manifest', () => {
  it('passes as prebuild writes it for the app', async () => {
    await expect(checkAndroidManifest(androidManifest(), { adAppId: AD_APP_ID })).resolves.toEqual(
      [],
    );
  });

  // Each row holds a title, one departure from the passing manifest and the pattern its problem
  // must match. A flag left unset is as much a problem here as one set to true.
  it.each([
    ['an activity that turns', { activity: 'android:screenOrientation="sensor"' }, /portrait/],
    ['no orientation', { activity: '' }, /screenOrientation \(unset\)/],
    [
      'plain http allowed',
      {
        application:
          'android:label="@string/app_name" android:icon="@mipmap/ic_launcher" android:usesCleartextTraffic="true"',
      },
      /refuse plain http/,
    ],
    [
      'plain http left to the platform default',
      { application: 'android:label="@string/app_name" android:icon="@mipmap/ic_launcher"' },
      /usesCleartextTraffic is unset/,
    ],
    [
      'a network security config, which overrides the flag',
      {
        application:
          'android:label="@string/app_name" android:icon="@mipmap/ic_launcher" android:usesCleartextTraffic="false" android:networkSecurityConfig="@xml/network"',
      },
      /network security config/,
    ],
    [
      "Firebase's default channel",
      {
        meta: {
          'com.google.firebase.messaging.default_notification_channel_id':
            'android:value="fcm_fallback_notification_channel"',
        },
      },
      /default_notification_channel_id is fcm_fallback_notification_channel, not cnn007/,
    ],
    [
      "expo-notifications' own small icon",
      {
        meta: {
          'expo.modules.notifications.default_notification_icon':
            'android:resource="@drawable/notification_icon"',
        },
      },
      /expo\.modules\.notifications\.default_notification_icon/,
    ],
    [
      'no ad app id',
      { meta: { 'com.google.android.gms.ads.APPLICATION_ID': 'android:value=""' } },
      /APPLICATION_ID is not the ad app id of ADMOB_ANDROID_APP_ID/,
    ],
    [
      'a label of its own',
      {
        application:
          'android:label="News" android:icon="@mipmap/ic_launcher" android:usesCleartextTraffic="false"',
      },
      /label is not @string\/app_name/,
    ],
  ])('reports %s', async (_case, change, problem) => {
    const problems = await checkAndroidManifest(androidManifest(change), { adAppId: AD_APP_ID });
    // The one-element array demands exactly one problem, so a case also fails when its change sets
    // off a second check.
    expect(problems).toEqual([expect.stringMatching(problem)]);
  });

  it('names a wrong ad app id without printing either value', async () => {
    const other = 'ca-app-pub-9999999999999999~8888888888';
    const manifest = androidManifest({
      meta: { 'com.google.android.gms.ads.APPLICATION_ID': `android:value="${other}"` },
    });
    // The problem text may end up in a build log, hence the two checks below. If no problem came
    // back, the variable would be undefined, which toContain rejects even after not, so the test
    // cannot pass on an empty list.
    const [problem] = await checkAndroidManifest(manifest, { adAppId: AD_APP_ID });
    expect(problem).not.toContain(other);
    expect(problem).not.toContain(AD_APP_ID);
  });
});

describe('the other source sets', () => {
  // Without an argument the attribute is left out altogether, which the cases below keep apart
  // from an explicit "false".
  const manifest = (cleartext?: string): string =>
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android"><application ${
      cleartext === undefined ? '' : `android:usesCleartextTraffic="${cleartext}"`
    }/></manifest>`;

  // The last column says whether a problem is expected. The debug sets may allow plain http, and
  // debug must even say so, since leaving it unset is a problem. For release only "true" is one:
  // unset passes here, though it does not in the main manifest.
  it.each([
    ['debug', 'true', false],
    ['debugOptimized', 'true', false],
    ['debug', undefined, true],
    ['release', 'true', true],
    ['release', undefined, false],
    ['release', 'false', false],
  ])('%s with usesCleartextTraffic=%s: a problem %s', async (set, cleartext, problem) => {
    const problems = await checkSourceSetManifest(set, manifest(cleartext));
    expect(problems.length > 0).toBe(problem);
  });
});

describe('Android permissions after the merge', () => {
  const allowed = { 'android.permission.INTERNET': 'r', 'android.permission.WAKE_LOCK': 'r' };
  const required = [
    'android.permission.INTERNET',
    'android.permission.ACCESS_NETWORK_STATE',
    'android.permission.POST_NOTIFICATIONS',
  ];
  // Built from the required names alone, so ACCESS_WIFI_STATE is not on the list. The removal test
  // below therefore passes because the removal counts, not because the permission is allowed.
  const allowAll = Object.fromEntries(required.map((name) => [name, 'r']));

  // A uses-permission-sdk-23 element counts as declared like a plain one. An element with
  // tools:node="remove" goes into removed only, although it has the same tag as a declaration.
  it('reads what a manifest asks for and what it removes from its libraries', async () => {
    const text = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
      <uses-permission android:name="android.permission.INTERNET"/>
      <uses-permission-sdk-23 android:name="android.permission.WAKE_LOCK"/>
      <uses-permission android:name="android.permission.ACCESS_WIFI_STATE" tools:node="remove"/>
    </manifest>`;
    await expect(manifestPermissions(text)).resolves.toEqual({
      declared: ['android.permission.INTERNET', 'android.permission.WAKE_LOCK'],
      removed: ['android.permission.ACCESS_WIFI_STATE'],
    });
  });

  it('lets the app remove what a library declares', () => {
    // The first argument is the app's own manifest, the second its libraries. The app's removal
    // wins over netinfo's declaration, as in Android's manifest merge.
    const problems = checkPermissions(
      { declared: required, removed: ['android.permission.ACCESS_WIFI_STATE'] },
      [{ source: 'netinfo', declared: ['android.permission.ACCESS_WIFI_STATE'] }],
      allowAll,
    );
    expect(problems).toEqual([]);
  });

  it('names a permission outside the list and every manifest that declares it', () => {
    // With no third argument the check uses its own list of allowed permissions. A single problem
    // comes back only if the three required names are on that list and READ_EXTERNAL_STORAGE is
    // not.
    const problems = checkPermissions({ declared: required, removed: [] }, [
      { source: 'expo-file-system', declared: ['android.permission.READ_EXTERNAL_STORAGE'] },
      { source: 'other', declared: ['android.permission.READ_EXTERNAL_STORAGE'] },
    ]);
    // Two libraries declare the permission, yet one problem names both sources, in the order they
    // were passed.
    expect(problems).toEqual([
      expect.stringMatching(
        /READ_EXTERNAL_STORAGE \(from expo-file-system, other\) is not one the app uses/,
      ),
    ]);
  });

  it('reports the permissions the app cannot do without', () => {
    // WAKE_LOCK is allowed but removed by the app, and that is no problem because it is not
    // required. The two missing names are reported although the list passed here does not hold
    // them, so being required does not depend on that list.
    const problems = checkPermissions(
      { declared: ['android.permission.INTERNET'], removed: ['android.permission.WAKE_LOCK'] },
      [{ source: 'ads', declared: ['android.permission.WAKE_LOCK'] }],
      allowed,
    );
    expect(problems).toEqual([
      'Android permission android.permission.ACCESS_NETWORK_STATE is missing',
      'Android permission android.permission.POST_NOTIFICATIONS is missing',
    ]);
  });
});

describe("the service that receives Firebase's push messages", () => {
  const FIREBASE = 'io.invertase.firebase.messaging.ReactNativeFirebaseMessagingService';
  // Puts an intent filter for Firebase's messaging event where the service text says $FILTER; text
  // without that marker stays as it is. The filter argument adds attributes to the intent-filter
  // element, such as a priority.
  const library = (pkg: string, service: string, filter = ''): string =>
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools" package="${pkg}">
      <application>${service.replace(
        '$FILTER',
        `<intent-filter ${filter}><action android:name="com.google.firebase.MESSAGING_EVENT"/></intent-filter>`,
      )}</application>
    </manifest>`;
  // The name starts with a dot, so it is relative to the package; joined to it, it gives the full
  // name in FIREBASE.
  const firebase = library(
    'io.invertase.firebase.messaging',
    '<service android:name=".ReactNativeFirebaseMessagingService">$FILTER</service>',
  );

  // Does what the caller of messagingServices has to do: reads each manifest by itself, marks
  // every service with its source and joins the lists. Promise.all keeps the order of the
  // arguments, whichever read ends first.
  async function services(...manifests: [string, string][]) {
    const lists = await Promise.all(
      manifests.map(async ([source, text]) =>
        (await messagingServices(text)).map((s) => ({ ...s, source })),
      ),
    );
    return lists.flat();
  }

  it('lets a service of lower priority stand behind it', async () => {
    // The priority of -1 is below Android's default of 0, which Firebase's service has by setting
    // none, so that one still gets the messages.
    const notifications = library(
      'expo.modules.notifications',
      '<service android:name="expo.modules.notifications.service.ExpoFirebaseMessagingService">$FILTER</service>',
      'android:priority="-1"',
    );
    const found = await services(['firebase', firebase], ['notifications', notifications]);
    expect(checkMessagingService(found)).toEqual([]);
  });

  it('reports a service that would take the messages first', async () => {
    // This filter sets no priority either, so the two services tie, and a tie is already a
    // problem. The report gives the full name, com.example plus .Push.
    const other = library('com.example', '<service android:name=".Push">$FILTER</service>');
    const found = await services(['firebase', firebase], ['other', other]);
    expect(checkMessagingService(found)).toEqual([
      expect.stringMatching(/com\.example\.Push \(from other\) would take/),
    ]);
  });

  it('reports the service missing when the app removes it', async () => {
    // The app's entry has no intent filter and uses the full class name, while the library uses
    // the short one. The removal must still appear in the list and match the library's service, or
    // that service would count as declared.
    const app = library(
      'com.velmarpost.news.velmarpostnews',
      `<service android:name="${FIREBASE}" tools:node="remove"/>`,
    );
    const found = await services(['firebase', firebase], ['the app', app]);
    expect(checkMessagingService(found)).toEqual([expect.stringMatching(/is not declared/)]);
  });
});

describe('the iOS Info.plist', () => {
  const expected = { name: 'VelmarPost News', adAppId: 'ca-app-pub-1111111111111111~3333333333' };
  // Each value is raw plist XML for its key, so a case can swap in a value of any type. The ad app
  // id comes from expected, which keeps the two equal.
  const good: Record<string, string> = {
    CFBundleDisplayName: '<string>VelmarPost News</string>',
    CFBundleIdentifier: '<string>$(PRODUCT_BUNDLE_IDENTIFIER)</string>',
    GADApplicationIdentifier: `<string>${expected.adAppId}</string>`,
    NSAppTransportSecurity:
      '<dict><key>NSAllowsArbitraryLoads</key><false/><key>NSAllowsLocalNetworking</key><true/></dict>',
    UIBackgroundModes: '<array><string>remote-notification</string></array>',
    UISupportedInterfaceOrientations:
      '<array><string>UIInterfaceOrientationPortrait</string></array>',
  };
  // A change replaces a key, adds a new one such as the ~ipad orientations, or drops it when the
  // value is null. The type guard tells TypeScript that only strings are left.
  const infoPlist = (change: Record<string, string | null> = {}): string => {
    const entries = Object.entries({ ...good, ...change }).filter(
      (entry): entry is [string, string] => entry[1] !== null,
    );
    return `<?xml version="1.0" encoding="UTF-8"?><plist version="1.0"><dict>${entries
      .map(([key, value]) => `<key>${key}</key>${value}`)
      .join('')}</dict></plist>`;
  };

  it('passes as prebuild writes it for the app, local networking for the bundler included', () => {
    expect(checkInfoPlist(infoPlist(), expected)).toEqual([]);
  });

  // The two NSAppTransportSecurity rows replace the whole dictionary, so NSAllowsLocalNetworking
  // goes too. With exactly one problem expected, its absence must not be reported, nor that of
  // NSAllowsArbitraryLoads in the row with the exception domain.
  it.each([
    [
      'a landscape orientation',
      {
        UISupportedInterfaceOrientations:
          '<array><string>UIInterfaceOrientationPortrait</string><string>UIInterfaceOrientationLandscapeLeft</string></array>',
      },
      /UISupportedInterfaceOrientations .* not portrait only/,
    ],
    [
      'iPad orientations that turn',
      {
        'UISupportedInterfaceOrientations~ipad':
          '<array><string>UIInterfaceOrientationLandscapeRight</string></array>',
      },
      /~ipad/,
    ],
    [
      'arbitrary loads',
      { NSAppTransportSecurity: '<dict><key>NSAllowsArbitraryLoads</key><true/></dict>' },
      /NSAllowsArbitraryLoads must be absent or false/,
    ],
    [
      'plain http for one domain',
      {
        NSAppTransportSecurity:
          '<dict><key>NSExceptionDomains</key><dict><key>example.org</key><dict><key>NSExceptionAllowsInsecureHTTPLoads</key><true/></dict></dict></dict>',
      },
      /plain http is allowed for example\.org/,
    ],
    ['no ad app id', { GADApplicationIdentifier: null }, /GADApplicationIdentifier/],
    [
      'no background notifications',
      { UIBackgroundModes: '<array><string>audio</string></array>' },
      /remote-notification/,
    ],
    ['another name', { CFBundleDisplayName: '<string>News</string>' }, /CFBundleDisplayName/],
  ])('reports %s', (_case, change, problem) => {
    expect(checkInfoPlist(infoPlist(change), expected)).toEqual([expect.stringMatching(problem)]);
  });
});

describe('pictures generated from the app’s own', () => {
  /** Four coloured quadrants, optionally inside a transparent frame and in another order. */
  function quadrants(size: number, frame = 0, colours = [0xff0000, 0x00ff00, 0x0000ff, 0xffff00]) {
    // The frame is added on both sides: quadrants(24, 8) is 40 pixels a side with the colours in
    // the middle 24.
    const png = new PNG({ width: size + 2 * frame, height: size + 2 * frame });
    for (let y = 0; y < png.height; y++) {
      for (let x = 0; x < png.width; x++) {
        const i = (y * png.width + x) * 4;
        const [ix, iy] = [x - frame, y - frame];
        // Pixels of the frame get alpha 0 and no colour. With size 0 every pixel ends here, which
        // makes the empty picture of the last case.
        if (ix < 0 || iy < 0 || ix >= size || iy >= size) {
          png.data[i + 3] = 0;
          continue;
        }
        // The lower half adds 2 and the right half 1, so colours run top left, top right, bottom
        // left, bottom right. At size 64, the point (40, 10) gives 0 + 1 and is green.
        const colour = colours[(iy < size / 2 ? 0 : 2) + (ix < size / 2 ? 0 : 1)];
        png.data[i] = colour >> 16;
        png.data[i + 1] = (colour >> 8) & 0xff;
        png.data[i + 2] = colour & 0xff;
        png.data[i + 3] = 255;
      }
    }
    return png;
  }
  const source = quadrants(64);

  // The last two numbers are the lowest and highest distance accepted. The framed copy must stay
  // within 0.05 despite its size and margin. The other picture has the same four colours with the
  // rows swapped, so comparing colours without their places would miss it. An empty picture must
  // give exactly 1.
  it.each([
    ['the same picture', quadrants(64), 0, 0.01],
    ['a smaller copy in a transparent frame', quadrants(24, 8), 0, 0.05],
    ['another picture', quadrants(64, 0, [0x0000ff, 0xffff00, 0xff0000, 0x00ff00]), 0.5, 1],
    ['an empty picture', quadrants(0, 16), 1, 1],
  ])('%s', (_case, generated, low, high) => {
    const distance = pictureDistance(source, generated);
    expect(distance).toBeGreaterThanOrEqual(low);
    expect(distance).toBeLessThanOrEqual(high);
  });
});

describe('phone bundles of an export', () => {
  let dir: string;
  // Each test needs a new folder: bundle names repeat between tests, and the last test relies on
  // finding nothing in it.
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'bundles-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const hermes = Buffer.concat([
    Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]),
    Buffer.alloc(64),
  ]);

  // Writes one bundle file per platform and a metadata.json that points to each by a path relative
  // to the folder. A platform missing from the argument gets neither file nor entry.
  function exportWith(bundles: Record<string, Buffer>): void {
    const fileMetadata: Record<string, { bundle: string }> = {};
    for (const [platform, bytes] of Object.entries(bundles)) {
      fileMetadata[platform] = { bundle: `${platform}.bundle` };
      writeFileSync(join(dir, `${platform}.bundle`), bytes);
    }
    writeFileSync(join(dir, 'metadata.json'), JSON.stringify({ fileMetadata }));
  }

  it('passes Hermes bytecode for both phones', () => {
    exportWith({ android: hermes, ios: hermes });
    expect(checkPhoneBundles(dir)).toEqual([]);
  });

  it('reports a plain JavaScript bundle and a platform left out', () => {
    exportWith({ android: Buffer.from('var __BUNDLE_START_TIME__=1;') });
    // Both problems come from one call, so a bad Android bundle does not stop the check before it
    // reaches iOS.
    expect(checkPhoneBundles(dir)).toEqual([
      expect.stringMatching(/^android: .* is not Hermes bytecode/),
      'ios: the export has no bundle',
    ]);
  });

  it('reports a folder that is no export', () => {
    // The folder is still empty, without a metadata.json. That has to come back as a single
    // problem, not as an exception or as one problem per platform.
    expect(checkPhoneBundles(dir)).toEqual([expect.stringMatching(/not an export/)]);
  });
});
