#!/usr/bin/env node
/**
 * The phone apps as the native build tools would see them, checked on a machine without the
 * Android SDK or Xcode.
 *
 *   node --import tsx scripts/check-native.ts             make both native projects and check them
 *   node --import tsx scripts/check-native.ts --keep      the same, keeping the projects
 *   node --import tsx scripts/check-native.ts bundles DIR check the phone bundles of an export
 *
 * The projects are made by `expo prebuild --clean --no-install` in a copy of the project's
 * files (node_modules linked, not copied), never in the work tree, with account settings of
 * its own, so that the check also sees each of them arrive where it belongs. Prints one line
 * when everything holds, else one line per thing that does not and exits 1.
 */
import { spawn } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, isAbsolute, join, relative, resolve } from 'node:path';

import plist from '@expo/plist';
import { XML } from 'expo/config-plugins';
import { PNG } from 'pngjs';

/**
 * Resolved from the script's own folder, so the check works from whatever directory it is started
 * in. Files, node_modules and the reference pictures are read from here, while the generated
 * projects are read from the copy.
 */
const root = resolve(__dirname, '..');

/** An environment for a child process (the app's own type of process.env asks for NODE_ENV). */
type Env = Record<string, string | undefined>;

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

const NEWS_CHANNEL = 'cnn007';
const NOTIFICATION_ICON = 'ic_new_notification_icon';
/**
 * The notification icon is compared in each of these densities. The launcher icon and the splash
 * are compared only in mdpi and xxxhdpi, the two ends of the list.
 */
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const MESSAGING_EVENT = 'com.google.firebase.MESSAGING_EVENT';
/**
 * The full class name, because messagingServices expands names that start with a dot before they
 * are compared with this one.
 */
const FIREBASE_MESSAGING_SERVICE =
  'io.invertase.firebase.messaging.ReactNativeFirebaseMessagingService';
/** Source sets of builds made for development, which may speak plain http. */
const DEVELOPMENT_SOURCE_SETS = ['debug', 'debugOptimized'];

/** Values the check builds with, so that each can be seen to come from the settings. */
const CHECK_SETTINGS = {
  ADMOB_ANDROID_APP_ID: 'ca-app-pub-1111111111111111~2222222222',
  ADMOB_IOS_APP_ID: 'ca-app-pub-1111111111111111~3333333333',
};
/**
 * Takes the place of the placeholder project id in the account files the check writes, so their
 * bytes differ from the placeholders and a project that got the wrong file shows up.
 */
const NAMED_FIREBASE_PROJECT = 'velmarpost-news-named-file';

// ---------------------------------------------------------------------------------------------
// Reading what prebuild wrote

interface XmlNode {
  /**
   * The parser keeps an element's attributes under $, its text under _ when it has attributes as
   * well, and its child elements under their tag names.
   */
  $?: Record<string, string | undefined>;
  [child: string]: unknown;
}

/**
 * The parser gives child elements as arrays even when there is just one. A missing node or tag
 * becomes an empty list, so callers can loop or take [0] without a test of their own.
 */
function children(node: XmlNode | undefined, name: string): XmlNode[] {
  const value = node?.[name];
  return Array.isArray(value) ? (value as XmlNode[]) : [];
}

/**
 * Names are matched as written in the file, prefix included: android:name is found only if the
 * manifest uses the android prefix, since no namespace is resolved.
 */
function attribute(node: XmlNode | undefined, name: string): string | undefined {
  return node?.$?.[name];
}

async function parseXml(text: string): Promise<XmlNode> {
  return (await XML.parseXMLAsync(text)) as unknown as XmlNode;
}

/** A manifest's root element and its single application element. */
async function readManifest(text: string): Promise<{ manifest: XmlNode; application?: XmlNode }> {
  // Text whose root is not a manifest gives an empty node, so readers find no permissions or
  // services, and checkAndroidManifest reports the absent application element.
  const manifest = ((await parseXml(text)).manifest ?? {}) as XmlNode;
  return { manifest, application: children(manifest, 'application')[0] };
}

/** Permissions a manifest asks for, and those it removes from its libraries' manifests. */
export async function manifestPermissions(
  text: string,
): Promise<{ declared: string[]; removed: string[] }> {
  const { manifest } = await readManifest(text);
  const declared: string[] = [];
  const removed: string[] = [];
  // Both tags ask for a permission, the second only on Android 6 and later, so a permission
  // declared through either one counts.
  for (const tag of ['uses-permission', 'uses-permission-sdk-23']) {
    for (const item of children(manifest, tag)) {
      const name = attribute(item, 'android:name');
      if (!name) continue;
      // tools:node="remove" tells the manifest merger to drop the entry, also when a library
      // brings it. Such a line must not count as a request, and checkPermissions uses it to cancel
      // the libraries' requests.
      if (attribute(item, 'tools:node') === 'remove') removed.push(name);
      else declared.push(name);
    }
  }
  return { declared, removed };
}

