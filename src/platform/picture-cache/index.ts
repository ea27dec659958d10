import {
  deleteAsync,
  documentDirectory,
  downloadAsync,
  getInfoAsync,
  makeDirectoryAsync,
} from 'expo-file-system/legacy';
import { Image } from 'expo-image';

import type { PictureCache } from './types';

/*
 * On phones the cards draw through expo-image, whose disk cache `Image.prefetch` fills; the
 * room a picture takes is the size of its file there. The saved stories' pictures are copied
 * into the app's documents, which no cache clean-up touches, and written back into the image
 * cache under their own address when the cache has let them go. (The promise-based functions
 * of expo-file-system, which it keeps under "legacy" beside its newer classes.)
 */

const keptFolder = `${documentDirectory ?? ''}saved-pictures/`;

// Two FNV-1a hashes of the address make a file name without the address's own characters.
function fileName(url: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193;
  for (let i = 0; i < url.length; i += 1) {
    a = Math.imul(a ^ url.charCodeAt(i), 0x01000193);
    b = Math.imul(b ^ url.charCodeAt(i), 0x811c9dc5);
  }
  return `${(a >>> 0).toString(16)}${(b >>> 0).toString(16)}`;
}

const keptFile = (url: string) => `${keptFolder}${fileName(url)}`;

async function cachedFile(url: string): Promise<string | null> {
  const path = await Image.getCachePathAsync(url);
  if (path === null) return null;
  return path.startsWith('file://') ? path : `file://${path}`;
}

export const pictureCache = {
  available: async () => documentDirectory !== null,

  async prefetch(url) {
    if (!(await Image.prefetch(url, 'disk'))) throw new Error('The picture could not be fetched');
    const file = await cachedFile(url);
    if (file === null) return 0;
    const info = await getInfoAsync(file);
    return info.exists ? info.size : 0;
  },

  async evict(url) {
    const file = await cachedFile(url);
    if (file !== null) await deleteAsync(file, { idempotent: true });
  },

  async keep(url) {
    const target = keptFile(url);
    if ((await getInfoAsync(target)).exists) return;
    await makeDirectoryAsync(keptFolder, { intermediates: true });
    const { status } = await downloadAsync(url, target);
    if (status !== 200) {
      await deleteAsync(target, { idempotent: true });
      throw new Error(`The picture answered ${status}`);
    }
  },

  async release(url) {
    await deleteAsync(keptFile(url), { idempotent: true });
  },

  async restore(urls) {
    for (const url of urls) {
      const file = keptFile(url);
      if (!(await getInfoAsync(file)).exists || (await cachedFile(url)) !== null) continue;
      await Image.writeToCacheAsync(file, url);
    }
  },
} satisfies PictureCache;

export * from './types';
