/** @jest-environment jsdom */
// The web stand-in itself: the set-up's fake stands in for the adapter everywhere else.
import { randomUUID } from 'node:crypto';

import { randomUuid } from './index.web';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('randomUuid on the web', () => {
  const crypto = globalThis.crypto;
  afterEach(() =>
    Object.defineProperty(globalThis, 'crypto', { value: crypto, configurable: true }),
  );

  const randomValues = { getRandomValues: crypto.getRandomValues.bind(crypto) };

  it.each([
    ['a secure page', { ...randomValues, randomUUID }],
    // Plain http on another machine: the browser offers random bytes, but no randomUUID.
    ['a page that is not secure', randomValues],
  ])('makes distinct version 4 UUIDs on %s', (_, pageCrypto) => {
    Object.defineProperty(globalThis, 'crypto', { value: pageCrypto, configurable: true });
    const ids = Array.from({ length: 200 }, () => randomUuid());
    for (const id of ids) expect(id).toMatch(V4);
    expect(new Set(ids).size).toBe(ids.length);
  });
});
