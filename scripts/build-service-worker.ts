/**
 * Makes an exported web build (`expo export -p web`) an installable app that works offline:
 * its icons and web app manifest, the manifest linked from index.html, and the service worker
 * (service-worker/sw.ts, bundled with esbuild) with Workbox's precache list of the build's own
 * files. The app registers the worker as its EXPO_PUBLIC_SERVICE_WORKER setting says.
 *
 *   node --import tsx scripts/build-service-worker.ts DIST
 */
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { build } from 'esbuild';
import { PNG } from 'pngjs';
import { injectManifest } from 'workbox-build';

import { FRAME_REFUSAL } from './lib/frame-refusal';

const ROOT = resolve(__dirname, '..');
const ICON_SOURCE = join(ROOT, 'assets', 'images', 'icon_new.png');
const ICON_SIZES = [192, 512] as const;
/** The brand's purple, as the launch screens and the notification icon have it. */
export const THEME_COLOUR = '#7B1FA2';
/** The bundles are large (fonts, the Lottie player's wasm); all of them must be precached. */
const LARGEST_FILE_BYTES = 16 * 1024 * 1024;

export const MANIFEST = {
  name: 'VelmarPost News',
  short_name: 'VelmarPost',
  description: 'Short news, one story a screen.',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: THEME_COLOUR,
  background_color: '#FFFFFF',
  icons: ICON_SIZES.map((size) => ({
    src: `/icons/icon-${size}.png`,
    sizes: `${size}x${size}`,
    type: 'image/png',
    purpose: 'any',
  })),
};

/** The app icon at `size` pixels a side: each new pixel the mean of the pixels it covers. */
export function scaleIcon(source: PNG, size: number): PNG {
  const out = new PNG({ width: size, height: size });
  const step = source.width / size;
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      const sum = [0, 0, 0, 0];
      let count = 0;
      for (let sy = Math.floor(y * step); sy < Math.floor((y + 1) * step); sy += 1) {
        for (let sx = Math.floor(x * step); sx < Math.floor((x + 1) * step); sx += 1) {
          const i = (sy * source.width + sx) * 4;
          for (let c = 0; c < 4; c += 1) sum[c] += source.data[i + c];
          count += 1;
        }
      }
      const o = (y * size + x) * 4;
      for (let c = 0; c < 4; c += 1) out.data[o + c] = Math.round(sum[c] / Math.max(1, count));
    }
  }
  return out;
}

/** The head of index.html with the manifest, theme colour and touch icon linked, once. */
export function linkManifest(html: string): string {
  if (html.includes('rel="manifest"')) return html;
  const tags = [
    '<link rel="manifest" href="/manifest.webmanifest" />',
    `<meta name="theme-color" content="${THEME_COLOUR}" />`,
    '<link rel="apple-touch-icon" href="/icons/icon-192.png" />',
  ].join('');
  if (!html.includes('</head>'))
    throw new Error('index.html has no </head> to link the manifest in');
  return html.replace('</head>', `${tags}</head>`);
}

/**
 * The headers every host of the build must send with each answer, in the `_headers` form that
 * several static hosts read from the build's folder; other hosts are told in the README.
 */
export function hostHeaders(): string {
  const lines = Object.entries(FRAME_REFUSAL).map(([name, value]) => `  ${name}: ${value}`);
  return ['/*', ...lines, ''].join('\n');
}

async function main(): Promise<void> {
  const dist = resolve(process.argv[2] ?? 'dist');
  const index = join(dist, 'index.html');

  mkdirSync(join(dist, 'icons'), { recursive: true });
  const icon = PNG.sync.read(readFileSync(ICON_SOURCE));
  for (const size of ICON_SIZES) {
    writeFileSync(join(dist, 'icons', `icon-${size}.png`), PNG.sync.write(scaleIcon(icon, size)));
  }
  writeFileSync(join(dist, 'manifest.webmanifest'), `${JSON.stringify(MANIFEST, null, 2)}\n`);
  writeFileSync(index, linkManifest(readFileSync(index, 'utf8')));
  writeFileSync(join(dist, '_headers'), hostHeaders());

  const work = join(tmpdir(), `sw-build-${process.pid}`);
  mkdirSync(work, { recursive: true });
  try {
    const bundled = join(work, 'sw.js');
    await build({
      entryPoints: [join(ROOT, 'service-worker', 'sw.ts')],
      bundle: true,
      format: 'iife',
      target: 'es2020',
      minify: true,
      outfile: bundled,
      // Workbox logs in development only; the worker is a release piece.
      define: { 'process.env.NODE_ENV': '"production"' },
      logLevel: 'warning',
    });
    const { count, size, warnings } = await injectManifest({
      swSrc: bundled,
      swDest: join(dist, 'sw.js'),
      globDirectory: dist,
      globPatterns: [
        '**/*.{html,js,css,json,png,jpg,jpeg,gif,svg,ico,ttf,otf,woff,woff2,wasm,webmanifest}',
      ],
      globIgnores: ['sw.js', 'metadata.json', '**/.build-stamp'],
      maximumFileSizeToCacheInBytes: LARGEST_FILE_BYTES,
    });
    for (const warning of warnings) console.warn(`service worker: ${warning}`);
    console.log(`service worker: ${count} files precached, ${(size / 1024 / 1024).toFixed(1)} MB`);
    const rule = Object.entries(FRAME_REFUSAL).map(([name, value]) => `${name}: ${value}`);
    console.log(
      `hosting: send ${rule.join(' and ')} with every answer (${dist}/_headers has them for ` +
        'hosts that read it; README, "Hosting the web build")',
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
