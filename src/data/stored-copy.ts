import { dataStore } from '@/platform/data-store';
import { exclusive } from '@/platform/locks';
import { dropFailure } from '@/foundation/failures';
import { log } from '@/foundation/log';

import { isJsonObject } from './json-text';

/**
 * How one kind of record is kept: the version this build writes, how it writes the record, and
 * a reader for that version and for every older one this build still understands, so that what
 * an earlier version of the app kept survives an update.
 */
export interface StoredForm<T> {
  readonly version: number;
  write(value: T): unknown;
  /** Readers by version; each throws on a body it cannot take. */
  readonly readers: Readonly<Record<number, (body: unknown) => T>>;
}

/**
 * The kept copy cannot be read and could not be set aside, and no other copy could stand in: it
 * is left as it was, nothing is written over it, and the reader is to be told.
 */
export class UnreadableCopyError extends Error {
  constructor(readonly store: string) {
    super(`${store}: the kept copy cannot be read`);
    this.name = 'UnreadableCopyError';
  }
}

type Slot = 'a' | 'b';
const SLOTS: readonly Slot[] = ['a', 'b'];
const other = (slot: Slot): Slot => (slot === 'a' ? 'b' : 'a');

/** One slot as a read found it. */
type Found<T> =
  | { slot: Slot; kind: 'intact'; value: T; written: number }
  | { slot: Slot; kind: 'damaged'; reason: string; text: string }
  | { slot: Slot; kind: 'empty' };

/** Where the store stands after a read: the record, and the slot a write may fill. */
interface Located<T> {
  value: T | null;
  /** The slot the pointer names (or is to name), whose copy a write leaves alone. */
  current: Slot | null;
  /** Whether the slot a write would fill still holds a damaged copy that is not set aside. */
  blocked: boolean;
}

/**
 * One record kept whole between launches, in two slots and a pointer. A write fills the slot
 * not in use and only then moves the pointer to it, so a write that fails half way (no room
 * left, the app killed) leaves the last good copy readable. Each copy carries the moment it was
 * written, so a pointer that is damaged or lost falls back to the newest copy that can be read.
 * A copy that cannot be read (damaged, cut short, from a newer version of the app) is moved
 * aside under `<name>.aside`, with one console line that names the store and the reason but
 * never the content; it is removed only once its copy aside is written. When it cannot be set
 * aside and no other copy stands in, the store is left as it is and reads fail with
 * `UnreadableCopyError`.
 *
 * Reads and writes hold the store's lock: two tabs of the app (or two tasks) never fill the
 * same slot at once, and `update` reads, changes and writes as one step.
 */
export class StoredCopy<T> {
  constructor(
    readonly name: string,
    private readonly form: StoredForm<T>,
  ) {}

  /** The record kept, or null when there is none. */
  read(): Promise<T | null> {
    return exclusive(this.name, async () => (await this._locate()).value);
  }

  /** Keeps `value` in place of the record; rejects (with StorageFullError and the like) and
   * leaves the old record as it was when the store refuses. */
  write(value: T): Promise<void> {
    return exclusive(this.name, async () => {
      await this._write(await this._locate(), value);
    });
  }

  /** Keeps what `change` makes of the record as it is now; resolves with what was kept. */
  update(change: (current: T | null) => T): Promise<T> {
    return exclusive(this.name, async () => {
      const located = await this._locate();
      const next = change(located.value);
      await this._write(located, next);
      return next;
    });
  }

  private async _write(located: Located<T>, value: T): Promise<void> {
    const old = located.current;
    // A damaged copy that could not be set aside is never written over, nor one that a read
    // before left in the slot this write would fill.
    if (located.blocked || (old !== null && !(await this._clear(other(old))))) {
      throw new UnreadableCopyError(this.name);
    }
    const next: Slot = old === 'a' ? 'b' : 'a';
    const text = JSON.stringify({
      version: this.form.version,
      written: Date.now(),
      body: this.form.write(value),
    });
    await dataStore.write(this._slotKey(next), text);
    await dataStore.write(this.name, next);
    // The old copy is no longer pointed at: its room goes back to the device.
    if (old !== null) {
      await dataStore
        .remove(this._slotKey(old))
        .catch(dropFailure('a copy left behind is written over by the write after next'));
    }
  }

