import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  type ConfigPlugin,
} from 'expo/config-plugins';

// Account values (Firebase files, ad app ids) are placeholders until the store accounts exist;
// they are read from the environment so that a release build never needs an edit here.
const androidAdAppId = process.env.ADMOB_ANDROID_APP_ID ?? 'ca-app-pub-3940256099942544~3347511713';
const iosAdAppId = process.env.ADMOB_IOS_APP_ID ?? 'ca-app-pub-3940256099942544~1458002511';

/**
 * A Firebase account file: the project's own in firebase/ (kept out of git), else the
 * placeholder beside it. A build on the placeholder compiles and runs, but its pushes and crash
 * reports reach no Firebase project. A file named in GOOGLE_SERVICES_JSON or
 * GOOGLE_SERVICES_PLIST takes over only while the native projects are made
 * (plugins/account-files.js): these fields are embedded in the app, a machine's path is not.
 */
function firebaseFile(file: string, placeholder: string): string {
  return existsSync(`./firebase/${file}`) ? `./firebase/${file}` : `./firebase/${placeholder}`;
}

/** The Android channel of news notifications, local ones and Firebase's alike. */
const NEWS_CHANNEL_ID = 'cnn007';
/** The small notification icon, a drawable of the app's own (scripts/assets/make-pictures.mjs). */
const NOTIFICATION_ICON = 'ic_new_notification_icon';
const ICON_DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/**
 * Firebase messaging and expo-notifications share one Android app. Firebase posts the pushes
 * that arrive while the app is away and reports taps on them; expo-notifications shows the
 * local notifications the app makes of pushes in the foreground. Both declare Firebase's
 * default channel, colour and icon in their manifests, and the two declarations clash when the
 * manifests are merged, so the app's own values are written here and replace the libraries':
 * the channel "cnn007", where the local notifications go too, and the icon drawable named
 * "ic_new_notification_icon" for both. Applied before the plugins below, so that it runs last.
 */
const withNewsNotifications: ConfigPlugin = (appConfig) => {
  const withIcon = withDangerousMod(appConfig, [
    'android',
    (modConfig) => {
      const { projectRoot, platformProjectRoot } = modConfig.modRequest;
      for (const density of ICON_DENSITIES) {
        const folder = `drawable-${density}`;
        const target = join(platformProjectRoot, 'app', 'src', 'main', 'res', folder);
        mkdirSync(target, { recursive: true });
        copyFileSync(
          join(
            projectRoot,
            'assets',
            'images',
            'notification-icon',
            folder,
            `${NOTIFICATION_ICON}.png`,
          ),
          join(target, `${NOTIFICATION_ICON}.png`),
        );
      }
      return modConfig;
    },
  ]);
  return withAndroidManifest(withIcon, (modConfig) => {
    const manifest = modConfig.modResults;
    manifest.manifest.$ = {
      ...manifest.manifest.$,
      'xmlns:tools': 'http://schemas.android.com/tools',
    };
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const set = (name: string, attribute: 'android:value' | 'android:resource', value: string) => {
      const items = (application['meta-data'] ??= []);
      const item = items.find(({ $ }) => $['android:name'] === name);
      const entry = { 'android:name': name, [attribute]: value, 'tools:replace': attribute };
      if (item) item.$ = entry as typeof item.$;
      else items.push({ $: entry as (typeof items)[number]['$'] });
    };
    const icon = `@drawable/${NOTIFICATION_ICON}`;
    set(
      'com.google.firebase.messaging.default_notification_channel_id',
      'android:value',
      NEWS_CHANNEL_ID,
    );
    set('com.google.firebase.messaging.default_notification_icon', 'android:resource', icon);
    set('expo.modules.notifications.default_notification_icon', 'android:resource', icon);
    set(
      'com.google.firebase.messaging.default_notification_color',
      'android:resource',
      '@color/notification_icon_color',
    );
    return modConfig;
  });
};

/** Why the app asks iOS's permission to track (NSUserTrackingUsageDescription). */
const TRACKING_REASON =
  'Your choice lets the ads shown between stories be picked for you. The news is the same either way.';

