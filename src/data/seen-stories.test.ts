/*
 * Checks `seenKey` and SeenStories through a real StoredCopy on the fake data store. `saw` returns
 * no promise, so the tests flush to let its writes finish, and then open a new instance to see
 * what was kept rather than what the first still holds in memory. The order of the entries matters
 * throughout: it decides which story is dropped at the cap and which time is the latest.
 */
import { fakeDataStore } from '@/platform/data-store/fake';
import { news } from '@test/fixtures';
import { flush } from '@test/flush';

import { SEEN_STORIES_CAP, SEEN_STORIES_FORM, SeenStories, seenKey } from './seen-stories';
import { StoredCopy } from './stored-copy';

// Each open reads the store afresh, as the next launch of the app does.
const launch = () => SeenStories.open(new StoredCopy('seenStories', SEEN_STORIES_FORM));
/**
 * Follows the pointer to the slot in use and parses the whole copy, with its version and stamp;
 * when there is none, the 'null' fallback gives null instead of a parse error.
 */
const keptBody = () => {
  const slot = fakeDataStore.texts.get('seenStories');
  return JSON.parse(fakeDataStore.texts.get(`seenStories.${slot}`) ?? 'null');
};

beforeEach(() => {
  fakeDataStore.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe("a story's identity", () => {
  // An empty id counts as no id. The line break stands between address and headline even when the
  // headline is missing, hence 'at:u\n', and an ad slot gets no key although it has an id.
  test.each([
    ['its id', news({ id: '7', url: 'u', title: 'T' }), 'id:7'],
    ['without an id, its address and headline', news({ id: '', url: 'u', title: 'T' }), 'at:u\nT'],
    ['with no id at all', news({ id: null, url: 'u', title: null }), 'at:u\n'],
    ['an ad slot: none', news({ id: '9', ad: '1' }), null],
    ['nothing to tell it by: none', news({ id: '', url: null, title: '' }), null],
  ])('%s', (_, item, key) => {
    expect(seenKey(item)).toBe(key);
  });

  test('a headline changed under the same address, without an id, is another story', () => {
    const before = seenKey(news({ id: '', url: 'u', title: 'Bridge shut' }));
    expect(seenKey(news({ id: '', url: 'u', title: 'Bridge reopens' }))).not.toBe(before);
  });
});

describe('the stories seen', () => {
  test('come back at the next launch, with the time the latest was seen', async () => {
    const seen = await launch();
    expect(seen.lastSeenAt).toBeNull();
    seen.saw('id:1', 1000);
    await flush();
    seen.saw('id:2', 2000);
    // The latest is `id:2` by now, so this is not skipped as a repeat: `id:1` is taken out and put
    // back at the end with its new time.
    seen.saw('id:1', 3000);
    await flush();
    const next = await launch();
    expect([next.has('id:1'), next.has('id:2'), next.has('id:3')]).toEqual([true, true, false]);
    expect(next.lastSeenAt).toBe(3000);
    // Keys and times, nothing of what a story said.
    expect(keptBody()).toEqual({
      version: 1,
      // When the copy was written (the store's own stamp, to find the newest intact copy).
      written: expect.any(Number),
      body: {
        seen: [
          ['id:2', 2000],
          ['id:1', 3000],
        ],
      },
    });
  });

  test(`keep the last ${SEEN_STORIES_CAP}: the one seen longest ago goes first`, async () => {
    const seen = await launch();
    // Counts from 0 to 500 inclusive, which is 501 stories, so the last one pushes out `id:0`.
    for (let i = 0; i <= SEEN_STORIES_CAP; i += 1) seen.saw(`id:${i}`, i);
    // Seen again, the oldest left is kept over the next oldest.
    seen.saw('id:1', SEEN_STORIES_CAP + 1);
    // One more story makes 501 again. `id:1` has just moved to the end, so `id:2` is now the
    // oldest and goes.
    seen.saw(`id:${SEEN_STORIES_CAP + 1}`, SEEN_STORIES_CAP + 2);
    await flush();
    const next = await launch();
    expect(next.size).toBe(SEEN_STORIES_CAP);
    expect([next.has('id:0'), next.has('id:1'), next.has('id:2')]).toEqual([false, true, false]);
  });

  test('are written one write at a time, the stories seen meanwhile in the next', async () => {
    const seen = await launch();
    // Nothing is awaited between the calls: the first starts a write of a map holding one story,
    // and the other nineteen only set `_again`, which leads to a single further write.
    for (let i = 0; i < 20; i += 1) seen.saw(`id:${i}`, i);
    await flush();
    // One slot and the pointer per write: the first story's write, then one with the rest.
    expect(fakeDataStore.writes).toBe(4);
    // The count of writes would also be right if later stories were lost; this shows the second
    // write held them all.
    expect((await launch()).size).toBe(20);
  });

  test('a write the store refuses loses nothing: the next one writes them all', async () => {
    const seen = await launch();
    fakeDataStore.full = true;
    seen.saw('id:1', 1);
    // Lets the refusal be handled, which clears `_writing`. The story stays in the map, so the
    // write for `id:2` carries both.
    await flush();
    fakeDataStore.full = false;
    seen.saw('id:2', 2);
    await flush();
    const next = await launch();
    expect([next.has('id:1'), next.has('id:2')]).toEqual([true, true]);
  });

  // The first text cannot be parsed, the next two parse but are refused by version 1's reader, and
  // the last has a version without a reader. One bad entry condemns the whole copy.
  test.each([
    ['not JSON', '{"version":1,"body":{"seen":[["id:1",'],
    ['a body of another shape', '{"version":1,"body":{"seen":[{"key":"id:1"}]}}'],
    ['a time that is no number', '{"version":1,"body":{"seen":[["id:1","noon"]]}}'],
    ['a later version', '{"version":2,"body":{"seen":[]}}'],
  ])(
    'a damaged copy (%s) is set aside, nothing counts as seen, and seeing starts afresh',
    async (_, text) => {
      fakeDataStore.texts.set('seenStories', 'a');
      fakeDataStore.texts.set('seenStories.a', text);
      const seen = await launch();
      expect([seen.size, seen.lastSeenAt]).toEqual([0, null]);
      expect(fakeDataStore.texts.get('seenStories.aside')).toBe(text);
      seen.saw('id:2', 2);
      await flush();
      expect((await launch()).has('id:2')).toBe(true);
    },
  );
});
