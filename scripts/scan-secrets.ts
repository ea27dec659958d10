#!/usr/bin/env node
/**
 * Nothing secret in what the app ships or in what the tests print.
 *
 *   npm run scan:secrets -- exports [--out DIR]  build the web, Android and iOS exports with
 *                                                stand-in values for the private settings, and
 *                                                look for them and for keys
 *   npm run scan:secrets -- repo                 key-shaped strings in the tracked files
 *   npm run scan:secrets -- log FILE             the values of private settings in a log
 *
 * A private setting is one the app never needs: the local news service's feedback secret, a
 * build machine's account file paths and tokens, and whatever else in the environment is named
 * like a secret (…_SECRET, …_TOKEN, …_KEY, …_PASSWORD) outside EXPO_PUBLIC_. What is found is
 * named (the setting, the kind of key, the file and line), never shown.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';

import { DEFAULT_FEEDBACK_SECRET } from '../server/feedback';
import { runMain } from './lib/main';
import { run as runIn, type Env } from './lib/run';
import { loadSecretlint } from './secretlint';

const root = resolve(__dirname, '..');

/** The private settings this project knows of, and what each is. */
export const PRIVATE_SETTINGS: Readonly<Record<string, string>> = {
  FEEDBACK_PROJECT_SECRET: "the feedback receiver's secret, for the local news service only",
  NEWS_SERVICE_TOKEN_FILE: 'where the local news service writes its control token',
  GOOGLE_SERVICES_JSON: 'the path of the Android Firebase account file on the build machine',
  GOOGLE_SERVICES_PLIST: 'the path of the iOS Firebase account file on the build machine',
  EXPO_TOKEN: 'the Expo access token of a build machine (EAS)',
};

const SECRET_NAME = /(^|_)(SECRET|TOKEN|KEY|PASSWORD|PASSWD|CREDENTIALS?|PRIVATE)(_|$)/i;

/** Shorter values are too likely to turn up by chance ("1", "true") to tell anything. */
const MIN_VALUE_LENGTH = 8;

export interface Setting {
  name: string;
  value: string;
}

/**
 * Stand-in values for the private settings, unique to one run, so that finding one anywhere
 * can only mean it was carried there. Paths look like paths: some code treats them as such.
 */
export function canaryEnv(): Record<string, string> {
  const env: Record<string, string> = {};
  for (const name of Object.keys(PRIVATE_SETTINGS)) {
    const token = `canary${randomBytes(12).toString('hex')}`;
    env[name] = /JSON|PLIST|FILE/.test(name) ? `/build/${token}/${name.toLowerCase()}` : token;
  }
  return env;
}

/** The settings in `env` that must never be printed or shipped, with their values. */
export function privateSettings(env: Env = process.env): Setting[] {
  return Object.entries(env)
    .filter(
      (entry): entry is [string, string] =>
        typeof entry[1] === 'string' &&
        entry[1].length >= MIN_VALUE_LENGTH &&
        (entry[0] in PRIVATE_SETTINGS ||
          (!entry[0].startsWith('EXPO_PUBLIC_') && SECRET_NAME.test(entry[0]))),
    )
    .map(([name, value]) => ({ name, value }));
}

/** The settings whose value occurs in `text`. */
export function settingsIn(text: string, settings: readonly Setting[]): string[] {
  return settings.filter(({ value }) => text.includes(value)).map(({ name }) => name);
}

export interface KeyFinding {
  /** The kind of key, as secretlint or this scanner names it. */
  kind: string;
  /** 1-based line of the text, or for binary content the byte offset. */
  where: string;
}

export interface KeyScanOptions {
  /** Google API keys that are public by design: the Firebase web keys the app config names. */
  publicGoogleKeys?: readonly string[];
  /** Binary content (Hermes bytecode): strings run into each other without separators. */
  binary?: boolean;
}

// In text, a key starts at a word boundary (not inside a base64 checksum of a lock file); in
// Hermes bytecode the strings are stored back to back, so anything may come before it.
const GOOGLE_KEY_IN_TEXT = /(?<![0-9A-Za-z_+/-])AIza[0-9A-Za-z_-]{35}/g;
const GOOGLE_KEY_IN_BINARY = /AIza[0-9A-Za-z_-]{35}/g;
const SERVICE_ACCOUNT_KEY = /"private_key"\s*:/g;

