// Where journeys find their service port, their web build and their artifacts. Shared with
// scripts/e2e.ts, which makes one build for each worker's port before the journeys start.
import { join, resolve } from 'node:path';

export const REPO_ROOT = resolve(__dirname, '..', '..');

/** The first worker's news service port; each further worker takes the next one up. */
export const FIRST_SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT || 8799);
/** The folder that holds one web build per service port (git-ignored, like every dist-e2e*). */
export const BUILDS_DIR = resolve(REPO_ROOT, process.env.E2E_DIST || 'dist-e2e');
/** Journeys' screenshots, and the traces and screenshots of a journey that failed. */
export const ARTIFACTS_DIR = join(REPO_ROOT, 'e2e', 'artifacts');
export const VIEWPORT = { width: 414, height: 896 };
/** A phone's screen for a browser context: its size, its pixel density and touch. */
export const PHONE = { viewport: VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true };
/** The journeys' build gives up on a request after this long (20 s in the app). */
export const HTTP_TIMEOUT_MS = Number(process.env.E2E_HTTP_TIMEOUT_MS) || 5000;

export function servicePortOf(slot: number): number {
  return FIRST_SERVICE_PORT + slot;
}

/**
 * What a web build is made as: the journeys' own (their settings, the service worker only when
 * a journey asks) or `npm run build:web`'s plain export (its worker always on), both for the
 * worker's service.
 */
export type BuildKind = 'journey' | 'plain';

/** The build made for the service on `port`: the build inlines the service's address. */
export function buildDirOf(port: number, kind: BuildKind = 'journey'): string {
  return join(BUILDS_DIR, kind === 'plain' ? `plain-port-${port}` : `port-${port}`);
}

/** The journeys that open the plain export: `npm run e2e` makes it only for them. */
export const PLAIN_EXPORT_JOURNEYS = ['plain-export.e2e.ts'];

/**
 * This worker's place among the running workers, 0 to workers - 1: Playwright gives it in
 * TEST_PARALLEL_INDEX, and a worker that replaces a failed one takes over its place.
 */
const SLOT = Number(process.env.TEST_PARALLEL_INDEX || 0);
export const SERVICE_PORT = servicePortOf(SLOT);
export const DIST_DIR = buildDirOf(SERVICE_PORT);
export const PLAIN_DIST_DIR = buildDirOf(SERVICE_PORT, 'plain');
