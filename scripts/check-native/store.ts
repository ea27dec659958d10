// What a store reviewer and the update service look for in the projects prebuild made: the iOS
// privacy manifest and tracking reason, the ads SDK's measurement held until consent, updates
// bound to a runtime version and the project's address, the app's link scheme, and its verified
// app links for the web host of story links.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import plist from '@expo/plist';

import { attribute, children, parseXml, readManifest, type XmlNode } from './xml';

/** What the app itself collects, by the privacy manifest's type names (release.md's table). */
export const COLLECTED_TYPES = [
  'NSPrivacyCollectedDataTypeCrashData',
  'NSPrivacyCollectedDataTypeDeviceID',
  'NSPrivacyCollectedDataTypeAdvertisingData',
  'NSPrivacyCollectedDataTypeProductInteraction',
  'NSPrivacyCollectedDataTypeCoarseLocation',
  'NSPrivacyCollectedDataTypeEmailAddress',
  'NSPrivacyCollectedDataTypeOtherUserContent',
];

/** The required-reason APIs the app and React Native call, with the reason given for each. */
export const ACCESSED_APIS: Record<string, string> = {
  NSPrivacyAccessedAPICategoryUserDefaults: 'CA92.1',
  NSPrivacyAccessedAPICategoryFileTimestamp: 'C617.1',
  NSPrivacyAccessedAPICategorySystemBootTime: '35F9.1',
  NSPrivacyAccessedAPICategoryDiskSpace: 'E174.1',
};

export interface StoreExpectations {
  scheme: string;
  /** The web host of story links (EXPO_PUBLIC_STORY_LINK_ORIGIN), whose `/s/` links open the app. */
  linkHost: string;
  /** The update service's address for the project, `https://u.expo.dev/<projectId>`. */
  updatesUrl: string;
}

type Plist = Record<string, unknown>;
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** The iOS privacy manifest: tracking declared, what is collected, and each API's reason. */
export function checkPrivacyManifest(text: string | null): string[] {
  if (text === null) return ['iOS: the app has no privacy manifest (PrivacyInfo.xcprivacy)'];
  const manifest = plist.parse(text) as Plist;
  const problems: string[] = [];
  if (manifest.NSPrivacyTracking !== true) {
    problems.push(
      'PrivacyInfo.xcprivacy: NSPrivacyTracking is not declared (the ads track with consent)',
    );
  }
  const collected = list(manifest.NSPrivacyCollectedDataTypes).map(
    (entry) => (entry as Plist).NSPrivacyCollectedDataType,
  );
  for (const type of COLLECTED_TYPES) {
    if (!collected.includes(type)) problems.push(`PrivacyInfo.xcprivacy: ${type} is not declared`);
  }
  const reasons = new Map(
    list(manifest.NSPrivacyAccessedAPITypes).map((entry) => [
      (entry as Plist).NSPrivacyAccessedAPIType,
      list((entry as Plist).NSPrivacyAccessedAPITypeReasons),
    ]),
  );
  for (const [api, reason] of Object.entries(ACCESSED_APIS)) {
    if (!reasons.get(api)?.includes(reason)) {
      problems.push(`PrivacyInfo.xcprivacy: ${api} lacks its reason ${reason}`);
    }
  }
  return problems;
}

/** Info.plist and Expo.plist: the tracking reason, measurement held, updates, the scheme. */
export function checkIosStore(
  info: string,
  expoPlist: string | null,
  expected: StoreExpectations,
): string[] {
  const plistInfo = plist.parse(info) as Plist;
  const problems: string[] = [];
  const reason = plistInfo.NSUserTrackingUsageDescription;
  if (typeof reason !== 'string' || reason.trim().length < 20) {
    problems.push(
      'Info.plist: NSUserTrackingUsageDescription does not say why the app asks to track',
    );
  }
  if (plistInfo.GADDelayAppMeasurementInit !== true) {
    problems.push('Info.plist: the ads SDK measures before consent (GADDelayAppMeasurementInit)');
  }
  const schemes = list(plistInfo.CFBundleURLTypes).flatMap((type) =>
    list((type as Plist).CFBundleURLSchemes),
  );
  if (!schemes.includes(expected.scheme)) {
    problems.push(`Info.plist: the link scheme ${expected.scheme} is not registered`);
  }
  if (expoPlist === null) return [...problems, 'iOS: Expo.plist (the update settings) is missing'];
  const updates = plist.parse(expoPlist) as Plist;
  if (updates.EXUpdatesEnabled !== true) problems.push('Expo.plist: updates are off');
  if (updates.EXUpdatesRuntimeVersion !== 'file:fingerprint') {
    problems.push(
      `Expo.plist: the runtime version is ${JSON.stringify(updates.EXUpdatesRuntimeVersion)}, not the native fingerprint`,
    );
  }
  if (updates.EXUpdatesURL !== expected.updatesUrl) {
    problems.push(
      `Expo.plist: updates come from ${String(updates.EXUpdatesURL)}, not ${expected.updatesUrl}`,
    );
  }
  if (updates.EXUpdatesLaunchWaitMs !== 0) {
    problems.push('Expo.plist: a launch waits for the network to fetch an update');
  }
  return problems;
}

