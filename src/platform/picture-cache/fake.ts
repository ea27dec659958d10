// Jest stand-in for the picture cache: records what was fetched ahead, sent out, kept and let
// go, with sizes and failures a test sets per address.
import type { PictureCache } from './types';

export const fakePictureCache = {
  isAvailable: true,
  /** Bytes each address takes once fetched; 100 kB when not named. */
  sizes: new Map<string, number | null>(),
  /** Addresses that cannot be fetched. */
  broken: new Set<string>(),
  /** What is in the cache now. */
  cached: new Set<string>(),
  kept: new Set<string>(),
  fetched: [] as string[],
  evicted: [] as string[],
  restored: [] as string[],

  reset(): void {
    this.isAvailable = true;
    this.sizes.clear();
    this.broken.clear();
    this.cached.clear();
    this.kept.clear();
    this.fetched = [];
    this.evicted = [];
    this.restored = [];
  },
};

const f = fakePictureCache;

export const pictureCache = {
  available: async () => f.isAvailable,
  async prefetch(url) {
    f.fetched.push(url);
    if (f.broken.has(url)) throw new Error(`${url} cannot be fetched`);
    f.cached.add(url);
    return f.sizes.has(url) ? (f.sizes.get(url) ?? null) : 100_000;
  },
  async evict(url) {
    f.evicted.push(url);
    f.cached.delete(url);
  },
  async keep(url) {
    if (f.broken.has(url)) throw new Error(`${url} cannot be fetched`);
    f.kept.add(url);
  },
  async release(url) {
    f.kept.delete(url);
  },
  async restore(urls) {
    f.restored.push(...urls);
  },
} satisfies PictureCache;

export * from './types';
