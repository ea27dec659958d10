/**
 * What the app's strict path from a long news list's bytes to its parsed list costs in the
 * browser, against the browser's lenient one, both in one Chromium page, interleaved in
 * alternating order, medians compared: the HTTP adapter's decodeBody (the browser's strict
 * decoder, once it has passed its check, or the pure-JS one) and then JSON.parse, against one
 * call of a lenient TextDecoder and then JSON.parse. Decoding is timed with the parse after it,
 * since the shape of the decoded text moves cost into JSON.parse. For reference, the pure-JS
 * decoder Hermes gets, alone against JSON.parse.
 *
 *   npm run bench -- decode-browser
 */
import { buildSync } from 'esbuild';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { reportFigure } from '../scripts/lib/budgets';
import { findChromium } from '../scripts/lib/chromium';
import { sampleBody } from './decode.bench';

const ITEMS = 10_000;
const ROUNDS = 31;

/** The adapter's decoders as one script for the page, exactly as the app ships them. */
function charsetScript(): string {
  const result = buildSync({
    stdin: {
      contents: "export * from './charset'; export { decodeUtf8Body } from './utf8.web';",
      resolveDir: join(__dirname, '..', 'src', 'platform', 'http'),
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    globalName: 'Charset',
    write: false,
    target: 'es2020',
  });
  return result.outputFiles[0].text;
}

interface Timings {
  parse: number;
  strict: number;
  lenient: number;
  pureJs: number;
}

export async function run(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium (set CHROMIUM_PATH)');
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu'],
  });
  try {
    const page = await browser.newPage();
    // tsx names the functions it compiles with a helper of its own, which the page lacks.
    await page.addScriptTag({ content: 'window.__name = (f) => f;' });
    await page.addScriptTag({ content: charsetScript() });
    const timings = await page.evaluate(
      ({ body, rounds }) => {
        type Charset = {
          decodeBody(bytes: Uint8Array, type: string, utf8: (b: Uint8Array) => string): string;
          decodeUtf8(bytes: Uint8Array): string;
          decodeUtf8Body(bytes: Uint8Array): string;
        };
        const charset = (window as unknown as { Charset: Charset }).Charset;
        const bytes = new TextEncoder().encode(body);
        const type = 'application/json; charset=utf-8';
        const decode = (input: Uint8Array) =>
          charset.decodeBody(input, type, charset.decodeUtf8Body);
        if (decode(bytes) !== body) throw new Error('the adapter disagrees');
        if (charset.decodeUtf8Body === charset.decodeUtf8) throw new Error('no native decoder');
        const lenient = new TextDecoder();
        const time = (work: () => unknown) => {
          const start = performance.now();
          work();
          return performance.now() - start;
        };
        const runs = {
          parse: [] as number[],
          strict: [] as number[],
          lenient: [] as number[],
          pureJs: [] as number[],
        };
        for (let round = -3; round < rounds; round += 1) {
          const steps = [
            () => runs.parse.push(time(() => JSON.parse(body))),
            () => runs.strict.push(time(() => JSON.parse(decode(bytes)))),
            () => runs.lenient.push(time(() => JSON.parse(lenient.decode(bytes)))),
            () => runs.pureJs.push(time(() => charset.decodeUtf8(bytes))),
          ];
          if (round % 2) steps.reverse();
          for (const step of steps) step();
          if (round < 0) for (const list of Object.values(runs)) list.length = 0;
        }
        const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
        return {
          parse: median(runs.parse),
          strict: median(runs.strict),
          lenient: median(runs.lenient),
          pureJs: median(runs.pureJs),
        };
      },
      { body: sampleBody(ITEMS), rounds: ROUNDS },
    );
    const { parse, strict, lenient, pureJs }: Timings = timings;
    reportFigure({
      bench: 'decode-browser',
      name: 'strict bytes to parsed list',
      value: strict / lenient,
      unit: '×',
      detail: `${strict.toFixed(1)} ms against a lenient TextDecoder and JSON.parse's ${lenient.toFixed(1)} ms, in Chromium, ${ITEMS} items`,
    });
    console.log(
      `decode-browser: the pure-JS decoder (Hermes') costs ${(pureJs / parse).toFixed(2)} × JSON.parse in Chromium (no goal)`,
    );
  } finally {
    await browser.close();
  }
}
