/*
 * Drives StoredCopy with a form of one number and checks both its answers and the texts it leaves
 * behind. The text under `counter` is a pointer naming slot `a` or `b`, the copies are under
 * `counter.a` and `counter.b`, and a copy that cannot be read moves to `counter.aside`. A write
 * fills the slot not in use before it turns the pointer, so a failure halfway leaves the earlier
 * copy in force. The tests go from plain use through damaged copies and pointers to a store that
 * refuses writes.
 */
import { fakeDataStore } from '@/platform/data-store/fake';

import { StoredCopy, UnreadableCopyError, type StoredForm } from './stored-copy';

// A record of one number, at version 2, which still reads version 1's `{ n }` as well.
const form: StoredForm<number> = {
  version: 2,
  // Gives only the body; the version and the time of writing are put around it by StoredCopy.
  write: (value) => ({ value }),
  readers: {
    // The cast checks nothing at run time, so the reader has to test the type itself. Throwing is
    // how it refuses a body.
    1: (body) => {
      const n = (body as { n?: unknown }).n;
      if (typeof n !== 'number') throw new TypeError('no n');
      return n;
    },
    2: (body) => {
      const value = (body as { value?: unknown }).value;
      if (typeof value !== 'number') throw new TypeError('no value');
      return value;
    },
  },
};

/**
 * A new instance has nothing in memory, so what it reads must come from the store.
 */
const fresh = () => new StoredCopy('counter', form);
/**
 * Sets pointer and copy directly, past StoredCopy, to allow texts it would not write itself.
 */
const plant = (slot: string, text: string) => {
  fakeDataStore.texts.set('counter', slot);
  fakeDataStore.texts.set(`counter.${slot}`, text);
};