/** Services that receive Firebase's push messages, with their intent-filter priority. */
export async function messagingServices(
  text: string,
): Promise<{ name: string; priority: number; removed: boolean }[]> {
  const { manifest, application } = await readManifest(text);
  // A service name may be relative to the manifest's package: with package com.a, the name .Push
  // becomes com.a.Push. Where the manifest has no package attribute, the name keeps its leading
  // dot.
  const own = attribute(manifest, 'package') ?? '';
  return children(application, 'service').flatMap((service) => {
    // A service may have several intent filters. Only those with the push message action matter
    // here, so the priority of an unrelated filter cannot change the result.
    const filters = children(service, 'intent-filter').filter((filter) =>
      children(filter, 'action').some((a) => attribute(a, 'android:name') === MESSAGING_EVENT),
    );
    const raw = attribute(service, 'android:name') ?? '';
    const name = raw.startsWith('.') ? `${own}${raw}` : raw;
    const removed = attribute(service, 'tools:node') === 'remove';
    // A removal entry usually has no intent filter, yet it must be returned: checkMessagingService
    // needs its name to cancel a library's declaration of the same service.
    if (filters.length === 0 && !removed) return [];
    // An intent filter without a priority has priority 0 on Android. With filters at -500 and 10
    // the service counts as 10, its strongest claim. A removal without filters gets 0, because
    // Math.max of nothing would be -Infinity.
    const priorities = filters.map((f) => Number(attribute(f, 'android:priority') ?? 0));
    return [{ name, priority: priorities.length ? Math.max(...priorities) : 0, removed }];
  });
}

// ---------------------------------------------------------------------------------------------
// Checks: each returns the problems it found, as lines a person can act on

export interface AndroidExpectations {
  /**
   * Compared for equality but left out of the messages.
   */
  adAppId: string;
}

/** The app's own main manifest. */
export async function checkAndroidManifest(
  text: string,
  expected: AndroidExpectations,
): Promise<string[]> {
  const problems: string[] = [];
  const { application } = await readManifest(text);
  // Everything below reads the application element, so without it one problem is returned instead
  // of a row of errors that follow from it.
  if (!application) return ['AndroidManifest.xml: no <application> element'];

  const activities = children(application, 'activity');
  // Compared with the relative name as prebuild writes it; a fully qualified name would not match
  // here.
  const main = activities.find((a) => attribute(a, 'android:name') === '.MainActivity');
  if (!main) problems.push('AndroidManifest.xml: no .MainActivity');
  // Each activity in the app's own manifest must state portrait itself. One that leaves the
  // attribute out is reported as (unset), because Android would then let it rotate.
  for (const activity of activities) {
    const orientation = attribute(activity, 'android:screenOrientation');
    if (orientation !== 'portrait') {
      problems.push(
        `AndroidManifest.xml: ${attribute(activity, 'android:name')} has screenOrientation ${orientation ?? '(unset)'}, not portrait`,
      );
    }
  }

  // An unset attribute is a problem too: its default depends on the target SDK version, so only an
  // explicit false settles it.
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

  // Indexed by name for the lookups below; if a name occurs twice, the later entry is the one that
  // is checked.
  const meta = new Map(
    children(application, 'meta-data').map((m) => [attribute(m, 'android:name'), m] as const),
  );
  // Gives undefined both when the entry is missing and when it uses the other attribute. An icon
  // given as android:value instead of android:resource is therefore reported as missing.
  const value = (name: string, key: 'android:value' | 'android:resource'): string | undefined =>
    attribute(meta.get(name), key);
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
  // Firebase and expo-notifications each read the icon from their own entry, so both must point at
  // the same drawable. Whether the drawable holds the right picture is checked in checkAndroid.
  const icon = `@drawable/${NOTIFICATION_ICON}`;
  expectMeta('com.google.firebase.messaging.default_notification_icon', 'android:resource', icon);
  expectMeta('expo.modules.notifications.default_notification_icon', 'android:resource', icon);
  // The value is the account's, but never printed: a wrong one is named, not shown.
  if (value('com.google.android.gms.ads.APPLICATION_ID', 'android:value') !== expected.adAppId) {
    problems.push(
      'AndroidManifest.xml: com.google.android.gms.ads.APPLICATION_ID is not the ad app id of ADMOB_ANDROID_APP_ID',
    );
  }

  // Only the reference is checked here. The text behind it is compared with the configured name in
  // checkAndroid, which reads strings.xml.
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
  // A manifest without an application element reads as unset. That is a problem for a development
  // set, which needs true, and fine for any other set.
  const cleartext = attribute(application, 'android:usesCleartextTraffic');
  const development = DEVELOPMENT_SOURCE_SETS.includes(setName);
  if (development && cleartext !== 'true') {
    return [
      `src/${setName}/AndroidManifest.xml: a development build must reach the bundler and the local news service over plain http (usesCleartextTraffic is ${cleartext ?? 'unset'})`,
    ];
  }
  // A source set's manifest is merged over the main one, so only an explicit true would undo the
  // main manifest's false. Unset leaves the main value in force.
  if (!development && cleartext === 'true') {
    return [`src/${setName}/AndroidManifest.xml: the ${setName} build would allow plain http`];
  }
  return [];
}

