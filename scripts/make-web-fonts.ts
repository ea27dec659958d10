/**
 * Makes the web build's fonts: each face the app loads, as WOFF2 (a third of the TrueType
 * file's size), from the same packages the phone apps bundle, into public/fonts/. Run it again
 * after a font package is updated:
 *
 *   node --import tsx scripts/make-web-fonts.ts
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..');
const out = join(root, 'public', 'fonts');
const requireHere = createRequire(join(root, 'package.json'));
// wawoff2 ships no types: its compress takes and gives bytes.
const { compress } = requireHere('wawoff2') as { compress(ttf: Buffer): Promise<Uint8Array> };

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
}

void main();
