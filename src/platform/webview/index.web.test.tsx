/*
 * Renders the browser's page view and page link and reads the props of the iframe or anchor they
 * create. No frame really loads: a test that needs a finished load calls the frame's onLoad
 * itself, with a made-up contentDocument to say where a redirect ended. The sandbox also depends
 * on globalThis.location, which the own-origin tests replace and put back.
 */
import { act, render } from '@testing-library/react-native';

import { WebPageLink, WebPageView } from './index.web';

function renderFrame(url: string) {
  const onLoadStart = jest.fn();
  const onLoadEnd = jest.fn();
  const view = render(
    <WebPageView url={url} onLoadStart={onLoadStart} onLoadEnd={onLoadEnd} testID="page" />,
  );
  // Passes the same two mocks again, so call counts run on across addresses and only the address
  // changes between renders.
  const rerender = (next: string) =>
    view.rerender(
      <WebPageView url={next} onLoadStart={onLoadStart} onLoadEnd={onLoadEnd} testID="page" />,
    );
  return { ...view, rerender, onLoadStart, onLoadEnd };
}

describe('WebPageView in the browser', () => {
  it('frames the page in a sandbox that cannot move the app away', () => {
    const { UNSAFE_getByType } = renderFrame('https://example.com/a');
    const frame = UNSAFE_getByType('iframe' as never).props;
    expect(frame.src).toBe('https://example.com/a');
    // The list is compared whole, so an added flag such as allow-top-navigation fails here;
    // sorting makes the order within the attribute irrelevant.
    expect(frame.sandbox.split(' ').sort()).toEqual([
      'allow-forms',
      'allow-popups',
      'allow-same-origin',
      'allow-scripts',
    ]);
  });

  describe("a page of the app's own origin", () => {
    const scope = globalThis as { location?: unknown };
    const saved = Object.getOwnPropertyDescriptor(scope, 'location');
    beforeEach(() => {
      // The view reads location while rendering, so the replacement must be in place before
      // renderFrame runs; configurable lets afterEach restore or delete it.
      Object.defineProperty(scope, 'location', {
        value: { origin: 'http://127.0.0.1:8081' },
        configurable: true,
      });
    });
    afterEach(() => {
      if (saved) Object.defineProperty(scope, 'location', saved);
      else delete scope.location;
    });

    // Scripts with same-origin in a frame of the app's own origin could reach into the app and
    // take the sandbox off themselves.
    test.each([
      ['the same address', 'http://127.0.0.1:8081/', false],
      ['another path, its origin written in capitals', 'HTTP://127.0.0.1:8081/articles/a', false],
      ['the default port written out', 'http://127.0.0.1:80/', true],
      ['another port of the same host', 'http://127.0.0.1:8787/articles/a', true],
      ['https of the same host', 'https://127.0.0.1:8081/', true],
    ])('%s (%s) keeps its own origin: %p', (_what, url, keepsOrigin) => {
      // Origins are compared, not addresses: the row in capitals is lowercased and equals the
      // app's origin, while port 80 is dropped as the default of http, and an origin without a
      // port differs from one with 8081.
      const { UNSAFE_getByType } = renderFrame(url);
      const flags = UNSAFE_getByType('iframe' as never).props.sandbox.split(' ');
      expect(flags).toEqual(expect.arrayContaining(['allow-scripts', 'allow-popups']));
      expect(flags.includes('allow-same-origin')).toBe(keepsOrigin);
      expect(flags).not.toContain('allow-popups-to-escape-sandbox');
      expect(flags).not.toContain('allow-top-navigation');
    });
  });

  describe('an article address that redirects', () => {
    // The frame's document is in the app's reach only when it ended on the app's own origin
    // with allow-same-origin; across origins the browser hands the app null.
    const landed = (contentDocument: object | null) => ({ currentTarget: { contentDocument } });
    // Looks the iframe up afresh on each call, since a changed sandbox is also a changed key and
    // so a new element.
    const flags = (view: ReturnType<typeof renderFrame>) =>
      view.UNSAFE_getByType('iframe' as never).props.sandbox.split(' ');

    it("to the app's own origin is framed again without the app's rights", () => {
      const view = renderFrame('https://example.com/a');
      // A non-null document counts as reachable, so this load stores the address as landed on the
      // app's origin and returns before onLoadEnd; act applies that state before the flags are
      // read.
      act(() => view.UNSAFE_getByType('iframe' as never).props.onLoad(landed({})));
      expect(flags(view)).not.toContain('allow-same-origin');
      expect(flags(view)).toContain('allow-scripts');
      // The page that landed there is not the one the cover waited for.
      expect(view.onLoadEnd).not.toHaveBeenCalled();

      // The frame now carries the reduced sandbox, so the reachability check is skipped and the
      // same document ends the load.
      act(() => view.UNSAFE_getByType('iframe' as never).props.onLoad(landed({})));
      expect(view.onLoadEnd).toHaveBeenCalledWith('https://example.com/a');
      expect(flags(view)).not.toContain('allow-same-origin');

      // Another article starts from its address again.
      view.rerender('https://example.com/b');
      // The stored address is still the first article's, which no longer matches the current one,
      // so the full sandbox returns.
      expect(flags(view)).toContain('allow-same-origin');
    });

    it('to another site keeps its sandbox and its origin', () => {
      const view = renderFrame('https://example.com/a');
      act(() => view.UNSAFE_getByType('iframe' as never).props.onLoad(landed(null)));
      expect(flags(view)).toContain('allow-same-origin');
      expect(view.onLoadEnd).toHaveBeenCalledWith('https://example.com/a');
    });
  });

  it('reports a start when the address is set and an end when the frame has loaded', () => {
    const { UNSAFE_getByType, rerender, onLoadStart, onLoadEnd } =
      renderFrame('https://example.com/a');
    expect(onLoadStart).toHaveBeenCalledTimes(1);
    expect(onLoadEnd).not.toHaveBeenCalled();

    // Without an event there is no frame to examine, which counts as out of reach, so the end is
    // reported and no state changes.
    UNSAFE_getByType('iframe' as never).props.onLoad();
    expect(onLoadEnd).toHaveBeenCalledWith('https://example.com/a');

    rerender('https://example.com/b');
    expect(onLoadStart).toHaveBeenLastCalledWith('https://example.com/b');
    expect(onLoadStart).toHaveBeenCalledTimes(2);
  });

  it('frames nothing and reports nothing for an address that is not a web address', () => {
    const { UNSAFE_queryByType, onLoadStart } = renderFrame('javascript:alert(1)');
    expect(UNSAFE_queryByType('iframe' as never)).toBeNull();
    expect(onLoadStart).not.toHaveBeenCalled();
  });
});

describe('WebPageLink in the browser', () => {
  it('opens the page in a new tab without giving it a handle on the app', () => {
    const { UNSAFE_getByType } = render(<WebPageLink url="https://example.com/a" />);
    const link = UNSAFE_getByType('a' as never).props;
    // toMatchObject leaves the link's other props, such as its style, unchecked.
    expect(link).toMatchObject({
      href: 'https://example.com/a',
      target: '_blank',
      rel: 'noopener noreferrer',
    });
    expect(link.children).toBe('Open in a new tab');
  });

  it('offers no link for an address that is not a web address', () => {
    const { UNSAFE_queryByType } = render(<WebPageLink url="file:///etc/hosts" />);
    expect(UNSAFE_queryByType('a' as never)).toBeNull();
  });
});
