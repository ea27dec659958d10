/**
 * Browser journeys on Playwright's test runner (playwright.config.ts), in parallel workers: each
 * worker has its own news service port and the web build made for it (`npm run e2e` makes them),
 * and each journey a fresh service and a phone-sized Chromium context that can reach nothing but
 * this machine.
 *
 *   test('the feed opens', async ({ startJourney }) => {
 *     const j = await startJourney({ seed: RETURNING });
 *     await j.page.getByText('Trending').waitFor();
 *     j.service.control.fault({ path: NEWS_LIST, status: 500 });
 *     // over HTTP, the control routes want the run's token: X-Control-Token: j.service.control.token
 *     await j.screenshot('feed');
 *     j.expectNoPageErrors();
 *   });
 *
 * Journeys import from here only; the pieces behind it live in harness/.
 */
export { test } from './harness/fixtures';
export { type Journey, type JourneyOptions, type StartJourney } from './harness/journey';
export {
  ARTIFACTS_DIR,
  DIST_DIR,
  HTTP_TIMEOUT_MS,
  REPO_ROOT,
  SERVICE_PORT,
  VIEWPORT,
} from './harness/settings';
export {
  LEAVE_TOAST,
  NEWS_LIST,
  RETURNING,
  expectStoredArticle,
  inView,
  installAppFromDisk,
  mainList,
  onScreen,
  openFeed,
  openHome,
  pushMessage,
  settled,
  textShown,
  waitInView,
  waitTextShown,
} from './harness/screen';
export { restingPage, swipeDown, swipeUp, waitForRest } from './harness/feed-pages';
export { serveWebBuild } from './harness/static-server';
export { TouchScreen, type Point, type SwipeOptions } from './harness/touch';
export {
  expectAccessible,
  type AccessibilityFinding,
  type AccessibilityOptions,
} from './harness/axe';