  private async _locate(): Promise<Located<T>> {
    const pointer = await dataStore.read(this.name);
    if (pointer === 'a' || pointer === 'b') {
      const pointed = await this._find(pointer);
      if (pointed.kind === 'intact') {
        return { value: pointed.value, current: pointer, blocked: false };
      }
      const reason = pointed.kind === 'empty' ? 'its copy is missing' : pointed.reason;
      return this._fallBack(reason, [pointed, await this._find(other(pointer))]);
    }
    const found = await Promise.all(SLOTS.map((slot) => this._find(slot)));
    // Never written, or every copy already gone: an empty store.
    if (pointer === null && found.every((f) => f.kind === 'empty')) {
      return { value: null, current: null, blocked: false };
    }
    return this._fallBack(
      pointer === null ? 'its pointer is missing' : 'its pointer is damaged',
      found,
    );
  }

  /**
   * The pointer led nowhere readable: the newest intact copy, if any, stands in (and the pointer
   * is mended to it); damaged copies are set aside where that can be done.
   */
  private async _fallBack(reason: string, found: readonly Found<T>[]): Promise<Located<T>> {
    const stuck = new Set<Slot>();
    for (const copy of found) {
      if (copy.kind !== 'damaged') continue;
      if (!(await this._setAside(copy))) stuck.add(copy.slot);
    }
    const intact = found
      .flatMap((copy) => (copy.kind === 'intact' ? [copy] : []))
      .sort((x, y) => y.written - x.written)[0];
    if (intact !== undefined) {
      log.print(
        `${this.name}: the kept copy cannot be read (${reason}); the newest intact copy stands in`,
      );
      await dataStore
        .write(this.name, intact.slot)
        .catch(dropFailure('the pointer is mended at the next read that can write'));
      return { value: intact.value, current: intact.slot, blocked: stuck.has(other(intact.slot)) };
    }
    if (stuck.size > 0) throw new UnreadableCopyError(this.name);
    // Nothing is left to read: the pointer alone goes, and the store starts afresh.
    await dataStore.remove(this.name).catch(dropFailure('a pointer to nothing reads as none'));
    return { value: null, current: null, blocked: false };
  }

  private async _find(slot: Slot): Promise<Found<T>> {
    const text = await dataStore.read(this._slotKey(slot));
    if (text === null) return { slot, kind: 'empty' };
    const damaged = (reason: string): Found<T> => ({ slot, kind: 'damaged', reason, text });
    let envelope: unknown;
    try {
      envelope = JSON.parse(text);
    } catch {
      return damaged('it is not JSON');
    }
    if (!isJsonObject(envelope) || !Number.isInteger(envelope.version)) {
      return damaged('it has no version');
    }
    const version = envelope.version as number;
    if (version > this.form.version) return damaged(`it is from version ${version}`);
    const reader = this.form.readers[version];
    if (reader === undefined) return damaged(`version ${version} is not read`);
    // Copies from before the moment was kept count as the oldest.
    const written = typeof envelope.written === 'number' ? envelope.written : 0;
    try {
      return { slot, kind: 'intact', value: reader(envelope.body), written };
    } catch {
      return damaged(`its version ${version} body is damaged`);
    }
  }

  /** Whether `slot` may be written: empty, an older copy, or a damaged one now set aside. */
  private async _clear(slot: Slot): Promise<boolean> {
    const found = await this._find(slot);
    return found.kind !== 'damaged' || this._setAside(found);
  }

  /** Moves a damaged copy aside; false, with the copy left where it was, when that fails. */
  private async _setAside(copy: Extract<Found<T>, { kind: 'damaged' }>): Promise<boolean> {
    try {
      await dataStore.write(`${this.name}.aside`, copy.text);
    } catch (error) {
      log.print(
        `${this.name}: the kept copy cannot be read (${copy.reason}); left where it is, since setting it aside failed`,
      );
      dropFailure('the copy stays where it is, and nothing is written over it')(error);
      return false;
    }
    log.print(`${this.name}: the kept copy cannot be read (${copy.reason}); set aside`);
    await dataStore
      .remove(this._slotKey(copy.slot))
      .catch(dropFailure('a copy set aside may stay in its slot too; the next write fills it'));
    return true;
  }

  private _slotKey(slot: Slot): string {
    return `${this.name}.${slot}`;
  }
}