function position(text: string, index: number, binary: boolean): string {
  if (binary) return `byte ${index}`;
  let line = 1;
  for (let i = text.indexOf('\n'); i !== -1 && i < index; i = text.indexOf('\n', i + 1)) line++;
  return `line ${line}`;
}

/** Key-shaped strings in `text`: secretlint's recommended rules and two of this project's. */
export async function keysIn(text: string, options: KeyScanOptions = {}): Promise<KeyFinding[]> {
  const binary = options.binary ?? false;
  const findings: KeyFinding[] = [];
  const { lintSource, creator } = await loadSecretlint();
  const result = await lintSource({
    source: { filePath: 'scanned', content: text, ext: '', contentType: 'text' },
    options: {
      maskSecrets: true,
      config: { rules: [{ id: '@secretlint/secretlint-rule-preset-recommend', rule: creator }] },
    },
  });
  for (const message of result.messages) {
    findings.push({
      kind: `${message.ruleId} ${message.messageId}`,
      where: binary ? `byte ${message.range[0]}` : `line ${message.loc.start.line}`,
    });
  }
  const allowed = new Set(options.publicGoogleKeys ?? []);
  for (const match of text.matchAll(binary ? GOOGLE_KEY_IN_BINARY : GOOGLE_KEY_IN_TEXT)) {
    if (!allowed.has(match[0])) {
      findings.push({ kind: 'Google API key', where: position(text, match.index, binary) });
    }
  }
  for (const match of text.matchAll(SERVICE_ACCOUNT_KEY)) {
    findings.push({
      kind: 'service account private_key',
      where: position(text, match.index, binary),
    });
  }
  return findings;
}

