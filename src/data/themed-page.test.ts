/*
 * Checks inAppTheme against a fixed pair of own origins, so that no case depends on the build's
 * configured sites: their addresses come back with a single theme parameter, all others unchanged.
 */
import { inAppTheme } from './themed-page';

const OWN = ['http://127.0.0.1:8787', 'https://news.example'];

describe('a page of our own sites is asked to draw in the theme the app shows', () => {
  test.each([
    ['http://127.0.0.1:8787/aboutus', 'dark', 'http://127.0.0.1:8787/aboutus?theme=dark'],
    [
      'https://news.example/a/1?ref=app#top',
      'light',
      'https://news.example/a/1?ref=app&theme=light#top',
    ],
    ['https://news.example/a/1?theme=light&x=1', 'dark', 'https://news.example/a/1?x=1&theme=dark'],
    ['https://NEWS.example:443/a/1', 'dark', 'https://NEWS.example:443/a/1?theme=dark'],
  ] as const)('%s in %s', (url, scheme, themed) => {
    expect(inAppTheme(url, scheme, OWN)).toBe(themed);
  });

  // The whole origin is compared: port 9999 on a listed host is still another site.
  test.each([
    'https://elsewhere.example/aboutus',
    'http://127.0.0.1:9999/aboutus',
    'javascript:alert(1)',
  ])('another site, or no web address, is left as it is: %s', (url) => {
    expect(inAppTheme(url, 'dark', OWN)).toBe(url);
  });
});
