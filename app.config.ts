import { existsSync } from 'node:fs';
import type { ExpoConfig } from 'expo/config';

// Account values (Firebase files, ad app ids) are placeholders until the store accounts exist;
// they are read from the environment so that a release build never needs an edit here.
const androidAdAppId = process.env.ADMOB_ANDROID_APP_ID ?? 'ca-app-pub-3940256099942544~3347511713';
const iosAdAppId = process.env.ADMOB_IOS_APP_ID ?? 'ca-app-pub-3940256099942544~1458002511';

// The Firebase account files are not in the repository; a native build needs them in firebase/.
function existing(path: string): string | undefined {
  return existsSync(path) ? path : undefined;
}

const config: ExpoConfig = {
  name: 'VelmarPost News',
  slug: 'velmarpost-news',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon_new.png',
  userInterfaceStyle: 'light',
  backgroundColor: '#ffffff',
  ios: {
    bundleIdentifier: 'com.velmarpost.news.velmarpostnews',
    supportsTablet: false,
    requireFullScreen: true,
    googleServicesFile: existing(
      process.env.GOOGLE_SERVICES_PLIST ?? './firebase/GoogleService-Info.plist',
    ),
    infoPlist: { UISupportedInterfaceOrientations: ['UIInterfaceOrientationPortrait'] },
  },
  android: {
    package: 'com.velmarpost.news.velmarpostnews',
    googleServicesFile: existing(
      process.env.GOOGLE_SERVICES_JSON ?? './firebase/google-services.json',
    ),
    screenOrientation: 'portrait',
  } as ExpoConfig['android'],
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/icon_new.png' },
  plugins: [
    '@react-native-firebase/app',
    '@react-native-firebase/crashlytics',
    '@react-native-firebase/messaging',
    ['expo-build-properties', { ios: { useFrameworks: 'static' }, android: { minSdkVersion: 24 } }],
    ['react-native-google-mobile-ads', { androidAppId: androidAdAppId, iosAppId: iosAdAppId }],
    [
      'expo-notifications',
      { icon: './assets/images/ic_new_notification_icon.png', color: '#7b1fa2' },
    ],
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    // Light status-bar icons from the first frame, before the app draws its black strip.
    ['expo-status-bar', { style: 'light' }],
    'expo-font',
    'expo-image',
  ],
};

export default config;