const purpose = (name: string) => `NSPrivacyCollectedDataTypePurpose${name}`;
const collected = (type: string, linked: boolean, tracking: boolean, purposes: string[]) => ({
  NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
  NSPrivacyCollectedDataTypeLinked: linked,
  NSPrivacyCollectedDataTypeTracking: tracking,
  NSPrivacyCollectedDataTypePurposes: purposes.map(purpose),
});

/**
 * What the app and its SDKs collect, and the system APIs with a required reason they call
 * (docs/release.md gives the same answers for the stores' forms). Crash reports go to
 * Crashlytics; the ads SDK uses the device's advertising id, its ad interactions and a coarse
 * location from the address, for tracking only with the reader's consent; a feedback message
 * and the e-mail address a reader may add go to the app's own feedback receiver. The ads SDK
 * and Firebase ship manifests of their own with the domains they track from.
 */
const IOS_PRIVACY_MANIFEST = {
  NSPrivacyTracking: true,
  NSPrivacyTrackingDomains: [],
  NSPrivacyCollectedDataTypes: [
    collected('CrashData', false, false, ['AppFunctionality']),
    collected('DeviceID', false, true, ['ThirdPartyAdvertising']),
    collected('AdvertisingData', false, true, ['ThirdPartyAdvertising']),
    collected('ProductInteraction', false, true, ['ThirdPartyAdvertising']),
    collected('CoarseLocation', false, true, ['ThirdPartyAdvertising']),
    collected('EmailAddress', true, false, ['AppFunctionality']),
    collected('OtherUserContent', false, false, ['AppFunctionality']),
  ],
  NSPrivacyAccessedAPITypes: [
    // Preferences and the offline store (AsyncStorage, React Native), the app's own.
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    },
    // File dates of the app's own files: the picture cache and the saved pictures.
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['C617.1'],
    },
    // Time since boot, for React Native's own timers and performance marks.
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
      NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
    },
    // Free space, before pictures are kept for offline reading.
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
      NSPrivacyAccessedAPITypeReasons: ['E174.1'],
    },
  ],
};

/**
 * The project on EAS, which builds the apps and serves their updates. Set EAS_PROJECT_ID once the
 * project exists (`npx eas-cli init` prints it); until then the placeholder keeps the config
 * valid, and a build made with it takes no updates (no project answers at its address).
 */
const easProjectId = process.env.EAS_PROJECT_ID ?? '00000000-0000-4000-8000-000000000000';

/**
 * The web host of story links (`<origin>/s/<code>`), the same build setting the app reads in
 * src/foundation/config.ts. Its links open the phone app as verified app links when the host is
 * https, as every release's must be: Android checks the host's /.well-known/assetlinks.json
 * (autoVerify), iOS its apple-app-site-association (associated domains). The development
 * default, the local web build, can verify nothing; there `velmarpost://s/<code>` opens the app.
 */
