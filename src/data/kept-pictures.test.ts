/*
 * Follows pictures from a kept list to the fake cache: first which addresses are chosen, then how
 * fetching them is counted against a byte limit. The count lives in the data store between calls,
 * so a second call with another list stands for a later launch. Cache and store are both shared by
 * the tests and are reset together; a count left from one test would evict pictures in the next.
 */
import { fakeDataStore } from '@/platform/data-store/fake';
import { fakePictureCache } from '@/platform/picture-cache/fake';
import { news, newsItems } from '@test/fixtures';

import { fetchPicturesAhead, PICTURES_AHEAD, picturesAhead } from './kept-pictures';

const KB = 1000;
const list = (names: string[]) =>
  names.map((name) => news({ id: name, title: name, image_w500: `http://127.0.0.1/p/${name}` }));
const url = (name: string) => `http://127.0.0.1/p/${name}`;

beforeEach(() => {
  fakeDataStore.reset();
  fakePictureCache.reset();
});

describe('which pictures are fetched ahead', () => {
  it(`takes the first ${PICTURES_AHEAD} stories' card pictures, once each, no ads`, () => {
    const items = [
      news({ id: 'ad', ad: '1', image_w500: url('ad') }),
      news({ id: 'none', image_w500: null }),
      news({ id: 'blank', image_w500: '  ' }),
      ...list(['a', 'a']),
      ...newsItems(40).map((item, i) => news({ ...item, image_w500: url(`n${i}`) })),
    ];
    const urls = picturesAhead(items);
    // The stories without a picture and the second "a" are stories all the same.
    const stories = PICTURES_AHEAD - 4;
    expect(urls).toEqual([url('a'), ...newsItems(stories).map((_, i) => url(`n${i}`))]);
    expect(urls).not.toContain(url('ad'));
    expect(urls).not.toContain(url(`n${stories}`));
  });
});

describe('fetching pictures ahead within the budget', () => {
  it('sends the oldest out first, across lists and launches', async () => {
    await fetchPicturesAhead(list(['a', 'b', 'c']), 350 * KB);
    expect(fakePictureCache.evicted).toEqual([]);
    // The next list (another launch: the count was kept) brings two more: a and b must go.
    await fetchPicturesAhead(list(['d', 'e']), 350 * KB);
    // At 100 KB a picture, three take 300 KB of the 350. Adding d makes 400, so a goes; adding e
    // makes 400 again, so b goes.
    expect(fakePictureCache.evicted).toEqual([url('a'), url('b')]);
    expect([...fakePictureCache.cached].sort()).toEqual([url('c'), url('d'), url('e')]);
  });

  it('counts a picture fetched again as new', async () => {
    await fetchPicturesAhead(list(['a', 'b', 'c']), 300 * KB);
    // Fetching a again must move it to the newest end without counting it twice. Then d goes over
    // the limit and b is the oldest; had a kept its old place, it would go instead.
    await fetchPicturesAhead(list(['a', 'd']), 300 * KB);
    expect(fakePictureCache.evicted).toEqual([url('b')]);
  });

  it('skips a picture that cannot be fetched and counts nothing for it', async () => {
    fakePictureCache.broken.add(url('b'));
    // The limit has room for a and c only. If b were counted despite its failure, a would be
    // evicted.
    await fetchPicturesAhead(list(['a', 'b', 'c']), 200 * KB);
    expect(fakePictureCache.fetched).toEqual([url('a'), url('b'), url('c')]);
    expect(fakePictureCache.evicted).toEqual([]);
  });

  it('fetches nothing where there is no cache to fill', async () => {
    fakePictureCache.isAvailable = false;
    await fetchPicturesAhead(list(['a']));
    expect(fakePictureCache.fetched).toEqual([]);
  });

  it('leaves the count to a cache that keeps its own', async () => {
    fakePictureCache.sizes.set(url('a'), null);
    // A null size means there is nothing to count, so even a limit of one byte evicts nothing and
    // no ledger is written.
    await fetchPicturesAhead(list(['a']), 1);
    expect(fakePictureCache.evicted).toEqual([]);
    expect(fakeDataStore.texts.has('keptPictures')).toBe(false);
  });

  it('starts its count afresh when the count kept cannot be read', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await fetchPicturesAhead(list(['a']), 250 * KB);
    // Breaks the ledger's JSON in its slot. The next run starts from an empty count, so b and c
    // fit in 250 KB; with a still counted, it would have been evicted.
    fakeDataStore.texts.set(`keptPictures.${fakeDataStore.texts.get('keptPictures')}`, '{');
    await fetchPicturesAhead(list(['b', 'c']), 250 * KB);
    expect(fakePictureCache.evicted).toEqual([]);
    jest.restoreAllMocks();
  });
});