export interface PermissionSource {
  /** Where the manifest is, for the message. */
  source: string;
  declared: string[];
}

/** What the release app would hold after the manifests are merged, against the list. */
export function checkPermissions(
  app: { declared: string[]; removed: string[] },
  libraries: PermissionSource[],
  allowed: Readonly<Record<string, string>> = ANDROID_PERMISSIONS,
): string[] {
  // The app's removals apply to the whole merge: if it removes a permission that two libraries
  // declare, neither declaration counts.
  const removed = new Set(app.removed);
  const held = new Map<string, string[]>();
  for (const { source, declared } of [
    { source: 'the app', declared: app.declared },
    ...libraries,
  ]) {
    for (const name of declared) {
      if (removed.has(name)) continue;
      // Sources are collected per permission, so one that comes from three libraries gives a
      // single problem line naming all three.
      held.set(name, [...(held.get(name) ?? []), source]);
    }
  }
  const problems: string[] = [];
  // Sorted by name so that the report does not depend on the order in which the libraries were
  // read.
  for (const [name, sources] of [...held].sort(([a], [b]) => a.localeCompare(b))) {
    if (!(name in allowed)) {
      problems.push(
        `Android permission ${name} (from ${sources.join(', ')}) is not one the app uses: add it to android.blockedPermissions in app.config.ts, or to the list in scripts/check-native.ts and the README with its reason`,
      );
    }
  }
  // Tested against what is left after removals: a required permission that a library declares but
  // the app removes is reported as missing.
  for (const name of REQUIRED_PERMISSIONS) {
    if (!held.has(name)) problems.push(`Android permission ${name} is missing`);
  }
  return problems;
}

/** Firebase's messaging service receives the pushes: present, not removed, first in line. */
export function checkMessagingService(
  services: { source: string; name: string; priority: number; removed: boolean }[],
): string[] {
  // A removal and the declaration it cancels come from different manifests, so they are matched by
  // service name. All declarations with a removed name drop out, Firebase's own included.
  const removedNames = new Set(services.filter((s) => s.removed).map((s) => s.name));
  const live = services.filter((s) => !s.removed && !removedNames.has(s.name));
  const firebase = live.find((s) => s.name === FIREBASE_MESSAGING_SERVICE);
  if (!firebase) {
    return [
      `Android: the Firebase messaging service ${FIREBASE_MESSAGING_SERVICE} is not declared`,
    ];
  }
  // A tie counts as being ahead, since equal priorities do not guarantee that Firebase comes
  // first. With Firebase at 0, another service at 0 or 5 is reported and one at -1 is not.
  const ahead = live.filter((s) => s !== firebase && s.priority >= firebase.priority);
  return ahead.map(
    (s) =>
      `Android: ${s.name} (from ${s.source}) would take Firebase's push messages before ${FIREBASE_MESSAGING_SERVICE}`,
  );
}

export interface IosExpectations {
  name: string;
  adAppId: string;
}

/** The app's Info.plist. */
export function checkInfoPlist(text: string, expected: IosExpectations): string[] {
  const info = plist.parse(text) as Record<string, unknown>;
  const problems: string[] = [];
  // A value that is not a list is treated as an empty one and reported, and upside-down portrait
  // fails like landscape. The iPad key may be absent, because iOS then uses the general key; if
  // present, it must hold portrait too.
  const portraitOnly = (key: string, required: boolean): void => {
    const value = info[key];
    if (value === undefined && !required) return;
    const list = Array.isArray(value) ? value : [];
    if (list.length === 0 || list.some((o) => o !== 'UIInterfaceOrientationPortrait')) {
      problems.push(`Info.plist: ${key} is ${JSON.stringify(value)}, not portrait only`);
    }
  };
  portraitOnly('UISupportedInterfaceOrientations', true);
  portraitOnly('UISupportedInterfaceOrientations~ipad', false);

  // No transport settings at all is the strict case: iOS refuses plain http unless a key here
  // loosens it, so an empty object passes.
  const transport = (info.NSAppTransportSecurity ?? {}) as Record<string, unknown>;
  for (const key of [
    'NSAllowsArbitraryLoads',
    'NSAllowsArbitraryLoadsInWebContent',
    'NSAllowsArbitraryLoadsForMedia',
  ]) {
    if (transport[key] === true) problems.push(`Info.plist: ${key} must be absent or false`);
  }
  const domains = (transport.NSExceptionDomains ?? {}) as Record<string, Record<string, unknown>>;
  // An exception for a single domain opens plain http even when the general keys are off, so each
  // listed domain is looked at separately.
  for (const [domain, rules] of Object.entries(domains)) {
    if (rules?.NSExceptionAllowsInsecureHTTPLoads === true) {
      problems.push(`Info.plist: plain http is allowed for ${domain}`);
    }
  }

  if (info.GADApplicationIdentifier !== expected.adAppId) {
    problems.push('Info.plist: GADApplicationIdentifier is not the ad app id of ADMOB_IOS_APP_ID');
  }
  // Without this mode iOS does not wake the app for a silent push. A missing or malformed value
  // becomes an empty list and is reported.
  const modes = Array.isArray(info.UIBackgroundModes) ? info.UIBackgroundModes : [];
  if (!modes.includes('remote-notification')) {
    problems.push('Info.plist: UIBackgroundModes lacks remote-notification');
  }
  if (info.CFBundleDisplayName !== expected.name) {
    problems.push(
      `Info.plist: CFBundleDisplayName is ${JSON.stringify(info.CFBundleDisplayName)}, not ${JSON.stringify(expected.name)}`,
    );
  }
  // The plist must keep the build variable rather than a fixed id. The real id is then set in the
  // Xcode project, where checkIos reads it through xcodeBundleIds.
  if (info.CFBundleIdentifier !== '$(PRODUCT_BUNDLE_IDENTIFIER)') {
    problems.push('Info.plist: CFBundleIdentifier does not come from the Xcode project');
  }
  return problems;
}