beforeEach(() => {
  fakeDataStore.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('a kept copy', () => {
  it('reads back what was written, across instances, and nothing before the first write', async () => {
    await expect(fresh().read()).resolves.toBeNull();
    const copy = fresh();
    await copy.write(1);
    // Goes to the other slot than the first write, which is why `counter.b` is the one left.
    await copy.write(2);
    await expect(fresh().read()).resolves.toBe(2);
    // The copy it replaced is gone: only the pointer and one slot are left.
    expect([...fakeDataStore.texts.keys()].sort()).toEqual(['counter', 'counter.b']);
  });

  it('reads an older version with its own reader', async () => {
    plant('a', JSON.stringify({ version: 1, body: { n: 7 } }));
    await expect(fresh().read()).resolves.toBe(7);
  });
});

describe('a copy that cannot be read is set aside, and the store reads as empty', () => {
  // The copies of versions 3 and 0 are refused on the number alone: version 3 has a body that
  // version 2's reader would accept, but it is not tried.
  test.each([
    ['damaged', '{"version":2,"bo'],
    ['not JSON at all', 'hello'],
    ['without a version', JSON.stringify({ body: { value: 1 } })],
    ['from a newer version', JSON.stringify({ version: 3, body: { value: 1 } })],
    ['of a version no reader takes', JSON.stringify({ version: 0, body: {} })],
    ['with a body its reader refuses', JSON.stringify({ version: 2, body: { value: 'x' } })],
  ])('%s', async (_, text) => {
    plant('a', text);
    await expect(fresh().read()).resolves.toBeNull();
    expect(fakeDataStore.texts.get('counter.aside')).toBe(text);
    expect(console.log).toHaveBeenCalledTimes(1);
    // The line names the store, never what it held.
    expect(String(jest.mocked(console.log).mock.calls[0][0])).toMatch(/^counter: .*set aside$/);
    // The pattern above allows anything in the middle of the line, so the held text has to be
    // ruled out separately.
    expect(String(jest.mocked(console.log).mock.calls[0][0])).not.toContain(text);
    // And the next write starts afresh.
    const copy = fresh();
    await copy.write(5);
    await expect(fresh().read()).resolves.toBe(5);
  });

  // In the first case the slot named is empty. In the second an intact copy does lie under
  // `counter.c`, but `c` is not one of the two slots, so it is not taken.
  test.each([
    ['a pointer to a slot that is not there', 'a', null],
    ['a damaged pointer', 'c', JSON.stringify({ version: 2, body: { value: 1 } })],
  ])('%s', async (_, pointer, text) => {
    fakeDataStore.texts.set('counter', pointer);
    if (text !== null) fakeDataStore.texts.set(`counter.${pointer}`, text);
    await expect(fresh().read()).resolves.toBeNull();
    // With no copy to fall back on, the useless pointer is removed, and the store looks as it did
    // before the first write.
    expect(fakeDataStore.texts.has('counter')).toBe(false);
  });
});

/**
 * Without `written` the stamp is left out altogether, as in a copy from before copies were dated.
 */
const copyOf = (value: number, written?: number) =>
  JSON.stringify({ version: 2, ...(written === undefined ? {} : { written }), body: { value } });

describe('a pointer that leads nowhere falls back to the newest intact copy', () => {
  // Each row gives the pointer (null for none), the slots and the value expected. The newer copy
  // is in `a` in one row and in `b` in the next, so choosing by slot name would fail one of them.
  // A copy without a stamp counts as older than any dated one, even one stamped 1. A damaged copy
  // is passed over, so 3 is read where the newer one is broken.
  test.each<[string, string | null, Record<string, string>, number]>([
    ['damaged', 'x7', { a: copyOf(4) }, 4],
    ['cut to nothing', '', { b: copyOf(4) }, 4],
    // An earlier version removed a damaged pointer and left the copies where they were.
    ['gone', null, { a: copyOf(4) }, 4],
    ['damaged, two copies', 'ab', { a: copyOf(4, 200), b: copyOf(3, 100) }, 4],
    ['damaged, the newer copy in b', '?', { a: copyOf(3, 100), b: copyOf(4, 200) }, 4],
    [
      'damaged, one copy written before copies were dated',
      '?',
      { a: copyOf(3), b: copyOf(4, 1) },
      4,
    ],
    ['damaged, the newer copy damaged too', '?', { a: copyOf(3, 100), b: '{"version":2,"writ' }, 3],
    ['at a missing copy', 'b', { a: copyOf(4) }, 4],
    ['at a damaged copy', 'b', { a: copyOf(4, 100), b: '{"version":2,"writ' }, 4],
  ])('%s', async (_, pointer, slots, value) => {
    if (pointer !== null) fakeDataStore.texts.set('counter', pointer);
    for (const [slot, text] of Object.entries(slots))
      fakeDataStore.texts.set(`counter.${slot}`, text);
    await expect(fresh().read()).resolves.toBe(value);
    // The pointer is mended, and the next write leaves the copy that stood in until it is done.
    const copy = fresh();
    // One more than the value planted, so that reading it back cannot be mistaken for the old
    // copy: 4 becomes 5.
    await copy.write(value + 1);
    await expect(fresh().read()).resolves.toBe(value + 1);
    expect(fakeDataStore.texts.get('counter')).toMatch(/^[ab]$/);
  });
});

describe('a damaged copy that cannot be set aside', () => {
  // Larger than the room the device has left, as a browser's quota may refuse.
  const bulky = `{"version":2,"body":{"value":${'9'.repeat(500)}`;

  beforeEach(() => {
    // The 500 digits alone exceed this, so `bulky` cannot be written a second time under
    // `counter.aside`.
    fakeDataStore.roomForText = 100;
  });

  test('is left in place, with the store as it was, and the reader is told it cannot be read', async () => {
    plant('a', bulky);
    // A separate Map is needed: `texts` is the live one, and compared with itself it would match
    // whatever had changed.
    const before = new Map(fakeDataStore.texts);
    await expect(fresh().read()).rejects.toBeInstanceOf(UnreadableCopyError);
    // Writing must fail as well as reading, or the new value would take the place of a copy that
    // was never set aside.
    await expect(fresh().write(1)).rejects.toBeInstanceOf(UnreadableCopyError);
    await expect(fresh().update(() => 1)).rejects.toBeInstanceOf(UnreadableCopyError);
    expect(fakeDataStore.texts).toEqual(before);
    const lines = jest.mocked(console.log).mock.calls.map((args) => String(args[0]));
    // The log may claim that a copy was set aside only when it was.
    expect(lines.some((line) => line.endsWith('set aside'))).toBe(false);
  });

  test('is not written over while an older intact copy stands in', async () => {
    // The pointer names the damaged copy, and the intact one in `a` answers instead. That makes
    // `b` the free slot, where the next write would go, so the write has to be refused to keep the
    // damaged text.
    fakeDataStore.texts.set('counter', 'b');
    fakeDataStore.texts.set('counter.a', copyOf(4));
    fakeDataStore.texts.set('counter.b', bulky);
    await expect(fresh().read()).resolves.toBe(4);
    await expect(fresh().write(5)).rejects.toBeInstanceOf(UnreadableCopyError);
    expect(fakeDataStore.texts.get('counter.b')).toBe(bulky);
  });

  test('is set aside once there is room again, and the store goes on', async () => {
    plant('a', bulky);
    await expect(fresh().read()).rejects.toBeInstanceOf(UnreadableCopyError);
    // Null lifts the limit, and the next read moves the copy aside by itself. It then answers
    // null, as no other copy is there.
    fakeDataStore.roomForText = null;
    await expect(fresh().read()).resolves.toBeNull();
    expect(fakeDataStore.texts.get('counter.aside')).toBe(bulky);
    await fresh().write(6);
    await expect(fresh().read()).resolves.toBe(6);
  });
});

describe('a write the store refuses', () => {
  it('keeps the copy before, whether the slot or the pointer was refused', async () => {
    const copy = fresh();
    await copy.write(1);
    fakeDataStore.full = true;
    // Here the store refuses at once, so not even the new slot gets written.
    await expect(copy.write(2)).rejects.toThrow('No room left');
    fakeDataStore.full = false;
    // The new slot is written, the pointer is not: the old copy still counts.
    fakeDataStore.failAfterWrites = 1;
    await expect(copy.write(3)).rejects.toThrow('No room left');
    await expect(fresh().read()).resolves.toBe(1);
    // The instance whose writes failed must agree with a fresh one; it may not go on as if 2 or 3
    // had been kept.
    await expect(copy.read()).resolves.toBe(1);
  });

  it('leaves later writes to go on', async () => {
    const copy = fresh();
    fakeDataStore.full = true;
    // Writes on one instance wait for each other, so a rejected one must not hold up or fail those
    // that follow.
    await expect(copy.write(1)).rejects.toThrow();
    fakeDataStore.full = false;
    await copy.write(2);
    await expect(fresh().read()).resolves.toBe(2);
  });
});

it('writes asked for together land in order, the last one kept', async () => {
  const copy = fresh();
  // None waits for the one before, so the order comes from StoredCopy itself. Overlapping writes
  // could choose the same slot or turn the pointer to an older value.
  await Promise.all([copy.write(1), copy.write(2), copy.write(3)]);
  await expect(fresh().read()).resolves.toBe(3);
});
