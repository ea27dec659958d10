// Small builders of news items and an in-memory preference store, shared by tests and benchmarks.
import { News } from '../src/data/news-data';
import type { PreferenceStore } from '../src/platform/preferences/types';

export function news(fields: Partial<Record<keyof News, string | null>> = {}): News {
  const f = {
    id: '1',
    ad: '',
    title: 'Harbour bridge reopens after repairs',
    short_desc: 'Traffic is flowing again across the old harbour bridge.',
    image: null,
    image_w500: 'http://127.0.0.1/pictures/bridge.jpg',
    image_w300: null,
    image_w900: null,
    url: 'http://127.0.0.1/articles/bridge',
    posted: null,
    updated: null,
    ...fields,
  };
  return new News(
    f.id,
    f.ad,
    f.title,
    f.short_desc,
    f.image,
    f.image_w500,
    f.image_w300,
    f.image_w900,
    f.url,
    f.posted,
    f.updated,
  );
}

/** `count` distinct news items, titled "Headline 0", "Headline 1", … */
export function newsItems(count: number): News[] {
  return Array.from({ length: count }, (_, i) =>
    news({ id: String(i), title: `Headline ${i}`, url: `http://127.0.0.1/articles/${i}` }),
  );
}

/** An in-memory preference store that records the order of writes. */
export class MemoryPreferences implements PreferenceStore {
  readonly values = new Map<string, string | string[]>();
  readonly writes: string[] = [];

  async getString(key: string) {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }
  async setString(key: string, value: string) {
    this.writes.push(key);
    this.values.set(key, value);
  }
  async getStringList(key: string) {
    const v = this.values.get(key);
    return Array.isArray(v) ? v : null;
  }
  async setStringList(key: string, value: string[]) {
    this.writes.push(key);
    this.values.set(key, value);
  }
}