/** Every bundle id the Xcode project sets. */
export function xcodeBundleIds(pbxproj: string): string[] {
  // Xcode quotes a value only when it has to, so both forms are accepted: = com.a.b; and =
  // "com.a.b"; each give com.a.b. Each build configuration has its own line, so repeats are
  // expected and kept.
  return [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]);
}

/**
 * How far apart a generated picture is from its source, 0 (the same) to 1: the generated
 * picture's visible part (the app's icon may sit in a transparent frame) against the source
 * scaled to it, both laid on white, as the mean difference of their colour channels.
 */
export function pictureDistance(source: PNG, generated: PNG): number {
  // The bounds of the visible part start inside out, with the minimum at the far edge and the
  // maximum at -1, so the first visible pixel sets all of them and an untouched x1 means there was
  // none.
  let [x0, y0, x1, y1] = [generated.width, generated.height, -1, -1];
  for (let y = 0; y < generated.height; y++) {
    for (let x = 0; x < generated.width; x++) {
      // Pixels are four bytes, red, green, blue and alpha: in a picture 10 wide, the alpha of x 2,
      // y 1 is at (1 * 10 + 2) * 4 + 3 = 51. An alpha of 16 or less out of 255 counts as frame, so
      // a faint edge does not widen the bounds.
      if (generated.data[(y * generated.width + x) * 4 + 3] > 16) {
        x0 = Math.min(x0, x);
        y0 = Math.min(y0, y);
        x1 = Math.max(x1, x);
        y1 = Math.max(y1, y);
      }
    }
  }
  // A fully transparent picture gets the greatest distance. Going on would give a width and height
  // that are not positive.
  if (x1 < 0) return 1;
  // Both bounds are inclusive, hence the + 1: visible columns 3 to 7 are 5 wide.
  const [width, height] = [x1 - x0 + 1, y1 - y0 + 1];
  const onWhite = (image: PNG, x: number, y: number, channel: number): number => {
    const i = (y * image.width + x) * 4;
    const alpha = image.data[i + 3] / 255;
    // The lower the alpha, the more white shows through: black with alpha 128 gives 0 + 255 * (1 -
    // 128 / 255) = 127. Without this, the colour stored in invisible pixels would count as a
    // difference.
    return image.data[i + channel] * alpha + 255 * (1 - alpha);
  };
  let sum = 0;
  for (let y = 0; y < height; y++) {
    // Takes the source row under the middle of the generated row: with 2 rows made from 8, rows 0
    // and 1 read source rows 2 and 6. Height and width are scaled separately, so a stretched
    // picture is compared as stretched.
    const sy = Math.min(source.height - 1, Math.floor(((y + 0.5) / height) * source.height));
    for (let x = 0; x < width; x++) {
      const sx = Math.min(source.width - 1, Math.floor(((x + 0.5) / width) * source.width));
      for (let c = 0; c < 3; c++) {
        sum += Math.abs(onWhite(source, sx, sy, c) - onWhite(generated, x0 + x, y0 + y, c));
      }
    }
  }
  // The number of compared channel values times their range: black against white gives exactly 1,
  // whatever the size.
  return sum / (width * height * 3 * 255);
}

/** Pictures made from the app's own differ from it by resampling only (measured: under 0.02). */
const SAME_PICTURE = 0.05;

/**
 * Decodes by content, not by file extension, and throws when the file is missing or is not a PNG;
 * checkPictureFrom turns that into a problem line.
 */
