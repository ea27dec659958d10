import { Directory, File, Paths } from 'expo-file-system';
import { Image } from 'expo-image';

import type { PictureCache } from './types';

/*
 * On phones the cards draw through expo-image, whose disk cache `Image.prefetch` fills; the
 * room a picture takes is the size of its file there. The saved stories' pictures are copied
 * into the app's documents, which no cache clean-up touches, and written back into the image
 * cache under their own address when the cache has let them go.
 */

const keptFolder = () => new Directory(Paths.document, 'saved-pictures');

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

const keptFile = (url: string) => new File(keptFolder(), fileName(url));

async function cachedFile(url: string): Promise<File | null> {
  const path = await Image.getCachePathAsync(url);
  if (path === null) return null;
  return new File(path.startsWith('file://') ? path : `file://${path}`);
}

function deleteIfThere(file: File): void {
  if (file.exists) file.delete();
}

export const pictureCache = {
  available: async () => Paths.document.exists,

  async prefetch(url) {
    if (!(await Image.prefetch(url, 'disk'))) throw new Error('The picture could not be fetched');
    const file = await cachedFile(url);
    return file?.exists ? (file.size ?? 0) : 0;
  },

  async evict(url) {
    const file = await cachedFile(url);
    if (file !== null) deleteIfThere(file);
  },

  async keep(url) {
    const target = keptFile(url);
    if (target.exists) return;
    keptFolder().create({ intermediates: true, idempotent: true });
    try {
      // Refuses an answer other than 2xx; on Android a download cut short may leave a part.
      await File.downloadFileAsync(url, target);
    } catch (error) {
      deleteIfThere(target);
      throw error;
    }
  },

  async release(url) {
    deleteIfThere(keptFile(url));
  },

  async restore(urls) {
    for (const url of urls) {
      const file = keptFile(url);
      if (!file.exists || (await cachedFile(url)) !== null) continue;
      await Image.writeToCacheAsync(file.uri, url);
    }
  },
} satisfies PictureCache;

export * from './types';