/** Text that is not UTF-8, or holds a NUL, is read byte for byte. */
function readContent(file: string): { text: string; binary: boolean } {
  const bytes = readFileSync(file);
  const text = bytes.toString('utf8');
  const binary = bytes.includes(0) || text.includes('\uFFFD');
  return binary ? { text: bytes.toString('latin1'), binary } : { text, binary };
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** A tool run in the project with `env`, its output kept for the report. */
function run(command: string, args: string[], env: Env): ReturnType<typeof runIn> {
  return runIn(command, args, { cwd: root, env, output: 'capture' });
}

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

interface PublicAppConfig {
  web?: { config?: { firebase?: { apiKey?: string } } };
}

/** The public app config (what expo-constants embeds in the app), as text and as an object. */
async function publicConfig(env: Env): Promise<{ text: string; config: PublicAppConfig }> {
  const shown = await run(npx, ['expo', 'config', '--type', 'public', '--json'], env);
  if (shown.code !== 0) throw new Error(`expo config failed:\n${shown.output}`);
  const text = shown.output.slice(shown.output.indexOf('{'));
  return { text, config: JSON.parse(text) as PublicAppConfig };
}

function publicGoogleKeys(config: PublicAppConfig): string[] {
  const key = config.web?.config?.firebase?.apiKey;
  return key ? [key] : [];
}

function report(problems: string[], failure: string, success: string): number {
  if (problems.length > 0) {
    for (const problem of problems) console.error(`  ${problem}`);
    console.error(failure);
    return 1;
  }
  console.log(success);
  return 0;
}

/** Builds the three exports with stand-ins for the private settings and looks through them. */
async function scanExports(out: string | undefined): Promise<number> {
  const started = Date.now();
  const scratch = mkdtempSync(join(tmpdir(), 'scan-exports-'));
  const dir = out ? resolve(out) : join(scratch, 'export');
  try {
    const canaries = canaryEnv();
    // A release build as a build service makes it: offline, no .env files, none of the caller's
    // app settings, so that the feedback secret falls back to the release default.
    const env: Env = {};
    for (const [name, value] of Object.entries(process.env)) {
      if (!name.startsWith('EXPO_PUBLIC_')) env[name] = value;
    }
    Object.assign(env, canaries, {
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_DOTENV: '1',
      EXPO_NO_TELEMETRY: '1',
      NODE_ENV: 'production',
      // Metro keeps inlined values in its cache: a cache of this run's own.
      TMPDIR: scratch,
    });
    rmSync(dir, { recursive: true, force: true });
    const exported = await run(
      npx,
      ['expo', 'export', '-p', 'web', '-p', 'android', '-p', 'ios', '--output-dir', dir],
      env,
    );
    if (exported.code !== 0) {
      console.error(exported.output.trimEnd());
      console.error(
        'exports: expo export failed (its output is above); an import that only one platform can bundle shows here',
      );
      return 1;
    }
    const shown = await publicConfig(env);

    const leaking = privateSettings(env);
    const development: Setting = {
      name: "EXPO_PUBLIC_FEEDBACK_PROJECT_SECRET's development value",
      value: DEFAULT_FEEDBACK_SECRET,
    };
    const problems: string[] = [];
    for (const name of settingsIn(shown.text, leaking)) {
      problems.push(`the value of ${name} is in the public app config, which the app embeds`);
    }
    const files = filesUnder(dir);
    for (const file of files) {
      const { text, binary } = readContent(file);
      const where = relative(dir, file);
      for (const name of settingsIn(text, [...leaking, development])) {
        problems.push(`the value of ${name} is in ${where}`);
      }
      for (const finding of await keysIn(text, {
        binary,
        publicGoogleKeys: publicGoogleKeys(shown.config),
      })) {
        problems.push(`${finding.kind} in ${where} at ${finding.where}`);
      }
    }
    const seconds = ((Date.now() - started) / 1000).toFixed(0);
    return report(
      problems,
      'exports: the app package would carry something that must not ship',
      `exports: web, Android and iOS built with stand-ins for ${Object.keys(canaries).length} private settings; none of them, no development feedback secret and no key in their ${files.length} files or the embedded app config (${seconds} s)`,
    );
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

async function scanRepository(): Promise<number> {
  const listed = await run('git', ['ls-files', '-z', '--cached'], process.env);
  if (listed.code !== 0) {
    console.error(`tracked files: git ls-files failed: ${listed.output.trim()}`);
    return 1;
  }
  const files = listed.output
    .split('\0')
    .filter((file) => file && statSync(join(root, file), { throwIfNoEntry: false })?.isFile());
  const { config } = await publicConfig({ ...process.env, EXPO_OFFLINE: '1', EXPO_NO_DOTENV: '1' });
  const problems: string[] = [];
  for (const file of files) {
    const { text, binary } = readContent(join(root, file));
    for (const finding of await keysIn(text, {
      binary,
      publicGoogleKeys: publicGoogleKeys(config),
    })) {
      problems.push(`${finding.kind} in ${file} at ${finding.where}`);
    }
  }
  return report(
    problems,
    'tracked files: a key is committed; remove it from the repository and replace it where it is used',
    `tracked files: no key-shaped string in ${files.length} files`,
  );
}

function scanLog(file: string): number {
  const text = readFileSync(file, 'utf8');
  const settings: Setting[] = [
    ...privateSettings(process.env),
    // Public by design, but no setting is ever printed.
    ...Object.entries(process.env)
      .filter(([name, value]) => name.startsWith('EXPO_PUBLIC_') && SECRET_NAME.test(name) && value)
      .map(([name, value]) => ({ name, value: value as string })),
    {
      name: "EXPO_PUBLIC_FEEDBACK_PROJECT_SECRET's development value",
      value: DEFAULT_FEEDBACK_SECRET,
    },
  ];
  const found = settingsIn(text, settings);
  return report(
    found.map((name) => `the value of ${name} is printed`),
    `test output: the tests print setting values (${file})`,
    `test output: none of ${settings.length} setting values printed in ${text.split('\n').length} lines`,
  );
}

async function main(args: string[]): Promise<number> {
  switch (args[0]) {
    case 'exports': {
      const at = args.indexOf('--out');
      return scanExports(at === -1 ? undefined : args[at + 1]);
    }
    case 'repo':
      return scanRepository();
    case 'log':
      if (args[1]) return scanLog(args[1]);
      break;
    default:
      break;
  }
  console.error('usage: scan-secrets.ts exports [--out DIR] | repo | log FILE');
  return 2;
}

if (require.main === module) runMain(main);
