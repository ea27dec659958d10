/*
 * Runs the AsyncStorage adapter itself: refused writes are simulated by rejecting one `setItem`
 * call, then a plain write, read and remove go through.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { dataStore, StorageFullError } from '@/platform/data-store';

// The real adapter, not the fake every other test gets.
jest.unmock('@/platform/data-store');

afterEach(() => jest.restoreAllMocks());

describe('a write the platform refuses', () => {
  // Each row words the same condition differently, and the adapter matches name or message by
  // pattern, ignoring case: the Android text matches on "database or disk", the iOS one on "no
  // space".
  test.each([
    [
      'the browser',
      Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' }),
    ],
    ['Android', new Error('database or disk is full (code 13 SQLITE_FULL)')],
    ['iOS', new Error('Failed to write value. No space left on device')],
  ])('for want of room on %s is a StorageFullError', async (_, refusal) => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(refusal);
    await expect(dataStore.write('k', 'text')).rejects.toBeInstanceOf(StorageFullError);
  });

  it('for any other reason keeps its own error', async () => {
    const refusal = new Error('storage closed');
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(refusal);
    // `toBe` demands the same object, so an unrelated error must pass through unwrapped.
    await expect(dataStore.write('k', 'text')).rejects.toBe(refusal);
  });
});

it('reads back what it wrote, and nothing once removed', async () => {
  await dataStore.write('k', 'text');
  await expect(dataStore.read('k')).resolves.toBe('text');
  await dataStore.remove('k');
  await expect(dataStore.read('k')).resolves.toBeNull();
});