function readPng(path: string): PNG {
  return PNG.sync.read(readFileSync(path));
}

/** The generated picture at `generated` must be made from `source`. */
export function checkPictureFrom(source: string, generated: string, what: string): string[] {
  // Tested first so that a picture prebuild did not make is reported as such, and not as an
  // unreadable one.
  if (!existsSync(generated)) return [`${what}: ${generated} was not generated`];
  let distance: number;
  try {
    distance = pictureDistance(readPng(source), readPng(generated));
  } catch (error) {
    return [`${what}: cannot read ${generated} or ${source} as PNG (${(error as Error).message})`];
  }
  // The limit itself still passes: a distance of 0.05 is accepted, and 0.06 is reported as another
  // picture.
  return distance <= SAME_PICTURE
    ? []
    : [`${what}: ${generated} is not made from ${source} (differs by ${distance.toFixed(2)})`];
}

/** Hermes bytecode files begin with this magic number, stored little-endian. */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

export function isHermesBytecode(bytes: Buffer): boolean {
  // Asks for more than the eight magic bytes, so a file that stops right after them does not pass.
  // JavaScript source fails the comparison at its first byte.
  return bytes.length > HERMES_MAGIC.length && bytes.subarray(0, 8).equals(HERMES_MAGIC);
}

/** The phone bundles of an `expo export` in `dir`: there, and compiled to Hermes bytecode. */
export function checkPhoneBundles(dir: string, platforms = ['android', 'ios']): string[] {
  // An export lists its files in metadata.json, with each bundle's path relative to the export
  // folder. The bundle is found through it, because the file name changes with the content.
  const metadataFile = join(dir, 'metadata.json');
  if (!existsSync(metadataFile)) return [`${dir}: no metadata.json, not an export`];
  const metadata = JSON.parse(readFileSync(metadataFile, 'utf8')) as {
    fileMetadata?: Record<string, { bundle?: string }>;
  };
  return platforms.flatMap((platform) => {
    const bundle = metadata.fileMetadata?.[platform]?.bundle;
    if (!bundle) return [`${platform}: the export has no bundle`];
    // A bundle that is listed but not on disk makes this read throw. The error is not turned into
    // a problem line; it reaches the handler at the end of the script, which exits with 1.
    const bytes = readFileSync(join(dir, bundle));
    return isHermesBytecode(bytes)
      ? []
      : [`${platform}: ${bundle} is not Hermes bytecode (the phone would compile it at start)`];
  });
}

// ---------------------------------------------------------------------------------------------
// Making the projects

