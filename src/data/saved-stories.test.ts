/*
 * Runs SavedStories through a real StoredCopy on the fake data store, so the JSON form, the
 * pointer and the slots are all exercised. The fakes play the device and outlive an instance,
 * while `launch()` starts with nothing in memory. A test changes stories through one instance,
 * then loads through another to see what really reached the store. Damage is planted as raw text:
 * `savedStories` holds the letter of the slot in use, `savedStories.a` or `savedStories.b` the
 * copy itself.
 */
import { fakeDataStore } from '@/platform/data-store/fake';
import { fakePictureCache } from '@/platform/picture-cache/fake';
import { news } from '@test/fixtures';
import { flushPromises } from '@test/flush';

import { SAVED_STORIES_FORM, SavedStories, storyKey } from './saved-stories';
import { StoredCopy, UnreadableCopyError } from './stored-copy';

// A new instance per test, as a new launch of the app would have.
const launch = () => new SavedStories(new StoredCopy('savedStories', SAVED_STORIES_FORM));

/**
 * Different addresses give these two different keys, and different pictures keep either from
 * holding the other's in the cache.
 */
const bridge = news({ id: '1', title: 'Bridge', url: 'http://127.0.0.1/a/1', image_w500: 'p1' });
const trains = news({ id: '2', title: 'Trains', url: 'http://127.0.0.1/a/2', image_w500: 'p2' });
const titles = (stories: readonly { news: { title: string | null } }[] | null) =>
  stories?.map((s) => s.news.title);