/** The main manifest and its strings: measurement held, updates, the scheme. */
export async function checkAndroidStore(
  manifestText: string,
  stringsText: string,
  expected: StoreExpectations,
): Promise<string[]> {
  const { application } = await readManifest(manifestText);
  const meta = new Map(
    children(application, 'meta-data').map((item) => [
      attribute(item, 'android:name'),
      attribute(item, 'android:value'),
    ]),
  );
  const problems: string[] = [];
  if (meta.get('com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT') !== 'true') {
    problems.push(
      'AndroidManifest.xml: the ads SDK measures before consent (DELAY_APP_MEASUREMENT_INIT)',
    );
  }
  if (meta.get('expo.modules.updates.ENABLED') !== 'true') {
    problems.push('AndroidManifest.xml: updates are off');
  }
  if (meta.get('expo.modules.updates.EXPO_UPDATE_URL') !== expected.updatesUrl) {
    problems.push(
      `AndroidManifest.xml: updates come from ${String(meta.get('expo.modules.updates.EXPO_UPDATE_URL'))}, not ${expected.updatesUrl}`,
    );
  }
  const strings = children(((await parseXml(stringsText)).resources ?? {}) as never, 'string');
  const runtime = strings.find((s) => attribute(s, 'name') === 'expo_runtime_version');
  const runtimeValue = runtime ? String((runtime as { _?: string })._ ?? '') : undefined;
  if (
    meta.get('expo.modules.updates.EXPO_RUNTIME_VERSION') !== '@string/expo_runtime_version' ||
    runtimeValue !== 'file:fingerprint'
  ) {
    problems.push('AndroidManifest.xml: the runtime version is not the native fingerprint');
  }
  const schemes = children(application, 'activity').flatMap((activity) =>
    children(activity, 'intent-filter').flatMap((filter) =>
      children(filter, 'data').map((data) => attribute(data, 'android:scheme')),
    ),
  );
  if (!schemes.includes(expected.scheme)) {
    problems.push(`AndroidManifest.xml: no activity opens links of the scheme ${expected.scheme}`);
  }
  if (!opensAppLinks(application, expected.linkHost)) {
    problems.push(
      `AndroidManifest.xml: no verified app link (autoVerify) opens https://${expected.linkHost}/s/`,
    );
  }
  return problems;
}

/**
 * Whether an activity takes https links of `host` under /s/ from a browser, with the filter
 * Android verifies against the host's assetlinks.json.
 */
function opensAppLinks(application: XmlNode | undefined, host: string): boolean {
  return children(application, 'activity').some((activity) =>
    children(activity, 'intent-filter').some((filter) => {
      const values = (name: string, key: string) =>
        children(filter, name).map((item) => attribute(item, key));
      const data = children(filter, 'data');
      const has = (key: string, value: string) =>
        data.some((item) => attribute(item, key) === value);
      return (
        attribute(filter, 'android:autoVerify') === 'true' &&
        values('action', 'android:name').includes('android.intent.action.VIEW') &&
        ['BROWSABLE', 'DEFAULT'].every((category) =>
          values('category', 'android:name').includes(`android.intent.category.${category}`),
        ) &&
        has('android:scheme', 'https') &&
        has('android:host', host) &&
        has('android:pathPrefix', '/s/')
      );
    }),
  );
}

/** The app's entitlements: the web host of story links among its associated domains. */
export function checkIosAppLinks(
  entitlements: string | null,
  expected: StoreExpectations,
): string[] {
  const granted = entitlements === null ? {} : (plist.parse(entitlements) as Plist);
  const domains = list(granted['com.apple.developer.associated-domains']);
  return domains.includes(`applinks:${expected.linkHost}`)
    ? []
    : [`iOS: the entitlements do not associate the app with applinks:${expected.linkHost}`];
}

const readIfThere = (file: string): string | null =>
  existsSync(file) ? readFileSync(file, 'utf8') : null;

/** Both projects in `project`, as prebuild made them. */
export async function checkStoreReadiness(
  project: string,
  expected: StoreExpectations,
): Promise<string[]> {
  const ios = join(project, 'ios');
  const xcodeproj = readdirSync(ios).find((name) => name.endsWith('.xcodeproj'));
  const problems: string[] = [];
  if (xcodeproj) {
    const appDir = join(ios, basename(xcodeproj, '.xcodeproj'));
    problems.push(...checkPrivacyManifest(readIfThere(join(appDir, 'PrivacyInfo.xcprivacy'))));
    problems.push(
      ...checkIosStore(
        readFileSync(join(appDir, 'Info.plist'), 'utf8'),
        readIfThere(join(appDir, 'Supporting', 'Expo.plist')),
        expected,
      ),
    );
    const entitlements = readdirSync(appDir).find((name) => name.endsWith('.entitlements'));
    problems.push(
      ...checkIosAppLinks(
        entitlements === undefined ? null : readFileSync(join(appDir, entitlements), 'utf8'),
        expected,
      ),
    );
  }
  const main = join(project, 'android', 'app', 'src', 'main');
  problems.push(
    ...(await checkAndroidStore(
      readFileSync(join(main, 'AndroidManifest.xml'), 'utf8'),
      readFileSync(join(main, 'res', 'values', 'strings.xml'), 'utf8'),
      expected,
    )),
  );
  return problems;
}
