import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { feedbackSecretFromEnv, startNewsService } from './service';

/**
 * The local news service from the command line: `npm run start:service`, or `npm start`, which
 * runs it beside the web build. Settings: NEWS_SERVICE_PORT or PORT (default 8787),
 * NEWS_SERVICE_DATA_DIR (default server/data), FEEDBACK_PROJECT_SECRET (or
 * EXPO_PUBLIC_FEEDBACK_PROJECT_SECRET), NEWS_SERVICE_DEV=1 or --dev to go without one,
 * NEWS_SERVICE_TOKEN_FILE (default: control-token in the data folder), NEWS_SERVICE_WEB_ORIGINS
 * (the origins the web build is served from, default Expo's web server on port 8081), and for
 * story links NEWS_SERVICE_STORY_LINK_ORIGIN, NEWS_SERVICE_ANDROID_PACKAGE,
 * NEWS_SERVICE_ANDROID_CERT_SHA256 and NEWS_SERVICE_IOS_APP_IDS (docs/server.md).
 */
export const DEFAULT_PORT = 8787;

/** Kept apart from failures to start (1), so a script can tell a missing setting from a crash. */
export const NO_SECRET_EXIT_CODE = 2;

export const NO_SECRET_MESSAGE =
  'news service: no feedback secret; set FEEDBACK_PROJECT_SECRET, or NEWS_SERVICE_DEV=1 (or --dev) for development';

type Env = Record<string, string | undefined>;

export function portFromEnv(env: Env = process.env): number {
  const raw = env.NEWS_SERVICE_PORT || env.PORT;
  if (raw === undefined || raw === '') return DEFAULT_PORT;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`not a port number: ${raw}`);
  }
  return port;
}

/** Where `npm start` serves the web build: Expo's web server, by either name of this machine. */
export const DEFAULT_WEB_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

/** The origins the web build is served from, which alone may read the push stream. */
export function webOriginsFromEnv(env: Env = process.env): string[] {
  const listed = (env.NEWS_SERVICE_WEB_ORIGINS ?? '').split(/[\s,]+/).filter(Boolean);
  return listed.length > 0 ? listed.map((origin) => new URL(origin).origin) : DEFAULT_WEB_ORIGINS;
}

export function isDevelopment(env: Env = process.env, args = process.argv.slice(2)): boolean {
  return env.NEWS_SERVICE_DEV === '1' || args.includes('--dev');
}

/**
 * Hands the control token to whoever started the service, readable by this user only. A fresh
 * file each time ("wx" after removing the old one), so an old file's wider mode never carries over.
 */
function writeTokenFile(file: string, token: string): void {
  mkdirSync(dirname(file), { recursive: true });
  rmSync(file, { force: true });
  writeFileSync(file, `${token}\n`, { mode: 0o600, flag: 'wx' });
}

async function main(): Promise<void> {
  const feedbackSecret = feedbackSecretFromEnv();
  const dev = isDevelopment();
  if (!feedbackSecret && !dev) {
    console.error(NO_SECRET_MESSAGE);
    process.exit(NO_SECRET_EXIT_CODE);
  }
  const dataDir = process.env.NEWS_SERVICE_DATA_DIR || join(__dirname, 'data');
  const tokenFile = process.env.NEWS_SERVICE_TOKEN_FILE || join(dataDir, 'control-token');
  const service = await startNewsService({
    port: portFromEnv(),
    dataDir,
    feedbackSecret,
    dev,
    webOrigins: webOriginsFromEnv(),
    log: process.env.NEWS_SERVICE_QUIET ? undefined : (line) => console.log(line),
  });
  try {
    writeTokenFile(tokenFile, service.control.token);
  } catch (error) {
    await service.close();
    throw error;
  }
  console.log(`news service listening on ${service.url} (control token in ${tokenFile})`);
  let closing = false;
  const stop = (): void => {
    if (closing) return;
    closing = true;
    rmSync(tokenFile, { force: true });
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(
      `news service failed to start: ${error instanceof Error ? error.message : String(error)}`,
    );
    process.exit(1);
  });
}
