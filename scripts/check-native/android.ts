// The Android project prebuild made: its manifests against the list of permissions and the push
// set-up, its resources, its Gradle files and its pictures.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { checkPictureFrom } from './pictures';
import { CHECK_SETTINGS, configPictures, root, type PublicConfig } from './project';
import {
  attribute,
  children,
  manifestPermissions,
  messagingServices,
  parseXml,
  readManifest,
  type XmlNode,
} from './xml';

/**
 * Every Android permission the release app may hold, with the reason it does. The app's own
 * manifest and its libraries' manifests are checked against it; the README lists the same.
 * Some come only from the libraries' packages on Maven (Firebase, the ads SDK), which this
 * machine cannot see; they are here so that a build that shows them stays within the list.
 */
export const ANDROID_PERMISSIONS: Readonly<Record<string, string>> = {
  'android.permission.INTERNET': 'the news service, pictures, article pages, ads and Firebase',
  'android.permission.ACCESS_NETWORK_STATE':
    'the connectivity check of the splash and no-connection screens; Firebase and the ads SDK',
  'android.permission.POST_NOTIFICATIONS': 'showing notifications on Android 13 and later',
  'android.permission.VIBRATE': 'the news channel vibrates, set per notification on Android 7',
  'android.permission.WAKE_LOCK':
    'Firebase messaging and the ads SDK finish work they started while the screen turns off',
  'com.google.android.c2dm.permission.RECEIVE': 'Firebase Cloud Messaging receives push messages',
  'com.google.android.gms.permission.AD_ID': 'the ads SDK reads the advertising id',
  'android.permission.ACCESS_ADSERVICES_AD_ID': "the ads SDK's Privacy Sandbox APIs",
  'android.permission.ACCESS_ADSERVICES_ATTRIBUTION': "the ads SDK's Privacy Sandbox APIs",
  'android.permission.ACCESS_ADSERVICES_TOPICS': "the ads SDK's Privacy Sandbox APIs",
};

/** Without these the app cannot do its job, whoever declares them. */
const REQUIRED_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.POST_NOTIFICATIONS',
];

/**
 * Has to equal the channel id that the manifest names as Firebase's default, so a change of
 * channel in the app config needs the same change here.
 */
const NEWS_CHANNEL = 'cnn007';
/**
 * Serves both as the resource name in the manifest and, with .png added, as the file name in the
 * drawable folders, so it carries no extension.
 */
const NOTIFICATION_ICON = 'ic_new_notification_icon';
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
/**
 * Compared as a whole string with the declared service names, so it must stay the full class name,
 * package included.
 */
const FIREBASE_MESSAGING_SERVICE =
  'io.invertase.firebase.messaging.ReactNativeFirebaseMessagingService';
/** Source sets of builds made for development, which may speak plain http. */
const DEVELOPMENT_SOURCE_SETS = ['debug', 'debugOptimized'];

export interface AndroidExpectations {
  /**
   * Compared with the manifest's value but left out of the message when the two differ.
   */
  adAppId: string;
}