function run(
  command: string,
  args: string[],
  cwd: string,
  env: Env,
): Promise<{ code: number; output: string }> {
  // The promise never rejects: a command that cannot be started gives code 1 with the error text
  // as output, so callers only look at the code. If both events fire, the first result stands,
  // since a promise settles once.
  return new Promise((done) => {
    const child = spawn(command, args, {
      cwd,
      env: env as NodeJS.ProcessEnv,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (part: Buffer) => (output += part.toString()));
    child.stderr.on('data', (part: Buffer) => (output += part.toString()));
    child.on('error', (error) => done({ code: 1, output: `${output}${error.message}\n` }));
    // The code is null when a signal ended the child; that counts as a failure, not as 0.
    child.on('exit', (code) => done({ code: code ?? 1, output }));
  });
}

/** The project's own files: tracked, or new and not ignored, as `git` lists them. */
async function projectFiles(): Promise<string[]> {
  // With -z git ends each name with a NUL byte and does not quote it, so names with spaces, line
  // breaks or accents come through unchanged.
  const listed = await run(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    root,
    process.env,
  );
  if (listed.code !== 0) throw new Error(`git ls-files failed: ${listed.output.trim()}`);
  // The final NUL leaves an empty entry, which is dropped. A tracked file that was deleted but not
  // yet committed is still listed by git, so files that no longer exist are dropped as well.
  return listed.output.split('\0').filter((file) => file && existsSync(join(root, file)));
}

async function copyProject(target: string): Promise<void> {
  for (const file of await projectFiles()) {
    // Git can list an entry that is a directory on disk, such as a submodule or a link to a
    // folder, and copyFileSync would fail on it.
    if (!statSync(join(root, file)).isFile()) continue;
    mkdirSync(dirname(join(target, file)), { recursive: true });
    copyFileSync(join(root, file), join(target, file));
  }
  // A link saves copying the packages and lets the copy resolve the same ones. The link type only
  // matters on Windows.
  symlinkSync(join(root, 'node_modules'), join(target, 'node_modules'), 'dir');
}

/**
 * The environment prebuild and the config run in: offline, no .env files, no build settings of
 * the caller's, and the check's own account settings.
 */
function checkEnvironment(named: { json: string; plist: string }): Env {
  const env: Env = {};
  for (const [name, value] of Object.entries(process.env)) {
    // Values with Expo's public prefix end up in the app, so the caller's are left out and the
    // result does not depend on the shell the check runs in.
    if (!name.startsWith('EXPO_PUBLIC_') && !(name in CHECK_SETTINGS)) env[name] = value;
  }
  // Later entries win, so a CI, EXPO_OFFLINE or GOOGLE_SERVICES_JSON inherited from the caller is
  // replaced by the check's own value.
  return {
    ...env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_DOTENV: '1',
    EXPO_NO_TELEMETRY: '1',
    ...CHECK_SETTINGS,
    GOOGLE_SERVICES_JSON: named.json,
    GOOGLE_SERVICES_PLIST: named.plist,
  };
}

/**
 * Account files as a build service hands them over: outside the project, under another name,
 * marked so that the check can tell them from the placeholders.
 */
function writeNamedAccountFiles(dir: string): { json: string; plist: string } {
  mkdirSync(dir, { recursive: true });
  const json = join(dir, 'android-account.json');
  const plistFile = join(dir, 'ios-account.plist');
  // Read from the work tree, not from the copy. Only the project id changes, so the package name
  // and bundle id in the files stay valid for the later checks.
  const placeholder = (name: string): string => readFileSync(join(root, 'firebase', name), 'utf8');
  writeFileSync(
    json,
    placeholder('google-services.placeholder.json').replaceAll(
      'velmarpost-news-placeholder',
      NAMED_FIREBASE_PROJECT,
    ),
  );
  writeFileSync(
    plistFile,
    placeholder('GoogleService-Info.placeholder.plist').replaceAll(
      'velmarpost-news-placeholder',
      NAMED_FIREBASE_PROJECT,
    ),
  );
  return { json, plist: plistFile };
}

/**
 * Only the fields the check reads from the output of expo config. They are what the native
 * projects are compared with.
 */
interface PublicConfig {
  name: string;
  icon?: string;
  android?: { package?: string };
  ios?: { bundleIdentifier?: string };
  plugins?: (string | [string, Record<string, unknown>])[];
}

function pluginOptions(config: PublicConfig, name: string): Record<string, unknown> | undefined {
  for (const plugin of config.plugins ?? []) {
    // A plugin listed by name alone has no options and is passed over. If a plugin is listed with
    // options more than once, the first entry is used.
    if (Array.isArray(plugin) && plugin[0] === name) return plugin[1];
  }
  return undefined;
}

/**
 * Adds its own line to the caller's problems and returns null when the picture cannot be used, so
 * that the caller skips the comparisons based on it.
 */
function appPicture(
  project: string,
  path: unknown,
  what: string,
  problems: string[],
): string | null {
  if (typeof path !== 'string') {
    problems.push(`app config: no ${what}`);
    return null;
  }
  const file = resolve(project, path);
  // Shows whether the file is inside the images folder: assets/images/icon.png gives icon.png,
  // while assets/icon.png gives ../icon.png and is rejected. On Windows, a path on another drive
  // stays absolute, which is why that is tested too.
  const inImages = relative(join(project, 'assets', 'images'), file);
  if (inImages.startsWith('..') || isAbsolute(inImages) || !existsSync(file)) {
    problems.push(
      `app config: the ${what} ${path} is not a picture of the app's in assets/images/`,
    );
    return null;
  }
  return file;
}

/** Library manifests that take part in the Android build's merge. */
function libraryManifests(): string[] {
  const modules = join(root, 'node_modules');
  // Scoped packages sit one level deeper, so each folder starting with @ is opened. Plain files in
  // node_modules do no harm here: the manifest path built from them does not exist and is filtered
  // out.
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@')
      ? readdirSync(join(modules, name)).map((inner) => join(modules, name, inner))
      : [join(modules, name)],
  );
  return packages
    .map((dir) => join(dir, 'android', 'src', 'main', 'AndroidManifest.xml'))
    .filter((file) => existsSync(file));
}

