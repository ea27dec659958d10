import { glyphs, icons, type GlyphName } from './fa-icon';

// The package's own Font Awesome 5 Free icon set knows the code point of each glyph, and which
// style's font has it (it calls the brands style "brand").
const FontAwesome5: {
  getRawGlyphMap(style: string): Record<string, number>;
  hasIcon(name: string, style: string): boolean;
} = require('@expo/vector-icons/FontAwesome5').default;
const packageStyle = (style: string) => (style === 'brands' ? 'brand' : style);

describe('the app’s Font Awesome glyphs', () => {
  it.each(Object.entries(glyphs))('%s has the font’s code point and styles', (name, entry) => {
    const [code, ...styles] = entry;
    for (const style of styles) {
      expect(FontAwesome5.getRawGlyphMap(packageStyle(style))[name]).toBe(code);
      expect(FontAwesome5.hasIcon(name, packageStyle(style))).toBe(true);
    }
  });

  it.each(Object.entries(icons))('%s is drawn in a style whose font has the glyph', (_, icon) => {
    expect(glyphs[icon.name as GlyphName].slice(1)).toContain(icon.style);
  });
});
