/*
 * Checks two things about the local service from inside a browser page: which cross-origin calls
 * to its control routes get through, and whether a faulted picture sticks in the cache. Both tests
 * run fetches or image loads in the page, then compare what the page saw with what the service
 * itself reports from the Node side.
 */
import assert from 'node:assert/strict';

import { NEWS_LIST, test } from './harness';

test('a page of another origin can neither read the control API nor set a fault', async ({
  startJourney,
}) => {
  // Chromium reports each refused cross-origin call on the console; refusing them is the point.
  const j = await startJourney({ open: false, allowConsoleErrors: [/CORS policy/] });
  await j.open();
  const outcomes = await j.page.evaluate(
    async ({ service, token, list }) => {
      const fault = JSON.stringify({ path: list, status: 500 });
      const calls: [string, string, RequestInit][] = [
        ['feedback', '/__control/feedback', {}],
        ['requests', '/__control/requests', {}],
        // Even a page that had learnt the token is stopped at the preflight.
        [
          'withToken',
          '/__control/fault',
          {
            method: 'POST',
            headers: { 'Content-Type': 'application/json', 'X-Control-Token': token },
            body: fault,
          },
        ],
        // A form-like POST needs no preflight; the service must refuse it on its own.
        [
          'blind',
          '/__control/fault',
          {
            method: 'POST',
            mode: 'no-cors',
            headers: { 'Content-Type': 'text/plain' },
            body: fault,
          },
        ],
      ];
      const seen: Record<string, string> = {};
      for (const [name, path, init] of calls) {
        try {
          const res = await fetch(service + path, init);
          // A `no-cors` answer is opaque: its status reads 0 whatever the service replied, so this
          // text cannot show whether the fault was refused.
          seen[name] = `answered ${res.type} ${res.status}`;
        } catch {
          seen[name] = 'blocked';
        }
      }
      return seen;
    },
    { service: j.service.url, token: j.service.control.token, list: NEWS_LIST },
  );
  assert.deepEqual(outcomes, {
    feedback: 'blocked',
    requests: 'blocked',
    withToken: 'blocked',
    blind: 'answered opaque 0',
  });
  // Node's fetch is not bound by CORS, so it settles what the opaque answer hides: had either POST
  // taken effect, the list would answer 500.
  assert.equal((await fetch(j.service.url + NEWS_LIST)).status, 200, 'no fault was set');
  j.expectNoPageErrors();
  j.expectNoExternalRequests();
});

test("a picture broken by a fault is not kept by the browser's cache", async ({ startJourney }) => {
  const j = await startJourney({ open: false });
  const path = '/images/articles/width-500/journey/broken-once.jpg';
  await j.page.goto(`${j.service.url}/aboutus`);
  const load = () =>
    j.page.evaluate(async (src) => {
      const img = new Image();
      img.src = src;
      try {
        // `decode` rejects when the bytes are no picture, which turns a failed load into 'broken'
        // instead of a width.
        await img.decode();
        return img.naturalWidth;
      } catch {
        return 'broken';
      }
    }, j.service.url + path);

  j.service.control.fault({ path, status: 500, body: 'not a picture', times: 1 });
  assert.equal(await load(), 'broken');
  // This 500 is the picture's natural width in pixels, not the fault's status; `times: 1` spent
  // the fault on the first load.
  assert.equal(await load(), 500, 'the next load asks the service again and gets the picture');
  assert.equal(await load(), 500);
  // Three loads make two requests: the broken one and the good one, with the third served from the
  // cache.
  assert.equal(j.service.control.count(path), 2, 'a good picture is still kept by the cache');
  j.expectNoPageErrors();
});