/** The app's own main manifest. */
export async function checkAndroidManifest(
  text: string,
  expected: AndroidExpectations,
): Promise<string[]> {
  // Findings are gathered rather than thrown, so one run reports them together. Only a missing
  // application element ends the check early, because the remaining checks read from it.
  const problems: string[] = [];
  const { application } = await readManifest(text);
  if (!application) return ['AndroidManifest.xml: no <application> element'];

  const activities = children(application, 'activity');
  // Matched in the short form with its leading dot; a fully qualified name would count as missing.
  const main = activities.find((a) => attribute(a, 'android:name') === '.MainActivity');
  if (!main) problems.push('AndroidManifest.xml: no .MainActivity');
  // Covers activities that config plugins add to the app's manifest as well as the main one. An
  // activity that leaves the orientation unset is reported too, since it would follow the device.
  for (const activity of activities) {
    const orientation = attribute(activity, 'android:screenOrientation');
    if (orientation !== 'portrait') {
      problems.push(
        `AndroidManifest.xml: ${attribute(activity, 'android:name')} has screenOrientation ${orientation ?? '(unset)'}, not portrait`,
      );
    }
  }

  // Unset is not good enough: Android's default for this attribute depends on the target SDK
  // level, so the manifest has to say false itself.
  const cleartext = attribute(application, 'android:usesCleartextTraffic');
  if (cleartext !== 'false') {
    problems.push(
      `AndroidManifest.xml: a release build must refuse plain http (usesCleartextTraffic is ${cleartext ?? 'unset'}, not false)`,
    );
  }
  if (attribute(application, 'android:networkSecurityConfig')) {
    problems.push(
      'AndroidManifest.xml: a network security config would override usesCleartextTraffic; the release build has none',
    );
  }

  // Keeps the whole element and not its value, because an entry may carry either android:value or
  // android:resource. If a name occurs twice, the last entry wins.
  const meta = new Map(
    children(application, 'meta-data').map((m) => [attribute(m, 'android:name'), m] as const),
  );
  const value = (name: string, key: 'android:value' | 'android:resource'): string | undefined =>
    attribute(meta.get(name), key);
  // Puts the value it found into the message, which is why the ad app id is compared separately
  // below. An entry that holds its content under the other key also reads as missing.
  const expectMeta = (
    name: string,
    key: 'android:value' | 'android:resource',
    want: string,
  ): void => {
    const got = value(name, key);
    if (got !== want)
      problems.push(`AndroidManifest.xml: ${name} is ${got ?? 'missing'}, not ${want}`);
  };
  expectMeta(
    'com.google.firebase.messaging.default_notification_channel_id',
    'android:value',
    NEWS_CHANNEL,
  );
  const icon = `@drawable/${NOTIFICATION_ICON}`;
  // Firebase and expo-notifications read separate entries, so the icon has to be set under both
  // names; with one of them gone, that library's notifications would lose it.
  expectMeta('com.google.firebase.messaging.default_notification_icon', 'android:resource', icon);
  expectMeta('expo.modules.notifications.default_notification_icon', 'android:resource', icon);
  // The value is the account's, but never printed: a wrong one is named, not shown.
  if (value('com.google.android.gms.ads.APPLICATION_ID', 'android:value') !== expected.adAppId) {
    problems.push(
      'AndroidManifest.xml: com.google.android.gms.ads.APPLICATION_ID is not the ad app id of ADMOB_ANDROID_APP_ID',
    );
  }

  // The label must be a reference, because checkAndroid compares the app_name string with the
  // config's name. A literal label here would make that comparison say nothing about the name
  // shown.
  if (attribute(application, 'android:label') !== '@string/app_name') {
    problems.push('AndroidManifest.xml: the application label is not @string/app_name');
  }
  if (attribute(application, 'android:icon') !== '@mipmap/ic_launcher') {
    problems.push('AndroidManifest.xml: the application icon is not @mipmap/ic_launcher');
  }
  return problems;
}

/** A source set's manifest: development builds may speak plain http, all others may not. */
export async function checkSourceSetManifest(setName: string, text: string): Promise<string[]> {
  const { application } = await readManifest(text);
  const cleartext = attribute(application, 'android:usesCleartextTraffic');
  // Any set not listed by its exact name, a product flavour's for example, is held to the release
  // rule.
  const development = DEVELOPMENT_SOURCE_SETS.includes(setName);
  if (development && cleartext !== 'true') {
    return [
      `src/${setName}/AndroidManifest.xml: a development build must reach the bundler and the local news service over plain http (usesCleartextTraffic is ${cleartext ?? 'unset'})`,
    ];
  }
  // Unset passes here, unlike in the main manifest: a source set that says nothing leaves the main
  // manifest's value standing after the merge, while an explicit true would override it.
  if (!development && cleartext === 'true') {
    return [`src/${setName}/AndroidManifest.xml: the ${setName} build would allow plain http`];
  }
  return [];
}

export interface PermissionSource {
  /** Where the manifest is, for the message. */
  source: string;
  /**
   * Permission names as the manifest gives them, before the app's removals are applied.
   */
  declared: string[];
}