const storyLinkOrigin = process.env.EXPO_PUBLIC_STORY_LINK_ORIGIN || 'http://localhost:8081';
const storyLinkHost = /^https:\/\/([^/:?#\s]+)\/*$/i.exec(storyLinkOrigin)?.[1]?.toLowerCase();

const config: ExpoConfig = {
  name: 'VelmarPost News',
  slug: 'velmarpost-news',
  version: '1.0.0',
  orientation: 'portrait',
  // Links into the app: velmarpost://s/<code> opens a story (src/data/story-link.ts).
  scheme: 'velmarpost',
  // An update carries JavaScript and pictures only, so it may load only into a build with the
  // very same native code: the runtime version is a fingerprint of the native projects'
  // inputs (the app config, the native packages and their versions), which any change there
  // changes. Each build profile takes the updates of its own channel (eas.json).
  runtimeVersion: { policy: 'fingerprint' },
  updates: {
    url: `https://u.expo.dev/${easProjectId}`,
    // A launch never waits for the network: a new update is fetched in the background and
    // runs from the next launch.
    checkAutomatically: 'ON_LOAD',
    fallbackToCacheTimeout: 0,
  },
  extra: { eas: { projectId: easProjectId } },
  icon: './assets/images/icon_new.png',
  // The app draws a light and a dark form and follows the system's appearance by default.
  userInterfaceStyle: 'automatic',
  backgroundColor: '#ffffff',
  ios: {
    bundleIdentifier: 'com.velmarpost.news.velmarpostnews',
    supportsTablet: false,
    requireFullScreen: true,
    googleServicesFile: firebaseFile(
      'GoogleService-Info.plist',
      'GoogleService-Info.placeholder.plist',
    ),
    infoPlist: { UISupportedInterfaceOrientations: ['UIInterfaceOrientationPortrait'] },
    privacyManifests: IOS_PRIVACY_MANIFEST,
    ...(storyLinkHost ? { associatedDomains: [`applinks:${storyLinkHost}`] } : {}),
  },
  android: {
    package: 'com.velmarpost.news.velmarpostnews',
    googleServicesFile: firebaseFile('google-services.json', 'google-services.placeholder.json'),
    // Story links of the web host open the app without asking which app should, once Android
    // has verified the host's assetlinks.json; every other address of the host stays in the
    // browser.
    intentFilters: storyLinkHost
      ? [
          {
            action: 'VIEW',
            autoVerify: true,
            data: [{ scheme: 'https', host: storyLinkHost, pathPrefix: '/s/' }],
            category: ['BROWSABLE', 'DEFAULT'],
          },
        ]
      : [],
    // What the app itself uses (the README's "Building for a phone" says why for each); the
    // libraries add their own at merge time, such as WAKE_LOCK for Firebase and AD_ID for ads.
    permissions: [
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.VIBRATE',
    ],
    // Declared by the template or by libraries for features the app does not use: files
    // outside its own folders, drawing over other apps (the debug build keeps it for the
    // developer menu), rescheduling notifications after a reboot, and Wi-Fi details.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.ACCESS_WIFI_STATE',
    ],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/icon_new.png' },
  plugins: [
    '@react-native-firebase/app',
    '@react-native-firebase/crashlytics',
    '@react-native-firebase/messaging',
    [
      'expo-build-properties',
      {
        ios: { useFrameworks: 'static' },
        // Plain http only in debug builds, whose own manifest allows it for the bundler and the
        // local news service on the developer's machine; a release build speaks https only.
        android: { minSdkVersion: 24, usesCleartextTraffic: false },
      },
    ],
    // The ads SDK measures nothing until it is started, which the app does only once the
    // reader's consent is known (src/ads/ad-consent.ts).
    [
      'react-native-google-mobile-ads',
      { androidAppId: androidAdAppId, iosAppId: iosAdAppId, delayAppMeasurementInit: true },
    ],
    // iOS asks before the advertising identifier may be used, with this reason.
    ['expo-tracking-transparency', { userTrackingPermission: TRACKING_REASON }],
    // Its icon becomes the drawable "notification_icon", which the manifest no longer names
    // (see withNewsNotifications); the colour tints the small icon.
    // Background remote notifications let iOS hand Firebase a push while the app is away.
    [
      'expo-notifications',
      {
        icon: './assets/images/ic_new_notification_icon.png',
        color: '#7b1fa2',
        enableBackgroundRemoteNotifications: true,
      },
    ],
    // The system's launch screen, until the app draws its own splash: the same icon at the
    // same width (30 % of the 414-point design screen) on the purple its backdrop starts with.
    [
      'expo-splash-screen',
      { image: './assets/images/icon_new.png', imageWidth: 124, backgroundColor: '#7B1FA2' },
    ],
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    // Light status-bar icons from the first frame, before the app draws its black strip.
    ['expo-status-bar', { style: 'light' }],
    'expo-font',
    'expo-image',
    // Last, so that its mods run before the Firebase plugin copies the account files.
    './plugins/account-files',
  ],
};

export default withNewsNotifications(config);