beforeEach(() => {
  // The tests share both fakes, so texts or pictures left by one would count as saved in the next.
  fakeDataStore.reset();
  fakePictureCache.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('saved stories', () => {
  it('come back newest first in the next launch, a story saved again on top', async () => {
    const saved = launch();
    await saved.save(bridge, 1);
    await saved.save(trains, 2);
    // The spread keeps the address, so the key is that of the first save: the old entry is
    // filtered out and the new one put in front, leaving two stories, not three.
    await saved.save(news({ ...bridge, title: 'Bridge, again' }), 3);
    expect(titles(await launch().load())).toEqual(['Bridge, again', 'Trains']);
  });

  it('are told apart by article address, then id, then headline', () => {
    expect(storyKey(news({ url: 'u', id: '1' }))).toBe(storyKey(news({ url: 'u', id: '2' })));
    expect(storyKey(news({ url: null, id: '1' }))).not.toBe(storyKey(news({ url: null, id: '2' })));
    // An empty address counts as missing, just as a null id does, so the key falls through to the
    // headline.
    expect(storyKey(news({ url: '', id: null, title: 'T' }))).toBe('title:T');
  });

  it('tell whoever listens once a change is written, and not before', async () => {
    const saved = launch();
    await saved.load();
    // The listener answers with `isSaved` as it stands when called, so its recorded result shows
    // that memory is updated before listeners are told.
    const heard = jest.fn(() => saved.isSaved(bridge));
    saved.subscribe(heard);
    const saving = saved.save(bridge, 1);
    // Nothing has been awaited yet: `_change` sets the list only once the store's update has
    // resolved.
    expect(saved.isSaved(bridge)).toBe(false);
    await saving;
    expect(heard).toHaveReturnedWith(true);
    await saved.remove(bridge);
    expect(saved.isSaved(bridge)).toBe(false);
  });

  it('keep a story picture with it, and let it go with the last story showing it', async () => {
    const saved = launch();
    // Same picture as `trains` but another address, so it is a second story sharing `p2`.
    const twin = news({ ...trains, id: '3', url: 'http://127.0.0.1/a/3' });
    await saved.save(trains, 1);
    await saved.save(twin, 2);
    // `save` resolves without waiting for the picture, which `_change` starts afterwards and
    // leaves running; the flush gives it time to arrive.
    await flushPromises();
    expect([...fakePictureCache.kept]).toEqual(['p2']);
    // The list left still holds the twin with `p2`, so nothing is released here; removing the twin
    // leaves no story with it, and the picture goes.
    await saved.remove(trains);
    await flushPromises();
    expect([...fakePictureCache.kept]).toEqual(['p2']);
    await saved.remove(twin);
    await flushPromises();
    expect([...fakePictureCache.kept]).toEqual([]);
  });

  it('lose nothing when the device is full: the save fails, the others stay', async () => {
    const saved = launch();
    await saved.save(bridge, 1);
    fakeDataStore.full = true;
    await expect(saved.save(trains, 2)).rejects.toThrow('No room left');
    // The refused update throws before `_set` is reached, so memory still matches the store.
    expect(saved.isSaved(trains)).toBe(false);
    expect(titles(saved.current)).toEqual(['Bridge']);
    fakeDataStore.full = false;
    expect(titles(await launch().load())).toEqual(['Bridge']);
  });

  it('read as none from a damaged store, which is set aside, and saving starts afresh', async () => {
    fakeDataStore.texts.set('savedStories', 'a');
    // The JSON breaks off inside the first story, so no part of the list can be parsed.
    fakeDataStore.texts.set('savedStories.a', '{"version":1,"body":{"stories":[{"saved_at"');
    const saved = launch();
    await expect(saved.load()).resolves.toEqual([]);
    expect(fakeDataStore.texts.has('savedStories.aside')).toBe(true);
    await saved.save(bridge, 1);
    expect(titles(await launch().load())).toEqual(['Bridge']);
  });

  it('survive a damaged pointer: the copy is read, and the next save keeps its stories', async () => {
    const saved = launch();
    await saved.save(bridge, 1);
    await saved.save(trains, 2);
    // This names neither slot, so the stories can only be found by looking at the copies
    // themselves.
    fakeDataStore.texts.set('savedStories', '\u0000');
    const again = launch();
    expect(titles(await again.load())).toEqual(['Trains', 'Bridge']);
    // The edit has to start from the recovered list; starting from an empty one would leave only
    // Tides.
    await again.save(news({ id: '3', title: 'Tides', url: 'http://127.0.0.1/a/3' }), 3);
    expect(titles(await launch().load())).toEqual(['Tides', 'Trains', 'Bridge']);
  });

  it('that cannot be read or set aside are left alone, and say so instead of showing none', async () => {
    // The repeated part alone is 14 × 50 = 700 characters, well over the 200 allowed below, so the
    // copy cannot be moved aside.
    const damaged = `{"version":1,"body":{"stories":[${'{"saved_at":1,'.repeat(50)}`;
    fakeDataStore.texts.set('savedStories', 'a');
    fakeDataStore.texts.set('savedStories.a', damaged);
    fakeDataStore.roomForText = 200;
    const saved = launch();
    // `refresh` turns a failed read into an empty list, so `unreadable` is what tells this apart
    // from having no stories.
    await expect(saved.load()).resolves.toEqual([]);
    expect(saved.unreadable).toBe(true);
    await expect(saved.save(bridge, 1)).rejects.toBeInstanceOf(UnreadableCopyError);
    expect(saved.isSaved(bridge)).toBe(false);
    expect(fakeDataStore.texts.get('savedStories.a')).toBe(damaged);
    // With room again the copy goes aside, and saving starts afresh.
    fakeDataStore.roomForText = null;
    // No load is needed first: the save tries the store again itself, and its success clears
    // `unreadable`.
    await saved.save(bridge, 1);
    expect([saved.unreadable, titles(saved.current)]).toEqual([false, ['Bridge']]);
    expect(fakeDataStore.texts.get('savedStories.aside')).toBe(damaged);
  });

  it('read the stories version 1 kept', async () => {
    fakeDataStore.texts.set('savedStories', 'b');
    fakeDataStore.texts.set('savedStories.b', JSON.stringify(require('./saved-stories.v1.json')));
    const stories = await launch().load();
    // The order is that of the file, newest first: the first story was saved 2,520,000 ms, or 42
    // minutes, after the second.
    expect(stories.map((s) => [s.news.id, s.savedAt])).toEqual([
      ['1042', 1717231320000],
      ['1017', 1717228800000],
    ]);
    expect(stories[0].news.image_w500).toBe('http://127.0.0.1:8787/images/harbour-bridge-w500.jpg');
    expect(stories[1].news.ad).toBeNull();
  });
});

// Two tabs of the app share its storage, each with saved stories of its own in memory.
describe('saved stories changed by two tabs', () => {
  it('keep what both save at the same moment', async () => {
    const [one, two] = [launch(), launch()];
    await Promise.all([one.load(), two.load()]);
    // Each instance queues only its own changes, so `_writes` does not put these two in order;
    // both survive only if each update starts from what the other left in the store.
    await Promise.all([one.save(bridge, 1), two.save(trains, 2)]);
    expect(titles(await launch().load())).toEqual(['Trains', 'Bridge']);
  });

  it('keep a story one tab saved when the other, opened before, saves or removes one', async () => {
    const [one, two] = [launch(), launch()];
    await Promise.all([one.load(), two.load()]);
    await one.save(bridge, 1);
    await two.save(trains, 2);
    // This tab loaded an empty list, yet now shows Bridge too, because `_change` takes over the
    // list the update returned.
    expect(titles(two.current)).toEqual(['Trains', 'Bridge']);
    // Tab one has never read Trains; a removal worked out from its own memory would write an empty
    // list and lose that story.
    await one.remove(bridge);
    expect(titles(await launch().load())).toEqual(['Trains']);
  });
});