/** What the release app would hold after the manifests are merged, against the list. */
export function checkPermissions(
  app: { declared: string[]; removed: string[] },
  libraries: PermissionSource[],
  allowed: Readonly<Record<string, string>> = ANDROID_PERMISSIONS,
): string[] {
  // A removal in the app's manifest applies to the libraries' declarations as well as the app's
  // own, so such a name never enters the held map.
  const removed = new Set(app.removed);
  const held = new Map<string, string[]>();
  for (const { source, declared } of [
    { source: 'the app', declared: app.declared },
    ...libraries,
  ]) {
    for (const name of declared) {
      if (removed.has(name)) continue;
      // Collects the sources per permission, so that one declared by two libraries gives a single
      // message naming both.
      held.set(name, [...(held.get(name) ?? []), source]);
    }
  }
  const problems: string[] = [];
  // Sorted by name, so the messages come in the same order however the libraries were listed.
  for (const [name, sources] of [...held].sort(([a], [b]) => a.localeCompare(b))) {
    if (!(name in allowed)) {
      problems.push(
        `Android permission ${name} (from ${sources.join(', ')}) is not one the app uses: add it to android.blockedPermissions in app.config.ts, or to the list in scripts/check-native/android.ts and the README with its reason`,
      );
    }
  }
  // Looks at what is held after removals, so a required permission that the app itself blocks is
  // reported as missing even when a library declares it.
  for (const name of REQUIRED_PERMISSIONS) {
    if (!held.has(name)) problems.push(`Android permission ${name} is missing`);
  }
  return problems;
}

/** Firebase's messaging service receives the pushes: present, not removed, first in line. */
export function checkMessagingService(
  services: { source: string; name: string; priority: number; removed: boolean }[],
): string[] {
  // A removal counts by name, wherever it stands: if the app marks a library's service as removed,
  // the library's own declaration of it is dropped from the live list too.
  const removedNames = new Set(services.filter((s) => s.removed).map((s) => s.name));
  const live = services.filter((s) => !s.removed && !removedNames.has(s.name));
  const firebase = live.find((s) => s.name === FIREBASE_MESSAGING_SERVICE);
  if (!firebase) {
    return [
      `Android: the Firebase messaging service ${FIREBASE_MESSAGING_SERVICE} is not declared`,
    ];
  }
  // A tie counts as being ahead, since equal priorities do not assure Firebase of the message.
  // With Firebase at -1, another service at -1 or 0 is reported and one at -2 is not.
  const ahead = live.filter((s) => s !== firebase && s.priority >= firebase.priority);
  return ahead.map(
    (s) =>
      `Android: ${s.name} (from ${s.source}) would take Firebase's push messages before ${FIREBASE_MESSAGING_SERVICE}`,
  );
}

/**
 * Reads the work tree's node_modules, which the copied project links to. Scoped packages sit one
 * folder deeper, so names starting with @ are opened once more. Entries without an Android library
 * manifest, plain files included, fall out at the existence filter.
 */
function libraryManifests(): string[] {
  const modules = join(root, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@')
      ? readdirSync(join(modules, name)).map((inner) => join(modules, name, inner))
      : [join(modules, name)],
  );
  return packages
    .map((dir) => join(dir, 'android', 'src', 'main', 'AndroidManifest.xml'))
    .filter((file) => existsSync(file));
}

