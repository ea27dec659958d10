// The iOS project prebuild made: Info.plist, the Xcode project's ids, the entitlements, the
// account file and the pictures.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import plist from '@expo/plist';

import { checkPictureFrom } from './pictures';
import { CHECK_SETTINGS, configPictures, type PublicConfig } from './project';

export interface IosExpectations {
  name: string;
  /**
   * As on Android, a mismatch is reported without showing the value.
   */
  adAppId: string;
}

/** The app's Info.plist. */
export function checkInfoPlist(text: string, expected: IosExpectations): string[] {
  const info = plist.parse(text) as Record<string, unknown>;
  const problems: string[] = [];
  // A value that is not a list is treated as an empty one and reported. Upside-down portrait is a
  // different constant, so it fails as well.
  const portraitOnly = (key: string, required: boolean): void => {
    const value = info[key];
    if (value === undefined && !required) return;
    const list = Array.isArray(value) ? value : [];
    if (list.length === 0 || list.some((o) => o !== 'UIInterfaceOrientationPortrait')) {
      problems.push(`Info.plist: ${key} is ${JSON.stringify(value)}, not portrait only`);
    }
  };
  portraitOnly('UISupportedInterfaceOrientations', true);
  // May be absent, because iOS then uses the key without the suffix on an iPad too; when present
  // it overrides that key and has to pass the same test.
  portraitOnly('UISupportedInterfaceOrientations~ipad', false);

  // Without this dictionary the system's default applies, which refuses plain http, so an empty
  // object stands in and passes.
  const transport = (info.NSAppTransportSecurity ?? {}) as Record<string, unknown>;
  for (const key of [
    'NSAllowsArbitraryLoads',
    'NSAllowsArbitraryLoadsInWebContent',
    'NSAllowsArbitraryLoadsForMedia',
  ]) {
    if (transport[key] === true) problems.push(`Info.plist: ${key} must be absent or false`);
  }
  const domains = (transport.NSExceptionDomains ?? {}) as Record<string, Record<string, unknown>>;
  for (const [domain, rules] of Object.entries(domains)) {
    // A domain may be listed for other rules; it is reported only when insecure loads are switched
    // on for it.
    if (rules?.NSExceptionAllowsInsecureHTTPLoads === true) {
      problems.push(`Info.plist: plain http is allowed for ${domain}`);
    }
  }

  if (info.GADApplicationIdentifier !== expected.adAppId) {
    problems.push('Info.plist: GADApplicationIdentifier is not the ad app id of ADMOB_IOS_APP_ID');
  }
  // A missing list counts as empty and is reported: without this mode iOS does not wake the app
  // for background pushes.
  const modes = Array.isArray(info.UIBackgroundModes) ? info.UIBackgroundModes : [];
  if (!modes.includes('remote-notification')) {
    problems.push('Info.plist: UIBackgroundModes lacks remote-notification');
  }
  if (info.CFBundleDisplayName !== expected.name) {
    problems.push(
      `Info.plist: CFBundleDisplayName is ${JSON.stringify(info.CFBundleDisplayName)}, not ${JSON.stringify(expected.name)}`,
    );
  }
  // Must stay the build variable, so that the ids checkIos reads from the Xcode project are the
  // ones the built app gets; a literal here would bypass them.
  if (info.CFBundleIdentifier !== '$(PRODUCT_BUNDLE_IDENTIFIER)') {
    problems.push('Info.plist: CFBundleIdentifier does not come from the Xcode project');
  }
  return problems;
}

/** Every bundle id the Xcode project sets. */
export function xcodeBundleIds(pbxproj: string): string[] {
  // Quotes are optional in the project file, so both = a.b; and = "a.b"; give a.b. Repeats are
  // kept, as build configurations set the id separately.
  return [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]);
}

/** The iOS project in `project`, made with the account file `named`. */
export async function checkIos(
  project: string,
  config: PublicConfig,
  named: string,
): Promise<string[]> {
  const ios = join(project, 'ios');
  const xcodeproj = readdirSync(ios).find((name) => name.endsWith('.xcodeproj'));
  if (!xcodeproj) return ['iOS: no Xcode project'];
  // Assumes the app's folder has the project's name: News.xcodeproj goes with ios/News.
  const appDir = join(ios, basename(xcodeproj, '.xcodeproj'));
  const problems = checkInfoPlist(readFileSync(join(appDir, 'Info.plist'), 'utf8'), {
    name: config.name,
    adAppId: CHECK_SETTINGS.ADMOB_IOS_APP_ID,
  });

  const ids = xcodeBundleIds(readFileSync(join(ios, xcodeproj, 'project.pbxproj'), 'utf8'));
  // An empty list needs its own test, since some() is false for it and a project without ids would
  // otherwise pass.
  if (ids.length === 0 || ids.some((id) => id !== config.ios?.bundleIdentifier)) {
    problems.push(
      `iOS: the Xcode project's bundle ids are ${ids.join(', ') || 'missing'}, not ${config.ios?.bundleIdentifier}`,
    );
  }

  const entitlements = readdirSync(appDir).find((name) => name.endsWith('.entitlements'));
  // No entitlements file is treated as one that grants nothing, which leads to the message below
  // instead of a failed read.
  const granted = entitlements
    ? (plist.parse(readFileSync(join(appDir, entitlements), 'utf8')) as Record<string, unknown>)
    : {};
  if (!granted['aps-environment']) {
    problems.push('iOS: the app lacks the push notifications entitlement (aps-environment)');
  }

  const accountFile = join(appDir, 'GoogleService-Info.plist');
  // The exact comparison comes first; the bundle id inside is looked at only once the file is
  // known to be the named one.
  if (!existsSync(accountFile) || !readFileSync(accountFile).equals(readFileSync(named))) {
    problems.push('iOS: GoogleService-Info.plist is not the file named by GOOGLE_SERVICES_PLIST');
  } else {
    const account = plist.parse(readFileSync(accountFile, 'utf8')) as Record<string, unknown>;
    if (account.BUNDLE_ID !== config.ios?.bundleIdentifier) {
      problems.push("iOS: GoogleService-Info.plist's BUNDLE_ID is not the app's bundle id");
    }
  }

  const assets = join(appDir, 'Images.xcassets');
  const { icon, splash } = configPictures(project, config, problems);
  if (icon) {
    const set = join(assets, 'AppIcon.appiconset');
    // If the folder or a PNG in it is missing, the default name below gives checkPictureFrom a
    // path to report as not generated.
    const file = existsSync(set)
      ? readdirSync(set).find((name) => name.endsWith('.png'))
      : undefined;
    problems.push(...checkPictureFrom(icon, join(set, file ?? 'App-Icon.png'), 'iOS icon'));
  }
  if (splash) {
    const set = join(assets, 'SplashScreenLogo.imageset');
    // Checks the 1x and 3x pictures, the two ends of the scale range.
    for (const file of ['image.png', 'image@3x.png']) {
      problems.push(...checkPictureFrom(splash, join(set, file), 'iOS splash'));
    }
    // The pictures can be right and still go unused, so the launch screen must also refer to the
    // image set by name.
    const storyboard = readFileSync(join(appDir, 'SplashScreen.storyboard'), 'utf8');
    if (!storyboard.includes('image="SplashScreenLogo"')) {
      problems.push('iOS: the launch screen does not show the SplashScreenLogo picture');
    }
  }
  return problems;
}
