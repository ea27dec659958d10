#!/usr/bin/env node
/**
 * The phone apps as the native build tools would see them, checked on a machine without the
 * Android SDK or Xcode.
 *
 *   npm run check:native                  make both native projects and check them
 *   npm run check:native -- --keep        the same, keeping the projects
 *   npm run check:native -- bundles DIR   check the phone bundles of an export
 *
 * The projects are made by `expo prebuild --clean --no-install` in a copy of the project's
 * files (node_modules linked, not copied), never in the work tree, with account settings of
 * its own, so that the check also sees each of them arrive where it belongs. Prints one line
 * when everything holds, else one line per thing that does not and exits 1.
 *
 * The checks live in scripts/check-native/: android.ts, ios.ts, pictures.ts, bundles.ts, the XML
 * reading in xml.ts and the making of the projects in project.ts; this file runs them.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { runMain } from './lib/main';
import { run } from './lib/run';
import { checkAndroid } from './check-native/android';
import { checkPhoneBundles } from './check-native/bundles';
import { checkIos } from './check-native/ios';
import { checkStoreReadiness } from './check-native/store';
import {
  CHECK_SETTINGS,
  checkEnvironment,
  copyProject,
  writeNamedAccountFiles,
  type PublicConfig,
} from './check-native/project';

export {
  ANDROID_PERMISSIONS,
  checkAndroidManifest,
  checkMessagingService,
  checkPermissions,
  checkSourceSetManifest,
} from './check-native/android';
export { checkPhoneBundles, isHermesBytecode } from './check-native/bundles';
export { checkInfoPlist, xcodeBundleIds } from './check-native/ios';
export { checkPictureFrom, pictureDistance } from './check-native/pictures';
export {
  checkAndroidStore,
  checkIosAppLinks,
  checkIosStore,
  checkPrivacyManifest,
} from './check-native/store';
export { manifestPermissions, messagingServices } from './check-native/xml';

async function checkProjects(keep: boolean): Promise<number> {
  const started = Date.now();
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
      { cwd: project, env, output: 'capture' },
    );
    if (prebuild.code !== 0) {
      console.error(prebuild.output.trimEnd());
      console.error('native projects: expo prebuild failed (its output is above)');
      return 1;
    }
    const shown = await run(npx, ['expo', 'config', '--type', 'public', '--json'], {
      cwd: project,
      env,
      output: 'capture',
    });
    if (shown.code !== 0) {
      console.error(shown.output.trimEnd());
      console.error('native projects: expo config failed (its output is above)');
      return 1;
    }
    const config = JSON.parse(shown.output.slice(shown.output.indexOf('{'))) as PublicConfig;

    const scheme = Array.isArray(config.scheme) ? config.scheme[0] : config.scheme;
    const problems = [
      ...(await checkAndroid(project, config, named.json)),
      ...(await checkIos(project, config, named.plist)),
      ...(await checkStoreReadiness(project, {
        scheme: scheme ?? '(none in the app config)',
        linkHost: new URL(CHECK_SETTINGS.EXPO_PUBLIC_STORY_LINK_ORIGIN).host,
        updatesUrl: `https://u.expo.dev/${config.extra?.eas?.projectId ?? '(no EAS project id)'}`,
      })),
    ];
    const seconds = ((Date.now() - started) / 1000).toFixed(0);
    if (problems.length > 0) {
      for (const problem of problems) console.error(`  ${problem}`);
      console.error(`native projects: ${problems.length} problems in what prebuild made`);
      return 1;
    }
    console.log(
      `native projects: Android and iOS made by prebuild are portrait, https-only in release, hold only the listed permissions and carry the app's name, ids, icon, splash, ad app ids, Firebase files, notification channel, privacy manifest, tracking reason, consent-held measurement, update settings, link scheme and verified app links (${seconds} s)`,
    );
    return 0;
  } finally {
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

if (require.main === module) runMain(main);
