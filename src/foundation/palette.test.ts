/*
 * Measures the contrast of both palettes' colour pairs, so a colour change that makes text hard to
 * read fails by name. `pairs` lists text, ground and least ratio for one palette, and `contrast`
 * flattens both colours with `over` before comparing them. Separate checks cover the tile list and
 * the dark palette's overall lightness.
 */
import Color from 'color';

import { darkPalette, lightPalette, type Palette } from './palette';

/** A colour with alpha as it shows over an opaque one. */
function over(top: string, under: string): Color {
  // Each channel is mixed by the top colour's alpha. The light `textMuted`, black at 0.54, over
  // white gives 255 * 0.46 = 117.3 per channel, about 4.6 : 1 against that white. An opaque top
  // hides the lower colour completely.
  const t = Color(top);
  const alpha = t.alpha();
  const u = Color(under);
  return Color.rgb(
    t.red() * alpha + u.red() * (1 - alpha),
    t.green() * alpha + u.green() * (1 - alpha),
    t.blue() * alpha + u.blue() * (1 - alpha),
  );
}

function contrast(text: string, background: string, behind = '#000000'): number {
  // The ground is flattened first, since the text must be mixed with what is really seen behind
  // it. The light `field`, white at 0.7 over black `chrome`, becomes 178.5 per channel; `behind`
  // changes nothing under an opaque ground.
  const ground = over(background, behind);
  return over(text, ground.hex()).contrast(ground);
}

/** Each text colour and what it is drawn on; 4.5 : 1 for body text, 3 : 1 for large text. */
function pairs(p: Palette): [string, string, string, number][] {
  return [
    ['headline on a card', p.text, p.surface, 4.5],
    ['text on the page', p.text, p.background, 4.5],
    ['summary on a card', p.textMuted, p.surface, 4.5],
    ['small print on a card', p.textSubtle, p.surface, 4.5],
    ['hint line on a card', p.hint, p.surface, 4.5],
    ['top bar title on the top bar', p.accent, p.surface, 4.5],
    ['retry on its button', p.onButton, p.button, 4.5],
    ['feed retry on its button', p.onAccentButton, p.accentButton, 4.5],
    ['bar text, gradient start', p.onBrand, p.brandGradient[0], 4.5],
    ['bar text, gradient end', p.onBrand, p.brandGradient[1], 4.5],
    ['splash "@" on the gradient (large)', p.brandMark, p.brandGradient[1], 3],
    ['title bar text on the dark pages', p.onChrome, p.chrome, 4.5],
    ['hints on the dark pages', p.onChromeMuted, p.chrome, 4.5],
    ['a chosen option', p.onChoice, p.choice, 4.5],
    ['search text in its field', p.onField, p.field, 4.5],
    ['ad placeholder note', p.onPlaceholder, p.placeholder, 4.5],
    ['toast text', p.onToast, p.toast, 4.5],
    ['offline line text', p.onOfflineBanner, p.offlineBanner, 4.5],
    ["shared picture's app name", p.shareFooter.text, p.shareFooter.background, 4.5],
    ["shared picture's line under it", p.shareFooter.muted, p.shareFooter.background, 4.5],
    // A reader needs a strong dark-on-light contrast to find the code's modules at all.
    ["shared picture's code", p.shareFooter.code, p.shareFooter.codeBackground, 15],
    ['saved headline on the dark page', p.saved.text, p.chrome, 4.5],
    ['saved time on the dark page', p.saved.muted, p.chrome, 4.5],
    ['save button label', p.onBadge, p.badgeOn, 4.5],
    ['feedback form text', p.form.text, p.form.field, 4.5],
    ...p.tiles.map((tile): [string, string, string, number] => [
      `tile title on ${tile}`,
      p.onTile,
      tile,
      4.5,
    ]),
  ];
}

describe.each([
  ['light', lightPalette],
  ['dark', darkPalette],
])('the %s palette', (_, palette) => {
  test.each(pairs(palette))('%s: %s on %s meets %d : 1', (_name, text, ground, least) => {
    // Translucent fields sit on the dark pages; translucent text on its own ground.
    expect(contrast(text, ground, palette.chrome)).toBeGreaterThanOrEqual(least);
  });

  test('offers at least eight tile colours, all different', () => {
    // A set drops repeated strings, so a duplicate makes it smaller than the list. The comparison
    // is by text: one colour spelled in two ways would count as two.
    expect(new Set(palette.tiles).size).toBe(palette.tiles.length);
    expect(palette.tiles.length).toBeGreaterThanOrEqual(8);
  });
});

test('the dark palette draws its pages and cards dark and its text light', () => {
  expect(Color(darkPalette.background).isDark()).toBe(true);
  expect(Color(darkPalette.surface).isDark()).toBe(true);
  expect(Color(darkPalette.text).isLight()).toBe(true);
});
