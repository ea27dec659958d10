/**
 * The app never runs inside a frame. An article that redirects to the app's own address ends,
 * in the detail tab's frame, on a page the browser refuses to frame, as every host of the web
 * build forbids it; and on a host that left the rule out, the app stops before its first script
 * and the frame is made again without the app's rights.
 */
import assert from 'node:assert/strict';

import type { Frame, Page } from '@playwright/test';

import {
  mainList,
  NEWS_LIST,
  openHome,
  test,
  TouchScreen,
  waitForRest,
  type Journey,
} from './harness';

interface ServiceItem {
  url: string | null;
  ad: string | null;
}

/** The frame inside the detail tab, once it has left the article's own address. */
async function landedFrame(page: Page, article: string): Promise<Frame> {
  let landed: Frame | undefined;
  await page.waitForFunction(() => document.querySelector('iframe') !== null);
  for (let waited = 0; landed === undefined; waited += 100) {
    assert.ok(waited < 15_000, 'the frame leaves the article address');
    landed = page
      .frames()
      .find((f) => f !== page.mainFrame() && f.url() !== article && f.url() !== 'about:blank');
    if (landed === undefined) await page.waitForTimeout(100);
  }
  return landed;
}

/** How far the app got in a frame: its root, and the scripts of its page that were read. */
function appInFrame(frame: Frame) {
  return frame.evaluate(() => ({
    root: document.getElementById('root') !== null,
    scripts: document.scripts.length,
  }));
}

async function openArticle(j: Journey, touch: TouchScreen): Promise<void> {
  await waitForRest(j.page);
  await touch.tapOn(j.page.getByTestId('feed.page.0'));
  await j.page.getByTestId('details').waitFor({ timeout: 15_000 });
}

test("an article that redirects to the app's own address cannot run the app in the frame", async ({
  startJourney,
}) => {
  const j = await openHome(startJourney);
  const { page } = j;
  // The browser's refusal, and the page's own early fetches from the frame without an origin
  // (its preload scanner runs ahead of the script that stops it), are what this journey expects.
  j.allowConsoleError(/^Framing '[^']*' violates the following Content Security Policy/);
  j.allowConsoleError(/from origin 'null' has been blocked by CORS policy/);
  const story = (await mainList<ServiceItem>(j)).find((item) => !item.ad && item.url);
  assert.ok(story?.url, 'the list has a story with an article');
  j.service.control.fault({
    path: new URL(story.url).pathname,
    status: 302,
    headers: { Location: `${j.appUrl}/` },
  });
  const lists = j.service.control.count(NEWS_LIST);
  const touch = await TouchScreen.open(page);
  // The frame asks for the service's page in the theme the app shows.
  const framedArticle = `${story.url}?theme=light`;

  // The journeys' host forbids framing the app: the browser shows its refusal instead.
  await openArticle(j, touch);
  const refused = await landedFrame(page, framedArticle);
  assert.doesNotMatch(refused.url(), new RegExp(`^${j.appUrl}`), 'no page of the app is framed');
  await j.screenshot('redirect-refused');

  // A host that sends no rule: the framed page is the app's, which stops before its scripts, and
  // the frame that could reach the app is made again without the app's rights.
  // Playwright's routes do not see a redirect's next request; DevTools' Fetch does.
  const devtools = await j.context.newCDPSession(page);
  devtools.on('Fetch.requestPaused', async ({ requestId, responseStatusCode, responseHeaders }) => {
    const { body, base64Encoded } = await devtools.send('Fetch.getResponseBody', { requestId });
    await devtools.send('Fetch.fulfillRequest', {
      requestId,
      responseCode: responseStatusCode ?? 200,
      responseHeaders: (responseHeaders ?? []).filter(
        ({ name }) => !/^(content-security-policy|x-frame-options)$/i.test(name),
      ),
      body: base64Encoded ? body : Buffer.from(body).toString('base64'),
    });
  });
  await devtools.send('Fetch.enable', {
    patterns: [{ urlPattern: `${j.appUrl}/*`, resourceType: 'Document', requestStage: 'Response' }],
  });
  await page.goBack();
  await page.getByTestId('feed.page.0').waitFor();
  await openArticle(j, touch);
  await landedFrame(page, framedArticle);
  await page.waitForFunction(
    () => !document.querySelector('iframe')?.getAttribute('sandbox')?.includes('allow-same-origin'),
    null,
    { timeout: 15_000 },
  );
  // The frame that landed first is gone by now (a new sandbox takes a new frame): the one made
  // again lands on the app's address too, and the app does not start in it either.
  const framed = await landedFrame(page, framedArticle);
  assert.equal(framed.url(), `${j.appUrl}/`);
  const inFrame = await appInFrame(framed);
  // Only the page's first script ran, the one that stops it.
  assert.deepEqual(inFrame, { root: false, scripts: 1 }, 'the app did not start');
  await page.getByTestId('details.cover').waitFor({ state: 'hidden' });
  await page.waitForTimeout(1000);
  assert.equal(j.service.control.count(NEWS_LIST), lists, 'no second app asked for the news');

  j.expectNoExternalRequests();
  j.expectNoPageErrors();
});