/** The Android project in `project`, made with the account file `named`. */
export async function checkAndroid(
  project: string,
  config: PublicConfig,
  named: string,
): Promise<string[]> {
  const android = join(project, 'android');
  const app = join(android, 'app');
  const main = join(app, 'src', 'main');
  const res = join(main, 'res');
  const manifestText = readFileSync(join(main, 'AndroidManifest.xml'), 'utf8');
  // This list is the one the later steps append to; configPictures also adds to it directly.
  const problems = await checkAndroidManifest(manifestText, {
    adAppId: CHECK_SETTINGS.ADMOB_ANDROID_APP_ID,
  });

  // The main set is left out because it has already had the stricter check above. Folders without
  // a manifest of their own have nothing to override and are skipped.
  for (const set of readdirSync(join(app, 'src'))) {
    const file = join(app, 'src', set, 'AndroidManifest.xml');
    if (set !== 'main' && existsSync(file)) {
      problems.push(...(await checkSourceSetManifest(set, readFileSync(file, 'utf8'))));
    }
  }

  const libraries = await Promise.all(
    libraryManifests().map(async (file) => ({
      file,
      text: readFileSync(file, 'utf8'),
      source: relative(root, file)
        .split('/android/')[0]
        .replace(/^node_modules\//, ''),
    })),
  );
  const appPermissions = await manifestPermissions(manifestText);
  const libraryPermissions = await Promise.all(
    libraries.map(async ({ source, text }) => ({
      source,
      declared: (await manifestPermissions(text)).declared,
    })),
  );
  problems.push(...checkPermissions(appPermissions, libraryPermissions));

  // Entries marked as removed stay in this list, because checkMessagingService needs them to
  // cancel the declarations of the same name.
  const services = [
    ...(await messagingServices(manifestText)).map((s) => ({ ...s, source: 'the app' })),
    ...(
      await Promise.all(
        libraries.map(async ({ source, text }) =>
          (await messagingServices(text)).map((s) => ({ ...s, source })),
        ),
      )
    ).flat(),
  ];
  problems.push(...checkMessagingService(services));

  const strings = await parseXml(readFileSync(join(res, 'values', 'strings.xml'), 'utf8'));
  const appName = children(strings.resources as XmlNode, 'string').find(
    (s) => attribute(s, 'name') === 'app_name',
  );
  // The parsed string element has an attribute, so its text is read from the _ key beside it.
  const label = (appName as { _?: string } | undefined)?._;
  if (label !== config.name) {
    problems.push(
      `Android: the app name is ${JSON.stringify(label)}, not ${JSON.stringify(config.name)}`,
    );
  }

  const gradle = readFileSync(join(app, 'build.gradle'), 'utf8');
  for (const key of ['applicationId', 'namespace']) {
    // Takes the first match in the Groovy form without an equals sign, in either kind of quotes:
    // namespace 'a.b.c' gives a.b.c.
    const found = new RegExp(`${key}\\s+['"]([^'"]+)['"]`).exec(gradle)?.[1];
    if (found !== config.android?.package) {
      problems.push(`Android: ${key} is ${found ?? 'missing'}, not ${config.android?.package}`);
    }
  }
  // The google-services plugin turns the account file into resources during the build, so the file
  // being in place is not enough without this line.
  for (const plugin of ['com.google.gms.google-services', 'com.google.firebase.crashlytics']) {
    if (!gradle.includes(`apply plugin: '${plugin}'`)) {
      problems.push(`Android: app/build.gradle does not apply ${plugin}`);
    }
  }

  const accountFile = join(app, 'google-services.json');
  // Compared byte for byte. The named file carries a project name of the check's own, put in by
  // writeNamedAccountFiles, so a project that fell back to the placeholder does not match.
  if (!existsSync(accountFile) || !readFileSync(accountFile).equals(readFileSync(named))) {
    problems.push(
      'Android: app/google-services.json is not the file named by GOOGLE_SERVICES_JSON',
    );
  } else {
    const account = JSON.parse(readFileSync(accountFile, 'utf8')) as {
      client?: { client_info?: { android_client_info?: { package_name?: string } } }[];
    };
    const packages = (account.client ?? []).map(
      (c) => c.client_info?.android_client_info?.package_name,
    );
    // The file may list several clients; one for the app's package is enough.
    if (!packages.includes(config.android?.package)) {
      problems.push('Android: google-services.json has no client for the app package');
    }
  }

  for (const density of DENSITIES) {
    const drawable = `drawable-${density}`;
    const made = join(res, drawable, `${NOTIFICATION_ICON}.png`);
    const own = join(
      root,
      'assets',
      'images',
      'notification-icon',
      drawable,
      `${NOTIFICATION_ICON}.png`,
    );
    // These icons must arrive unaltered, so bytes are compared; the launcher icon and splash are
    // rescaled and go through checkPictureFrom instead.
    if (!existsSync(made) || !readFileSync(made).equals(readFileSync(own))) {
      problems.push(`Android: res/${drawable}/${NOTIFICATION_ICON}.png is not the app's own`);
    }
  }

  // A picture that comes back null has already been reported through the problems list, so its
  // block below is skipped without a second message.
  const { icon, splash } = configPictures(project, config, problems);
  if (icon) {
    // The smallest and largest densities stand in for the sizes between them.
    for (const density of ['mdpi', 'xxxhdpi']) {
      const dir = join(res, `mipmap-${density}`);
      const file = ['ic_launcher.webp', 'ic_launcher.png']
        .map((f) => join(dir, f))
        .find(existsSync);
      // When neither file exists, the fallback path lets checkPictureFrom report what was not
      // generated. The file is decoded as PNG whatever its extension says.
      problems.push(
        ...checkPictureFrom(icon, file ?? join(dir, 'ic_launcher.webp'), 'Android icon'),
      );
    }
  }
  if (splash) {
    for (const density of ['mdpi', 'xxxhdpi']) {
      problems.push(
        ...checkPictureFrom(
          splash,
          join(res, `drawable-${density}`, 'splashscreen_logo.png'),
          'Android splash',
        ),
      );
    }
  }
  return problems;
}
