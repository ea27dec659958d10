import { render, screen } from '@testing-library/react-native';

// The real player needs a browser canvas and WebAssembly; record what it is given instead.
const calls: string[] = [];
const playerProps: Record<string, unknown>[] = [];
jest.mock('@lottiefiles/dotlottie-react', () => ({
  setWasmUrl: (url: string) => calls.push(`wasm ${url}`),
  DotLottieReact: (props: Record<string, unknown>) => {
    calls.push('render');
    playerProps.push(props);
    return null;
  },
}));

const { LottieAnimation } = require('./index.web') as typeof import('./index.web');
const loader = require('../../../assets/images/loader.json');

describe('LottieAnimation on the web', () => {
  it('points the player at the app’s own module before any animation draws', () => {
    render(<LottieAnimation source={loader} testID="a" />);
    expect(calls[0]).toBe('wasm /dotlottie-player.wasm');
    expect(calls).toContain('render');
  });

  it('plays the required JSON as data with the chosen fit', () => {
    render(<LottieAnimation source={loader} loop={false} resizeMode="cover" testID="feed.x" />);
    expect(playerProps.at(-1)).toMatchObject({
      data: loader,
      loop: false,
      autoplay: true,
      layout: { fit: 'cover' },
    });
    expect(screen.getByTestId('feed.x')).toHaveProp('accessibilityLabel', 'animation');
  });

  it('draws an empty box for a source it cannot play', () => {
    const before = playerProps.length;
    render(<LottieAnimation source={42} testID="empty" />);
    expect(screen.getByTestId('empty')).toBeTruthy();
    expect(playerProps).toHaveLength(before);
  });
});
