/*
 * Draws the web animation against a mocked player and checks when the player loads and what it is
 * given. The mock logs its steps in one list and the props of each render in another. Both lists
 * grow across the tests, so later tests look at the last entry or compare lengths.
 */
import { act, render, screen } from '@testing-library/react-native';

import { flushPromises } from '@test/flush';

// The real player needs a browser canvas and WebAssembly; record what it is given instead.
const calls: string[] = [];
const playerProps: Record<string, unknown>[] = [];
// The factory body runs when the player is first imported, so 'chunk' marks the moment the lazy
// import happens.
jest.mock('@lottiefiles/dotlottie-react', () => {
  calls.push('chunk');
  return {
    setWasmUrl: (url: string) => calls.push(`wasm ${url}`),
    DotLottieReact: (props: Record<string, unknown>) => {
      calls.push('render');
      playerProps.push(props);
      return null;
    },
  };
});

const { LottieAnimation } = require('./index.web') as typeof import('./index.web');
const loader = require('@assets/images/loader.json');

/** Draws an animation and lets the player's chunk arrive, as the browser fetches it. */
async function renderLoaded(element: React.ReactElement) {
  render(element);
  await act(() => flushPromises());
}

describe('LottieAnimation on the web', () => {
  it('loads the player only once an animation is drawn, pointed at the app’s own module', async () => {
    // Holds only while this test comes first: the chunk loads once for the whole file.
    expect(calls).toEqual([]);
    await renderLoaded(<LottieAnimation source={loader} testID="a" />);
    expect(calls).toEqual(['chunk', 'wasm /dotlottie-player.wasm', 'render']);
  });

  it('plays the required JSON as data with the chosen fit', async () => {
    await renderLoaded(
      <LottieAnimation source={loader} loop={false} resizeMode="cover" testID="feed.x" />,
    );
    expect(playerProps.at(-1)).toMatchObject({
      data: loader,
      loop: false,
      autoplay: true,
      layout: { fit: 'cover' },
    });
    expect(screen.getByTestId('feed.x')).toHaveProp('accessibilityLabel', 'animation');
  });

  it('draws an empty box for a source it cannot play', async () => {
    // Earlier tests have already added props, so an unchanged length shows that 42, which maps to
    // no player source, rendered no player.
    const before = playerProps.length;
    await renderLoaded(<LottieAnimation source={42} testID="empty" />);
    expect(screen.getByTestId('empty')).toBeTruthy();
    expect(playerProps).toHaveLength(before);
  });
});
