// The journeys' fixtures on Playwright's test runner. Each worker has one Chromium that can reach
// nothing but this machine, its own news service port and the web build made for that port;
// each journey opens a context of its own in that browser, with a fresh service.
import { test as base } from '@playwright/test';

import { findChromium } from '../../scripts/lib/chromium';
import { openJourney, type Journey, type StartJourney } from './journey';
import { startBlockingProxy, type BlockingProxy } from './network-guard';
import { DIST_DIR, PLAIN_DIST_DIR, SERVICE_PORT } from './settings';
import { checkBuildTarget } from './static-server';

interface WorkerFixtures {
  blockingProxy: BlockingProxy;
  /** The web build this worker's journeys open, checked once to name this worker's service. */
  webBuild: string;
}

interface TestFixtures {
  /**
   * Opens the app for the journey; everything it opened closes when the journey ends.
   *
   *   const j = await startJourney({ seed: { IsFirstTimeLaunch: 'shown' } });
   */
  startJourney: StartJourney;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  blockingProxy: [
    // Playwright reads the fixtures a fixture needs from its first parameter's pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const proxy = await startBlockingProxy();
      await provide(proxy);
      await proxy.close();
    },
    { scope: 'worker' },
  ],

  // The machine's own Chromium, never a downloaded one; every address but 127.0.0.1 goes to
  // the refusing proxy.
  launchOptions: [
    async ({ blockingProxy }, provide) => {
      const executablePath = findChromium();
      if (!executablePath)
        throw new Error('No Chromium found: set CHROMIUM_PATH or install chromium');
      await provide({
        executablePath,
        headless: true,
        args: [
          '--disable-gpu',
          '--disable-quic',
          '--no-first-run',
          '--disable-background-networking',
          '--disable-component-update',
          '--disable-sync',
          '--disable-dev-shm-usage',
          ...blockingProxy.browserArgs,
        ],
      });
    },
    { scope: 'worker' },
  ],

  webBuild: [
    // Playwright reads the fixtures a fixture needs from its first parameter's pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      checkBuildTarget(DIST_DIR, `http://127.0.0.1:${SERVICE_PORT}`);
      await provide(DIST_DIR);
    },
    { scope: 'worker' },
  ],

  startJourney: async ({ browser, webBuild }, provide, testInfo) => {
    const opened: Journey[] = [];
    await provide(async (options) => {
      let dist = webBuild;
      if (options?.plainExport) {
        checkBuildTarget(PLAIN_DIST_DIR, `http://127.0.0.1:${SERVICE_PORT}`);
        dist = PLAIN_DIST_DIR;
      }
      const journey = await openJourney(browser, { dist, file: testInfo.file }, options);
      opened.push(journey);
      return journey;
    });
    for (const journey of opened.reverse()) await journey.close();
  },
});
