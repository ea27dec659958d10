// Making the native projects: a copy of the project's files, the environment prebuild runs in and
// the account files a build service would hand over.
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readFileSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { run, type Env } from '../lib/run';
import { appPicture } from './pictures';

export const root = resolve(__dirname, '..', '..');

/** Values the check builds with, so that each can be seen to come from the settings. */
export const CHECK_SETTINGS = {
  ADMOB_ANDROID_APP_ID: 'ca-app-pub-1111111111111111~2222222222',
  ADMOB_IOS_APP_ID: 'ca-app-pub-1111111111111111~3333333333',
  // An https host, as a release has: only such a host gets verified app links.
  EXPO_PUBLIC_STORY_LINK_ORIGIN: 'https://links.velmarpost-check.example',
};
const NAMED_FIREBASE_PROJECT = 'velmarpost-news-named-file';

/** The project's own files: tracked, or new and not ignored, as `git` lists them. */
async function projectFiles(): Promise<string[]> {
  const listed = await run(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: root,
      output: 'capture',
    },
  );
  if (listed.code !== 0) throw new Error(`git ls-files failed: ${listed.output.trim()}`);
  return listed.output.split('\0').filter((file) => file && existsSync(join(root, file)));
}

/** The project's files copied to `target`, its node_modules linked. */
export async function copyProject(target: string): Promise<void> {
  for (const file of await projectFiles()) {
    if (!statSync(join(root, file)).isFile()) continue;
    mkdirSync(dirname(join(target, file)), { recursive: true });
    copyFileSync(join(root, file), join(target, file));
  }
  symlinkSync(join(root, 'node_modules'), join(target, 'node_modules'), 'dir');
}

/**
 * The environment prebuild and the config run in: offline, no .env files, no build settings of
 * the caller's, and the check's own account settings.
 */
export function checkEnvironment(named: { json: string; plist: string }): Env {
  const env: Env = {};
  for (const [name, value] of Object.entries(process.env)) {
    if (!name.startsWith('EXPO_PUBLIC_') && !(name in CHECK_SETTINGS)) env[name] = value;
  }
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
export function writeNamedAccountFiles(dir: string): { json: string; plist: string } {
  mkdirSync(dir, { recursive: true });
  const json = join(dir, 'android-account.json');
  const plistFile = join(dir, 'ios-account.plist');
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

export interface PublicConfig {
  name: string;
  icon?: string;
  android?: { package?: string };
  ios?: { bundleIdentifier?: string };
  plugins?: (string | [string, Record<string, unknown>])[];
  scheme?: string | string[];
  extra?: { eas?: { projectId?: string } };
}

export function pluginOptions(
  config: PublicConfig,
  name: string,
): Record<string, unknown> | undefined {
  for (const plugin of config.plugins ?? []) {
    if (Array.isArray(plugin) && plugin[0] === name) return plugin[1];
  }
  return undefined;
}

/**
 * The pictures the app config names, the icon and the splash's, when each is one of the app's
 * own in assets/images/; else null, with the problem added to `problems`.
 */
export function configPictures(
  project: string,
  config: PublicConfig,
  problems: string[],
): { icon: string | null; splash: string | null } {
  return {
    icon: appPicture(project, config.icon, 'icon', problems),
    splash: appPicture(
      project,
      pluginOptions(config, 'expo-splash-screen')?.image,
      'splash picture (expo-splash-screen image)',
      problems,
    ),
  };
}
