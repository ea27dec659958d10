/**
 * Browser journeys: each journey gets the local news service on the fixed e2e port, the web
 * build served on a free loopback port, and a phone-sized Chromium that can reach nothing but
 * this machine. Journeys run one at a time (the service port is fixed), through
 * `npm run e2e`, which builds the web build first.
 *
 *   const j = await startJourney(t, { seed: { IsFirstTimeLaunch: 'shown' } });
 *   await j.page.getByText('Trending').waitFor();
 *   j.service.control.fault({ path: '/android-news/news-list', status: 500 });
 *   // over HTTP, the control routes want the run's token: X-Control-Token: j.service.control.token
 *   await j.screenshot('feed');
 *   j.expectNoPageErrors();
 *
 * Journeys import from here only; the pieces behind it live in harness/.
 */
export { findChromium } from './harness/chromium';
export {
  ARTIFACTS_DIR,
  DIST_DIR,
  REPO_ROOT,
  SERVICE_PORT,
  VIEWPORT,
  startJourney,
  type Journey,
  type JourneyOptions,
} from './harness/journey';
export { restingPage, waitForRest } from './harness/feed-pages';
export { serveWebBuild } from './harness/static-server';
export { TouchScreen, type Point, type SwipeOptions } from './harness/touch';
export {
  expectAccessible,
  type AccessibilityFinding,
  type AccessibilityOptions,
} from './harness/axe';
