import { dataStore } from '@/platform/data-store';
import { dropFailure, settled } from '@/foundation/failures';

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

type Slot = 'a' | 'b';

/**
 * One record kept whole between launches, in two slots and a pointer. A write fills the slot
 * not in use and only then moves the pointer to it, so a write that fails half way (no room
 * left, the app killed) leaves the last good copy readable. A copy that cannot be read (damaged,
 * cut short, from a newer version of the app) is moved aside under `<name>.aside`, with one
 * console line that names the store and the reason but never the content, and the store reads
 * as empty from then on.
 */
export class StoredCopy<T> {
  private _slot: Slot | null | undefined;
  private _queue: Promise<unknown> = Promise.resolve();

  constructor(
    readonly name: string,
    private readonly form: StoredForm<T>,
  ) {}

  /** The record kept, or null when there is none (or none that can be read). */
  read(): Promise<T | null> {
    return this._serial(() => this._read());
  }

  /** Keeps `value` in place of the record; rejects (with StorageFullError and the like) and
   * leaves the old record as it was when the store refuses. */
  write(value: T): Promise<void> {
    return this._serial(() => this._write(value));
  }

  // Reads and writes take turns, so two writes never fill the same slot at once and a read
  // never meets a pointer that is moving.
  private _serial<R>(step: () => Promise<R>): Promise<R> {
    const next = this._queue.then(step, step);
    this._queue = settled(next);
    return next;
  }

  private async _read(): Promise<T | null> {
    const pointer = await dataStore.read(this.name);
    if (pointer === null) {
      this._slot = null;
      return null;
    }
    if (pointer !== 'a' && pointer !== 'b') return this._setAside('its pointer is damaged', null);
    this._slot = pointer;
    const text = await dataStore.read(this._slotKey(pointer));
    if (text === null) return this._setAside('its copy is missing', null);
    const aside = (reason: string) => this._setAside(reason, text, pointer);
    let envelope: unknown;
    try {
      envelope = JSON.parse(text);
    } catch {
      return aside('it is not JSON');
    }
    if (!isJsonObject(envelope) || !Number.isInteger(envelope.version)) {
      return aside('it has no version');
    }
    const version = envelope.version as number;
    if (version > this.form.version) return aside(`it is from version ${version}`);
    const reader = this.form.readers[version];
    if (reader === undefined) return aside(`version ${version} is not read`);
    try {
      return reader(envelope.body);
    } catch {
      return aside(`its version ${version} body is damaged`);
    }
  }

  private async _write(value: T): Promise<void> {
    if (this._slot === undefined) await this._read();
    const old = this._slot ?? null;
    const next: Slot = old === 'a' ? 'b' : 'a';
    const text = JSON.stringify({ version: this.form.version, body: this.form.write(value) });
    await dataStore.write(this._slotKey(next), text);
    await dataStore.write(this.name, next);
    this._slot = next;
    // The old copy is no longer pointed at: its room goes back to the device.
    if (old !== null) {
      await dataStore
        .remove(this._slotKey(old))
        .catch(dropFailure('a copy left behind is written over by the write after next'));
    }
  }

  private async _setAside(reason: string, text: string | null, slot?: Slot): Promise<null> {
    console.log(`${this.name}: the kept copy cannot be read (${reason}); set aside`);
    // Each step is best effort: the copy reads as none either way.
    const dropped = dropFailure('a damaged copy reads as none whether or not it is moved');
    if (text !== null) await dataStore.write(`${this.name}.aside`, text).catch(dropped);
    await dataStore.remove(this.name).catch(dropped);
    if (slot !== undefined) await dataStore.remove(this._slotKey(slot)).catch(dropped);
    this._slot = null;
    return null;
  }

  private _slotKey(slot: Slot): string {
    return `${this.name}.${slot}`;
  }
}