async function checkAndroid(
  project: string,
  config: PublicConfig,
  named: string,
): Promise<string[]> {
  const android = join(project, 'android');
  const app = join(android, 'app');
  const main = join(app, 'src', 'main');
  const res = join(main, 'res');
  const manifestText = readFileSync(join(main, 'AndroidManifest.xml'), 'utf8');
  const problems = await checkAndroidManifest(manifestText, {
    adAppId: CHECK_SETTINGS.ADMOB_ANDROID_APP_ID,
  });

  // The main set is skipped because checkAndroidManifest has already checked it, under a stricter
  // rule. The others, such as debug, need not have a manifest.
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
  // Only what the libraries declare is passed on; removals count only when they stand in the app's
  // own manifest.
  const libraryPermissions = await Promise.all(
    libraries.map(async ({ source, text }) => ({
      source,
      declared: (await manifestPermissions(text)).declared,
    })),
  );
  problems.push(...checkPermissions(appPermissions, libraryPermissions));

  // The app's services and the libraries' go into one list, because a removal in the app's
  // manifest has to meet the library declaration it cancels.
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
  // The element has a name attribute, so the parser keeps its text under _ instead of giving a
  // plain string.
  const label = (appName as { _?: string } | undefined)?._;
  if (label !== config.name) {
    problems.push(
      `Android: the app name is ${JSON.stringify(label)}, not ${JSON.stringify(config.name)}`,
    );
  }

  const gradle = readFileSync(join(app, 'build.gradle'), 'utf8');
  for (const key of ['applicationId', 'namespace']) {
    // Accepts either kind of quote and takes the first match: namespace 'com.a.b' gives com.a.b.
    // Both keys must equal the configured package, as one is the installed app's id and the other
    // the package of its generated code.
    const found = new RegExp(`${key}\\s+['"]([^'"]+)['"]`).exec(gradle)?.[1];
    if (found !== config.android?.package) {
      problems.push(`Android: ${key} is ${found ?? 'missing'}, not ${config.android?.package}`);
    }
  }
  for (const plugin of ['com.google.gms.google-services', 'com.google.firebase.crashlytics']) {
    if (!gradle.includes(`apply plugin: '${plugin}'`)) {
      problems.push(`Android: app/build.gradle does not apply ${plugin}`);
    }
  }

  const accountFile = join(app, 'google-services.json');
  // Compared byte for byte with the file written for this run, so a copied placeholder fails. The
  // package name inside is only looked at once the bytes agree.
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
    // One account file can serve several apps, so it is enough that one of its clients is for this
    // package.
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
    // These icons must arrive unchanged, so bytes are compared here, unlike the launcher icon and
    // splash, which prebuild resizes.
    if (!existsSync(made) || !readFileSync(made).equals(readFileSync(own))) {
      problems.push(`Android: res/${drawable}/${NOTIFICATION_ICON}.png is not the app's own`);
    }
  }

  const icon = appPicture(project, config.icon, 'icon', problems);
  if (icon) {
    for (const density of ['mdpi', 'xxxhdpi']) {
      const dir = join(res, `mipmap-${density}`);
      // Prebuild may use either extension, and the webp name is tried first. The content must be
      // PNG in both cases, since checkPictureFrom decodes it as such. If neither file exists, the
      // webp path is passed on so that it is reported as not generated.
      const file = ['ic_launcher.webp', 'ic_launcher.png']
        .map((f) => join(dir, f))
        .find(existsSync);
      problems.push(
        ...checkPictureFrom(icon, file ?? join(dir, 'ic_launcher.webp'), 'Android icon'),
      );
    }
  }
  const splash = appPicture(
    project,
    pluginOptions(config, 'expo-splash-screen')?.image,
    'splash picture (expo-splash-screen image)',
    problems,
  );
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

async function checkIos(project: string, config: PublicConfig, named: string): Promise<string[]> {
  const ios = join(project, 'ios');
  // Prebuild names the project after the app, and the app's folder has the same name:
  // Foo.xcodeproj goes with ios/Foo. The name is therefore read from disk instead of being derived
  // from the config.
  const xcodeproj = readdirSync(ios).find((name) => name.endsWith('.xcodeproj'));
  if (!xcodeproj) return ['iOS: no Xcode project'];
  const appDir = join(ios, basename(xcodeproj, '.xcodeproj'));
  const problems = checkInfoPlist(readFileSync(join(appDir, 'Info.plist'), 'utf8'), {
    name: config.name,
    adAppId: CHECK_SETTINGS.ADMOB_IOS_APP_ID,
  });

  const ids = xcodeBundleIds(readFileSync(join(ios, xcodeproj, 'project.pbxproj'), 'utf8'));
  // All configurations must agree, so one differing id is enough for a problem, and so is finding
  // none.
  if (ids.length === 0 || ids.some((id) => id !== config.ios?.bundleIdentifier)) {
    problems.push(
      `iOS: the Xcode project's bundle ids are ${ids.join(', ') || 'missing'}, not ${config.ios?.bundleIdentifier}`,
    );
  }

  const entitlements = readdirSync(appDir).find((name) => name.endsWith('.entitlements'));
  // No entitlements file counts as no entitlements, so the check below reports the absent push
  // entitlement. Any value that is not empty passes there, be it development or production.
  const granted = entitlements
    ? (plist.parse(readFileSync(join(appDir, entitlements), 'utf8')) as Record<string, unknown>)
    : {};
  if (!granted['aps-environment']) {
    problems.push('iOS: the app lacks the push notifications entitlement (aps-environment)');
  }

  const accountFile = join(appDir, 'GoogleService-Info.plist');
  if (!existsSync(accountFile) || !readFileSync(accountFile).equals(readFileSync(named))) {
    problems.push('iOS: GoogleService-Info.plist is not the file named by GOOGLE_SERVICES_PLIST');
  } else {
    const account = plist.parse(readFileSync(accountFile, 'utf8')) as Record<string, unknown>;
    if (account.BUNDLE_ID !== config.ios?.bundleIdentifier) {
      problems.push("iOS: GoogleService-Info.plist's BUNDLE_ID is not the app's bundle id");
    }
  }

  const assets = join(appDir, 'Images.xcassets');
  const icon = appPicture(project, config.icon, 'icon', problems);
  if (icon) {
    const set = join(assets, 'AppIcon.appiconset');
    // The icon's file name is read from the set. The fallback name only gives checkPictureFrom a
    // path to report when there is no PNG.
    const file = existsSync(set)
      ? readdirSync(set).find((name) => name.endsWith('.png'))
      : undefined;
    problems.push(...checkPictureFrom(icon, join(set, file ?? 'App-Icon.png'), 'iOS icon'));
  }
  const splash = appPicture(
    project,
    pluginOptions(config, 'expo-splash-screen')?.image,
    'splash picture (expo-splash-screen image)',
    problems,
  );
  if (splash) {
    const set = join(assets, 'SplashScreenLogo.imageset');
    for (const file of ['image.png', 'image@3x.png']) {
      problems.push(...checkPictureFrom(splash, join(set, file), 'iOS splash'));
    }
    // The picture being in the catalogue is not enough, as the launch screen shows only what its
    // storyboard refers to.
    const storyboard = readFileSync(join(appDir, 'SplashScreen.storyboard'), 'utf8');
    if (!storyboard.includes('image="SplashScreenLogo"')) {
      problems.push('iOS: the launch screen does not show the SplashScreenLogo picture');
    }
  }
  return problems;
}

