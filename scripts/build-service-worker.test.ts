/**
 * @jest-environment node
 */
import { PNG } from 'pngjs';

import { hostHeaders, linkManifest, MANIFEST, scaleIcon } from './build-service-worker';

/**
 * Has a `</head>` but no manifest link, so the first `linkManifest` call takes the inserting path.
 */
const page = '<!DOCTYPE html><html><head><title>App</title></head><body></body></html>';

describe('the web build as an installable app', () => {
  // The second call finds `rel="manifest"` and returns its input untouched, so no tag is doubled.
  it('links its manifest, theme colour and touch icon from the page once, however often built', () => {
    const once = linkManifest(page);
    expect(once).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
    expect(once).toContain(`<meta name="theme-color" content="${MANIFEST.theme_color}" />`);
    expect(linkManifest(once)).toBe(once);
  });

  it('refuses a page without a head to link it in', () => {
    expect(() => linkManifest('<html><body></body></html>')).toThrow('</head>');
  });

  it('tells the hosts that read a _headers file to refuse framing every answer', () => {
    expect(hostHeaders()).toBe(
      "/*\n  Content-Security-Policy: frame-ancestors 'none'\n  X-Frame-Options: DENY\n",
    );
  });

  it('draws each icon pixel as the mean of the pixels it covers', () => {
    const source = new PNG({ width: 2, height: 2 });
    // Two black and two white opaque pixels make one mid-grey one.
    source.data.set([0, 0, 0, 255, 255, 255, 255, 255, 0, 0, 0, 255, 255, 255, 255, 255]);
    // The step is 2 / 1 = 2, so all four pixels are summed: each colour gives 510 / 4 = 127.5,
    // rounded up to 128, and alpha 1020 / 4 = 255.
    expect([...scaleIcon(source, 1).data]).toEqual([128, 128, 128, 255]);
  });
});
