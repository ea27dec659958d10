/**
 * What turning a long news list's bytes into text costs in the browser, against JSON.parse of
 * the same text, both in one Chromium page, interleaved in alternating order, medians compared:
 * the HTTP adapter's decodeBody (the browser's strict TextDecoder, in pieces, once it has passed
 * its check) and, for reference, the pure-JS decoder Hermes gets; and decoding then parsing, so
 * that a cost moved from the decoder into JSON.parse shows.
 *
 *   npm run bench -- decode-browser
 */
import { buildSync } from 'esbuild';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from '../scripts/lib/chromium';
import { sampleBody } from './decode.bench';

const ITEMS = 10_000;
const ROUNDS = 31;
const GOAL = 1.0;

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
  adapter: number;
  pureJs: number;
  decodeAndParse: number;
}

export async function run(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('decode-browser: skipped, no Chromium (set CHROMIUM_PATH)');
    return;
  }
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
        const time = (work: () => unknown) => {
          const start = performance.now();
          work();
          return performance.now() - start;
        };
        const runs = {
          parse: [] as number[],
          adapter: [] as number[],
          pureJs: [] as number[],
          decodeAndParse: [] as number[],
        };
        for (let round = -3; round < rounds; round += 1) {
          const steps = [
            () => runs.parse.push(time(() => JSON.parse(body))),
            () => runs.adapter.push(time(() => decode(bytes))),
            () => runs.pureJs.push(time(() => charset.decodeUtf8(bytes))),
            () => runs.decodeAndParse.push(time(() => JSON.parse(decode(bytes)))),
          ];
          if (round % 2) steps.reverse();
          for (const step of steps) step();
          if (round < 0) for (const list of Object.values(runs)) list.length = 0;
        }
        const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
        return {
          parse: median(runs.parse),
          adapter: median(runs.adapter),
          pureJs: median(runs.pureJs),
          decodeAndParse: median(runs.decodeAndParse),
        };
      },
      { body: sampleBody(ITEMS), rounds: ROUNDS },
    );
    const { parse, adapter, pureJs, decodeAndParse }: Timings = timings;
    console.log(
      `decode-browser: UTF-8 bytes to text cost ${(adapter / parse).toFixed(2)} × JSON.parse in Chromium (goal ≤ ${GOAL}; ${ITEMS} items)`,
    );
    // The decoded text is parsed next: its shape (joined from pieces) must not cost it there.
    console.log(
      `decode-browser: decoding then parsing costs ${(decodeAndParse / parse).toFixed(2)} × JSON.parse alone, so parsing the decoded text costs ${((decodeAndParse - adapter) / parse).toFixed(2)} × (no goal)`,
    );
    console.log(
      `decode-browser: the pure-JS decoder (Hermes') costs ${(pureJs / parse).toFixed(2)} × JSON.parse in Chromium (no goal)`,
    );
  } finally {
    await browser.close();
  }
}
