/**
 * What cleaning a card's text costs (two HTML parses and the backslash rules) against decoding
 * its character references alone, for 10,000 headlines of the kinds the news service sends.
 * Both are timed side by side in one run, interleaved and in alternating order, and the
 * medians are compared, so machine speed and warm-up drift cancel out.
 *
 *   npx tsx bench/clean.bench.ts
 */
import { resolve } from 'node:path';

import { decodeHTML } from 'entities';

import { reportFigure } from '../scripts/lib/budgets';
import { median } from '../scripts/lib/median';
import { cleanFeedText } from '../src/foundation/text-cleaning';

const HEADLINES = 10_000;
const ROUNDS = 41;

const WORDS = (
  'city council budget harbour ferry library river storm rain market prices rise fall ' +
  'school teachers strike talks minister plan train station bridge opens closes team ' +
  'wins final season record heat summer festival crowds museum painting found village ' +
  'hospital doctors vaccine study shows coffee farmers export port workers night bus'
).split(' ');

// A small fixed generator: the same headlines on every run and machine.
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** Headlines as the service sends them: mostly plain, some with markup, references, escapes. */
export function sampleHeadlines(count: number): string[] {
  const random = generator(20200824);
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
  const headlines: string[] = [];
  for (let i = 0; i < count; i++) {
    const words = Array.from({ length: 6 + Math.floor(random() * 9) }, () => pick(WORDS));
    words[0] = words[0][0].toUpperCase() + words[0].slice(1);
    const a = 1 + Math.floor(random() * (words.length - 2));
    const kind = random();
    if (kind < 0.1) words[a] = `${words[a]} &amp; ${pick(WORDS)}`;
    else if (kind < 0.16) words[a] = `${words[a]}&#39;s`;
    else if (kind < 0.24) words[a] = `&amp;quot;${words[a]}&amp;quot; &amp;amp;`;
    else if (kind < 0.31) words[a] = `<b>${words[a]}</b>`;
    else if (kind < 0.36) words[a] = `&lt;i&gt;${words[a]}&lt;/i&gt;`;
    else if (kind < 0.44) words[a] = `\\"${words[a]}\\"`;
    else if (kind < 0.51) words[a] = pick(['café', 'Zürich', '“live”', '— São Paulo', '東京']);
    let text = words.join(' ');
    if (random() < 0.1) text = ` ${text}\n`;
    headlines.push(text);
  }
  return headlines;
}

// Sums the output lengths so the work cannot be optimised away.
function time(texts: string[], work: (text: string) => string): { ns: number; chars: number } {
  let chars = 0;
  const start = process.hrtime.bigint();
  for (const text of texts) chars += work(text).length;
  return { ns: Number(process.hrtime.bigint() - start), chars };
}

export function run(): void {
  const headlines = sampleHeadlines(HEADLINES);
  if (cleanFeedText('Tom &amp;amp; Jerry') !== 'Tom & Jerry') throw new Error('cleaning is broken');

  const clean: number[] = [];
  const decode: number[] = [];
  for (let round = -5; round < ROUNDS; round++) {
    // The first rounds only warm up; the order alternates so neither side always goes first.
    const steps = [
      () => clean.push(time(headlines, cleanFeedText).ns),
      () => decode.push(time(headlines, decodeHTML).ns),
    ];
    if (round % 2) steps.reverse();
    for (const step of steps) step();
    if (round < 0) {
      clean.length = 0;
      decode.length = 0;
    }
  }

  reportFigure({
    bench: 'clean',
    name: 'text cleaning',
    value: median(clean) / median(decode),
    unit: '×',
    detail: `cleaning ${HEADLINES} headlines against decoding their character references alone`,
  });
}

if (process.argv[1] && resolve(process.argv[1]) === __filename) run();
