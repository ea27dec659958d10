/**
 * @jest-environment jsdom
 */
import { links } from './index.web';

test("the page's address is the link it was opened with; once taken, the app's root is shown", async () => {
  window.history.replaceState({ guard: 1 }, '', '/s/AQEx?service-worker=on#top');
  await expect(links.initialLink()).resolves.toBe('http://localhost/s/AQEx?service-worker=on#top');
  links.linkTaken();
  expect(window.location.href).toBe('http://localhost/?service-worker=on#top');
  // The entry's state stays: the back key's guard lives in it.
  expect(window.history.state).toEqual({ guard: 1 });
});
