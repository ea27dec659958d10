/*
 * Runs the kept main feed against a fake data store: what a list looks like after a round trip,
 * which lists may replace it, and what is left when a write fails or the stored text is damaged.
 * Most tests keep three items first and then try something that must either replace them whole or
 * leave them alone. The fake store is shared, so each test starts by emptying it.
 */
import { fakeDataStore } from '@/platform/data-store/fake';
import { config } from '@/foundation/config';
import { news, newsItems } from '@test/fixtures';

import { KEPT_FEED_CAP, keptFeed } from './kept-feed';

const AT = new Date(2024, 5, 1, 10, 42).getTime();
/**
 * An ad slot with no title or picture, to show that ads are kept in place among the stories though
 * a list of them alone is refused.
 */
const ad = news({ id: 'ad-1', ad: '1', title: null, image_w500: null });

beforeEach(() => {
  fakeDataStore.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the kept feed', () => {
  it('keeps the list as it arrived, field for field, with its time', async () => {
    const list = [news({ posted: '2024-06-01', image: null, short_desc: null }), ad];
    await keptFeed.keep(list, AT);
    const kept = await keptFeed.read();
    expect(kept?.keptAt).toBe(AT);
    expect(kept?.news).toEqual(list);
  });

  it(`keeps at most the first ${KEPT_FEED_CAP} items`, async () => {
    // With a cap of 200 this offers 250 items, numbered from 0, so the last one kept must be
    // "Headline 199": the cut takes the end of the list, not its start.
    await keptFeed.keep(newsItems(KEPT_FEED_CAP + 50), AT);
    const kept = await keptFeed.read();
    expect(kept?.news).toHaveLength(KEPT_FEED_CAP);
    expect(kept?.news[KEPT_FEED_CAP - 1].title).toBe(`Headline ${KEPT_FEED_CAP - 1}`);
  });

  test.each([
    ['an empty list', []],
    ['a list of ad slots only', [ad, ad]],
  ])('is not replaced by %s', async (_, list) => {
    await keptFeed.keep(newsItems(3), AT);
    await expect(keptFeed.keep(list, AT + 1)).resolves.toBeNull();
    expect((await keptFeed.read())?.news).toHaveLength(3);
  });

  it('is replaced by the next good list, and only one list is kept', async () => {
    await keptFeed.keep(newsItems(3), AT);
    await keptFeed.keep(newsItems(5), AT + 60_000);
    const kept = await keptFeed.read();
    expect(kept?.news).toHaveLength(5);
    expect(kept?.keptAt).toBe(AT + 60_000);
    // Two keys are the plain one, which points to the current slot, and that slot. A third would
    // mean that the replaced list still takes up room.
    expect([...fakeDataStore.texts.keys()].filter((k) => k.startsWith('keptFeed'))).toHaveLength(2);
  });

  it('stays as it was when the device is full', async () => {
    await keptFeed.keep(newsItems(3), AT);
    // The refusal must reach the caller, and the three items must outlive it: a failed write may
    // not damage the copy it was to replace.
    fakeDataStore.full = true;
    await expect(keptFeed.keep(newsItems(5), AT + 1)).rejects.toThrow('No room left');
    fakeDataStore.full = false;
    expect((await keptFeed.read())?.news).toHaveLength(3);
  });

  test.each([
    ['a damaged copy', (text: string) => text.slice(0, text.length / 2)],
    ['an item the list rules refuse', (text: string) => text.replace('"Headline 1"', '17')],
    ['a copy without its time', (text: string) => text.replace(/"kept_at":\d+,/, '')],
  ])('reads as none from %s, which is set aside', async (_, damage) => {
    // Three items give the titles "Headline 0" to "Headline 2", so the second row's replacement
    // has one to hit. It leaves valid JSON that only the field check can refuse, as the third row
    // does for the time check.
    await keptFeed.keep(newsItems(3), AT);
    const slot = `keptFeed.${fakeDataStore.texts.get('keptFeed')}`;
    fakeDataStore.texts.set(slot, damage(fakeDataStore.texts.get(slot)!));
    await expect(keptFeed.read()).resolves.toBeNull();
    expect(fakeDataStore.texts.has('keptFeed.aside')).toBe(true);
  });

  it('holds no setting value', async () => {
    await keptFeed.keep(newsItems(3), AT);
    // Joins every stored text, the pointer as well as the copy, so that a value would be found
    // wherever it was written.
    const kept = [...fakeDataStore.texts.values()].join('\n');
    for (const value of [
      config.feedbackProjectSecret,
      config.feedbackProjectId,
      config.storeListingUrl,
      config.adUnits.androidInterstitial,
    ]) {
      expect(kept).not.toContain(value);
    }
  });
});
