// The browser journeys (e2e/*.e2e.ts) on Playwright's test runner. `npm run e2e` runs them: it
// makes a web build for each worker's service port first (scripts/e2e.ts), then this.
import { join } from 'node:path';

import { defineConfig } from '@playwright/test';

import { ARTIFACTS_DIR, PHONE } from './e2e/harness/settings';
import { journeyWorkers } from './scripts/lib/workers';

const jsonReport = process.env.E2E_JSON_REPORT;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  // The journeys of one file spread over the workers too: each opens an app of its own.
  fullyParallel: true,
  workers: journeyWorkers(),
  // A journey that fails once has a fault to find: none is run again to pass.
  retries: 0,
  forbidOnly: true,
  // A journey waits on its own terms (a list that never comes ends in the error view after its
  // time limit, an article's cover after 30 s); this only ends one that hangs.
  timeout: 5 * 60_000,
  outputDir: join(ARTIFACTS_DIR, 'failed'),
  reporter: [['list'], ...(jsonReport ? [['json', { outputFile: jsonReport }] as const] : [])],
  use: {
    // As Playwright's library has them: a wait that names no time limit gives up after 30 s.
    actionTimeout: 30_000,
    navigationTimeout: 30_000,
    ...PHONE,
    locale: 'en-US',
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
