// The app's own animations and the player's files that ship with the web build.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..', '..', '..');
const images = join(root, 'assets', 'images');

const animations = readdirSync(images).filter((f) => f.endsWith('.json'));

describe('app animations', () => {
  it('include every file the screens name', () => {
    expect(animations).toEqual(
      expect.arrayContaining([
        'loader.json',
        'shimmer.json',
        'swipe_up.json',
        'left_swipe.json',
        'right_swipe.json',
        'lot_news.json',
        'lot_notification.json',
        'lottie2.json',
      ]),
    );
  });

  test.each(animations)('%s is a small looping Lottie 5 file', (file) => {
    const text = readFileSync(join(images, file), 'utf8');
    const json = JSON.parse(text);
    expect(text.length).toBeLessThan(16_000);
    expect(json.v).toMatch(/^5\./);
    expect(json.op).toBeGreaterThan(json.ip);
    expect(json.layers.length).toBeGreaterThan(0);
    for (const layer of json.layers) {
      // A layer that ends early would blank out part of every loop.
      expect([layer.ip, layer.op]).toEqual([json.ip, json.op]);
      if (layer.parent !== undefined) {
        expect(json.layers.map((l: { ind: number }) => l.ind)).toContain(layer.parent);
      }
    }
  });
});

describe('web player files', () => {
  it('ship the WebAssembly module of the installed player', () => {
    // The player's JavaScript and its module must come from one release.
    const shipped = readFileSync(join(root, 'public', 'dotlottie-player.wasm'));
    const installed = readFileSync(
      join(root, 'node_modules', '@lottiefiles', 'dotlottie-web', 'dist', 'dotlottie-player.wasm'),
    );
    expect(shipped.equals(installed)).toBe(true);
  });
});
