/*
 * Keeps category lists in a fake data store and reads them back, whole or after the stored text
 * was damaged by hand. A good copy must return every field and its time; a damaged one must give
 * null, never part of a list. All tests share the one store, so it is emptied before each.
 */
import { fakeDataStore } from '@/platform/data-store/fake';

import { Category } from './category';
import { keptCategories } from './kept-categories';

const AT = new Date(2024, 5, 1, 10, 42).getTime();
const categories = (count: number) =>
  Array.from(
    { length: count },
    (_, i) => new Category(`Topic ${i}`, null, `https://news.example/android-news/category/${i}`),
  );

beforeEach(() => {
  fakeDataStore.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the kept categories', () => {
  it('keep the list as it arrived, field for field, with its time, until the next one', async () => {
    // The first entry has no `api`, the others no `url`. Null fields are left out of the stored
    // JSON, so this also checks that they come back as null.
    const list = [new Category('Cinema/Showbiz', 'https://news.example/c', null), ...categories(2)];
    await keptCategories.keep(list, AT);
    expect(await keptCategories.read()).toEqual({ category: list, keptAt: AT });

    await keptCategories.keep(categories(5), AT + 60_000);
    expect(await keptCategories.read()).toEqual({ category: categories(5), keptAt: AT + 60_000 });
  });

  it('are not replaced by an empty list', async () => {
    await keptCategories.keep(categories(3), AT);
    await expect(keptCategories.keep([], AT + 1)).resolves.toBeNull();
    expect((await keptCategories.read())?.category).toHaveLength(3);
  });

  test.each([
    ['a damaged copy', (text: string) => text.slice(0, text.length / 2)],
    ['a category the list rules refuse', (text: string) => text.replace('"Topic 1"', '17')],
    ['a copy without its time', (text: string) => text.replace(/"kept_at":\d+,/, '')],
  ])('read as none from %s, which is set aside', async (_, damage) => {
    await keptCategories.keep(categories(3), AT);
    // The text under the plain key completes the name of the slot holding the copy, so the damage
    // has to go to that slot.
    const slot = `keptCategories.${fakeDataStore.texts.get('keptCategories')}`;
    fakeDataStore.texts.set(slot, damage(fakeDataStore.texts.get(slot)!));
    await expect(keptCategories.read()).resolves.toBeNull();
    expect(fakeDataStore.texts.has('keptCategories.aside')).toBe(true);
  });
});
