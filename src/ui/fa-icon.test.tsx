import { glyphs, icons, type GlyphName } from './fa-icon';

// The package's own tables of Font Awesome 5 Free: the code point of each glyph, and which
// style's font has it.
const fullMap: Record<
  string,
  number
> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json');
const styleLists: Record<
  string,
  string[]
> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json');

describe('the app’s Font Awesome glyphs', () => {
  it.each(Object.entries(glyphs))('%s has the font’s code point and styles', (name, entry) => {
    const [code, ...styles] = entry;
    expect(code).toBe(fullMap[name]);
    for (const style of styles) expect(styleLists[style]).toContain(name);
  });

  it.each(Object.entries(icons))('%s is drawn in a style whose font has the glyph', (_, icon) => {
    expect(glyphs[icon.name as GlyphName].slice(1)).toContain(icon.style);
  });
});