async function checkProjects(keep: boolean): Promise<number> {
  const started = Date.now();
  // A fresh folder for each run, so runs at the same time do not meet. The account files go beside
  // the project, not in it, so they can only be found through the settings that name them.
  const scratch = mkdtempSync(join(tmpdir(), 'check-native-'));
  const project = join(scratch, 'project');
  try {
    await copyProject(project);
    const named = writeNamedAccountFiles(join(scratch, 'accounts'));
    const env = checkEnvironment(named);
    const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

    const prebuild = await run(
      npx,
      ['expo', 'prebuild', '--clean', '--no-install', '--platform', 'all'],
      project,
      env,
    );
    if (prebuild.code !== 0) {
      console.error(prebuild.output.trimEnd());
      console.error('native projects: expo prebuild failed (its output is above)');
      return 1;
    }
    // Runs in the same copy and environment as prebuild, so the expected values come from the same
    // settings as the projects they are compared with.
    const shown = await run(npx, ['expo', 'config', '--type', 'public', '--json'], project, env);
    if (shown.code !== 0) {
      console.error(shown.output.trimEnd());
      console.error('native projects: expo config failed (its output is above)');
      return 1;
    }
    // Anything the command printed before the JSON is skipped by starting at the first brace,
    // because run joins normal and error output into one text.
    const config = JSON.parse(shown.output.slice(shown.output.indexOf('{'))) as PublicConfig;

    const problems = [
      ...(await checkAndroid(project, config, named.json)),
      ...(await checkIos(project, config, named.plist)),
    ];
    const seconds = ((Date.now() - started) / 1000).toFixed(0);
    if (problems.length > 0) {
      for (const problem of problems) console.error(`  ${problem}`);
      console.error(`native projects: ${problems.length} problems in what prebuild made`);
      return 1;
    }
    console.log(
      `native projects: Android and iOS made by prebuild are portrait, https-only in release, hold only the listed permissions and carry the app's name, ids, icon, splash, ad app ids, Firebase files and notification channel (${seconds} s)`,
    );
    return 0;
  } finally {
    // Reached on success, on the early returns and when something throws, so the scratch folder
    // does not stay behind unless --keep asks for it. Removing it deletes the node_modules link,
    // not the packages it points to.
    if (keep) console.log(`native projects kept in ${project}`);
    else rmSync(scratch, { recursive: true, force: true });
  }
}

/**
 * Returns the exit code: 0 when everything holds, 1 for problems, 2 when bundles is given without
 * a folder. Any other first argument leads to the full check.
 */
async function main(args: string[]): Promise<number> {
  if (args[0] === 'bundles') {
    const dir = args[1];
    if (!dir) {
      console.error('usage: check-native.ts bundles DIR');
      return 2;
    }
    const problems = checkPhoneBundles(dir);
    for (const problem of problems) console.error(`  ${problem}`);
    if (problems.length > 0) {
      console.error('phone bundles: not what a phone runs');
      return 1;
    }
    console.log('phone bundles: the Android and iOS exports are Hermes bytecode');
    return 0;
  }
  return checkProjects(args.includes('--keep'));
}

// Runs only when the script is started directly, so that the exported checks can be imported
// without making any projects.
if (require.main === module) {
  // An unexpected error, such as a generated file that cannot be read, is printed and gives exit
  // code 1, the same as problems found.
  main(process.argv.slice(2)).then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
