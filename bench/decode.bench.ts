/**
 * What our strict record checks add on top of JSON.parse for a long news list. Both are timed
 * side by side on the same body in one run, interleaved and in alternating order, and the
 * medians are compared, so machine speed and warm-up drift cancel out.
 */
import { TextEncoder } from 'node:util';

import { reportFigure } from '../scripts/lib/budgets';
import { median } from '../scripts/lib/median';
import { DownloadResponse } from '../src/data/root-news-data';
import { decodeUtf8 } from '../src/platform/http/charset';

const ITEMS = 10_000;
const ROUNDS = 41;

export function sampleBody(items: number): string {
  const news = [];
  for (let i = 0; i < items; i++) {
    const ad = i % 10 === 9;
    const slug = `sample-story-number-${i}-about-the-harbour-and-its-ferries`;
    const picture = (size: string) =>
      `https://site.test/images/articles/${size}/2020/08/24/${slug}-p${i}.jpg`;
    news.push({
      id: String(100000 + i),
      ad: ad ? '1' : '',
      title: ad ? null : `Headline ${i}: a café by the pier &amp; the ferry that became a library`,
      short_desc: ad
        ? null
        : `${'A summary of the story, told in a few plain sentences. '.repeat(8)}....`,
      image: ad ? null : picture('origin'),
      image_w500: ad ? null : picture('width-500'),
      image_w300: ad ? null : picture('width-300'),
      image_w900: i % 7 === 0 ? undefined : picture('width-900'),
      url: ad ? null : `https://site.test/articles/${slug}-${100000 + i}`,
      posted: '2020-08-24 16:34:03',
      updated: '2020-08-24 16:34:03',
    });
  }
  return JSON.stringify({ news });
}

function time(work: () => unknown): number {
  const start = process.hrtime.bigint();
  work();
  return Number(process.hrtime.bigint() - start);
}

export interface DecodeBenchResult {
  checksRatio: number;
  bytesRatio: number;
}

export function run(): DecodeBenchResult {
  const body = sampleBody(ITEMS);
  const bytes = new TextEncoder().encode(body);
  const parsed = JSON.parse(body) as Record<string, unknown>;
  if (DownloadResponse.fromJson(parsed).news.length !== ITEMS) throw new Error('bad sample body');
  if (decodeUtf8(bytes) !== body) throw new Error('decoder disagrees with the sample body');

  const parse: number[] = [];
  const checks: number[] = [];
  const decode: number[] = [];
  for (let round = -3; round < ROUNDS; round++) {
    // The first rounds only warm up; the order alternates so neither side always goes first.
    const steps = [
      () => parse.push(time(() => JSON.parse(body))),
      () => checks.push(time(() => DownloadResponse.fromJson(parsed))),
      () => decode.push(time(() => decodeUtf8(bytes))),
    ];
    if (round % 2) steps.reverse();
    for (const step of steps) step();
    if (round < 0) {
      parse.length = 0;
      checks.length = 0;
      decode.length = 0;
    }
  }

  const checksRatio = median(checks) / median(parse);
  const bytesRatio = median(decode) / median(parse);
  const mb = (bytes.length / 1e6).toFixed(1);
  reportFigure({
    bench: 'decode',
    name: 'record checks',
    value: checksRatio,
    unit: '×',
    detail: `the strict record checks against JSON.parse of the same list, ${ITEMS} items, ${mb} MB`,
  });
  console.log(
    `decode: the pure-JS UTF-8 decoder costs ${bytesRatio.toFixed(2)} × JSON.parse in Node (no goal)`,
  );
  return { checksRatio, bytesRatio };
}
