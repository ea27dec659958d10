/** One picture fetched ahead into the picture cache, and the room it takes there. */
export interface PictureEntry {
  readonly url: string;
  readonly bytes: number;
}

/**
 * The room the pictures fetched ahead may take in the picture cache. Entries are kept oldest
 * first; a picture fetched again counts as new. Only what the app fetched ahead counts: the
 * pictures a card loads as it is drawn are the image loader's own business.
 */
export class PictureBudget {
  private readonly _entries: PictureEntry[];

  constructor(
    readonly limitBytes: number,
    entries: readonly PictureEntry[] = [],
  ) {
    this._entries = [...entries];
  }

  get entries(): readonly PictureEntry[] {
    return this._entries;
  }

  get usedBytes(): number {
    return this._entries.reduce((sum, entry) => sum + entry.bytes, 0);
  }

  /**
   * Counts a picture just fetched ahead and answers the pictures that must leave the cache to
   * bring the total back within the limit, oldest first. A picture larger than the whole budget
   * leaves at once and sends nothing else out.
   */
  add(url: string, bytes: number): string[] {
    const known = this._entries.findIndex((entry) => entry.url === url);
    if (known >= 0) this._entries.splice(known, 1);
    if (bytes > this.limitBytes) return [url];
    this._entries.push({ url, bytes });
    const out: string[] = [];
    let used = this.usedBytes;
    while (used > this.limitBytes && this._entries.length > 0) {
      const oldest = this._entries.shift()!;
      used -= oldest.bytes;
      out.push(oldest.url);
    }
    return out;
  }
}
