#!/usr/bin/env node
/**
 * `npm start`: the local news service (port 8787) and the web build against it (Expo's dev
 * server on port 8081). Ctrl-C stops both; when one of them stops, so does the other.
 *
 * NEWS_SERVICE_PORT moves the service (the web build is then pointed at it); WEB_PORT moves the
 * dev server. A set EXPO_PUBLIC_SERVICE_BASE_URL is left as it is.
 */
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const servicePort = Number(process.env.NEWS_SERVICE_PORT || 8787);
const webPort = Number(process.env.WEB_PORT || 8081);
const serviceUrl = process.env.EXPO_PUBLIC_SERVICE_BASE_URL || `http://127.0.0.1:${servicePort}`;

const children = [];
let stopping = false;

function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGINT');
  // Give both a moment to close their ports, then leave whatever is left.
  setTimeout(() => {
    for (const child of children) if (child.exitCode === null) child.kill('SIGKILL');
    process.exit(code);
  }, 3000).unref();
  Promise.all(
    children.map(
      (child) => new Promise((done) => (child.exitCode === null ? child.on('exit', done) : done())),
    ),
  ).then(() => process.exit(code));
}

function start(label, command, args, env) {
  const child = spawn(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  children.push(child);
  child.on('error', (error) => {
    console.error(`${label} could not start: ${error.message}`);
    stopAll(1);
  });
  child.on('exit', (code) => {
    if (!stopping)
      console.log(`${label} stopped${code ? ` (exit code ${code})` : ''}; stopping the rest`);
    stopAll(code ?? 0);
  });
  return child;
}

process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

// For development: without a feedback secret set, the service takes the app's development one.
start('news service', process.execPath, ['--import', 'tsx', join(root, 'server', 'main.ts')], {
  NEWS_SERVICE_PORT: String(servicePort),
  NEWS_SERVICE_DEV: '1',
  // The only pages that may read its push stream.
  NEWS_SERVICE_WEB_ORIGINS: `http://localhost:${webPort},http://127.0.0.1:${webPort}`,
});

// Metro's cache keeps inlined EXPO_PUBLIC_ values; its own cache folder keeps journey builds
// made for other addresses out of the dev server.
const cacheDir = join(tmpdir(), `metro-start-${webPort}`);
mkdirSync(cacheDir, { recursive: true });
start('web build', 'npx', ['expo', 'start', '--web', '--port', String(webPort)], {
  EXPO_OFFLINE: '1',
  EXPO_PUBLIC_SERVICE_BASE_URL: serviceUrl,
  // The local service's development push channel (POST /dev/push); release builds have none.
  EXPO_PUBLIC_DEV_PUSH_URL: `http://127.0.0.1:${servicePort}/dev/push`,
  TMPDIR: cacheDir,
});

console.log(`\nnews service: ${serviceUrl}`);
console.log(
  `open the app at http://localhost:${webPort} once the bundler is ready (Ctrl-C stops both)\n`,
);
