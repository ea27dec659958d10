/**
 * Makes the web build's fonts: each face the app loads, as WOFF2 (a third of the TrueType
 * file's size), from the same packages the phone apps bundle, into public/fonts/; and the part of
 * the splash face that holds only the credit line's letters, which public/index.html declares
 * over the whole face for those letters, so that the first frame fetches a few kilobytes of face
 * instead of fifty. Run it again after a font package is updated, or the credit line changes
 * (its unicode-range in index.html then too, which a test checks):
 *
 *   node --import tsx scripts/make-web-fonts.ts
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';

import { creditUnicodeRange, SPLASH_CREDIT } from '../src/screens/splash/splash-credit';

const root = resolve(__dirname, '..');
const out = join(root, 'public', 'fonts');
const requireHere = createRequire(join(root, 'package.json'));
// wawoff2 ships no types: its compress takes and gives bytes.
const { compress } = requireHere('wawoff2') as { compress(ttf: Buffer): Promise<Uint8Array> };
// subset-font ships no types either: it takes a face and the text to keep, and gives a face.
const subsetFont = requireHere('subset-font') as (
  font: Buffer,
  text: string,
  options: { targetFormat: 'woff2' },
) => Promise<Buffer>;

/** The splash face's part for the credit line, and the file it is written to. */
export const CREDIT_FACE = { face: 'Poppins_700Bold', file: 'Poppins_700Bold-credit.woff2' };

// The icon fonts are the app's own copies (assets/fonts/README.md).
const FA5 = './assets/fonts';

/** Face name (the family the styles use) to the TrueType file it is made from. */
export const WEB_FONTS: Record<string, string> = {
  Poppins_700Bold: '@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf',
  Roboto_300Light: '@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf',
  Roboto_400Regular: '@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf',
  Roboto_700Bold: '@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf',
  RobotoCondensed_200ExtraLight:
    '@expo-google-fonts/roboto-condensed/200ExtraLight/RobotoCondensed_200ExtraLight.ttf',
  RobotoCondensed_300Light:
    '@expo-google-fonts/roboto-condensed/300Light/RobotoCondensed_300Light.ttf',
  RobotoCondensed_400Regular:
    '@expo-google-fonts/roboto-condensed/400Regular/RobotoCondensed_400Regular.ttf',
  RobotoCondensed_500Medium:
    '@expo-google-fonts/roboto-condensed/500Medium/RobotoCondensed_500Medium.ttf',
  RobotoCondensed_700Bold:
    '@expo-google-fonts/roboto-condensed/700Bold/RobotoCondensed_700Bold.ttf',
  'FontAwesome5Free-Solid': `${FA5}/FontAwesome5_Solid.ttf`,
  'FontAwesome5Free-Regular': `${FA5}/FontAwesome5_Regular.ttf`,
  'FontAwesome5Free-Brand': `${FA5}/FontAwesome5_Brands.ttf`,
};

async function main(): Promise<void> {
  mkdirSync(out, { recursive: true });
  for (const [face, file] of Object.entries(WEB_FONTS)) {
    const ttf = readFileSync(requireHere.resolve(file));
    const woff2 = await compress(ttf);
    writeFileSync(join(out, `${face}.woff2`), woff2);
    console.log(`${face}: ${ttf.length} B TrueType, ${woff2.length} B WOFF2`);
  }
  const ttf = readFileSync(requireHere.resolve(WEB_FONTS[CREDIT_FACE.face]));
  const credit = await subsetFont(ttf, SPLASH_CREDIT, { targetFormat: 'woff2' });
  writeFileSync(join(out, CREDIT_FACE.file), credit);
  console.log(`${CREDIT_FACE.file}: ${credit.length} B, for ${creditUnicodeRange()}`);
}

if (require.main === module) void main();
