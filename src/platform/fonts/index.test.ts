/*
 * Drives the font hook against a fake `expo-font` whose result each test sets by hand.
 * `mockResult` feeds `useFonts`, while two arrays keep the maps asked for before the first frame
 * and after it. No font is really loaded, so the tests check readiness, its time limit and which
 * faces go in which batch.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fontFaces } from './types';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables like these
 * only when their names begin with `mock`.
 */
let mockResult: [boolean, Error | null] = [false, null];
const mockRequested: Record<string, unknown>[] = [];
const mockLoadedLater: Record<string, unknown>[] = [];
jest.mock('expo-font', () => ({
  useFonts: (map: Record<string, unknown>) => {
    mockRequested.push(map);
    return mockResult;
  },
  loadAsync: async (map: Record<string, unknown>) => {
    mockLoadedLater.push(map);
  },
}));

const { useAppFonts, appFonts, COLLEGIATE } =
  require('@/platform/fonts') as typeof import('@/platform/fonts');

afterEach(() => jest.useRealTimers());

describe('useAppFonts', () => {
  it.each<[string, [boolean, Error | null], boolean]>([
    ['not ready while loading', [false, null], false],
    ['ready once loaded', [true, null], true],
    ['ready when loading failed', [false, new Error('bad file')], true],
  ])('is %s', (_, result, ready) => {
    mockResult = result;
    const { result: hook } = renderHook(() => useAppFonts());
    expect(hook.current).toBe(ready);
  });

  it('gives up waiting after the timeout, so the app never stays blank', () => {
    jest.useFakeTimers();
    mockResult = [false, null];
    const { result } = renderHook(() => useAppFonts(1000));
    act(() => jest.advanceTimersByTime(999));
    expect(result.current).toBe(false);
    // 999 ms plus this one reaches the 1000 ms limit exactly.
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe(true);
  });

  it('holds the first frame for the splash face only, and loads every other face after it', () => {
    mockResult = [false, null];
    // Earlier tests that became ready have already added a batch here.
    mockLoadedLater.length = 0;
    const { rerender } = renderHook(() => useAppFonts());
    expect(Object.keys(mockRequested[mockRequested.length - 1])).toEqual(['Poppins_700Bold']);
    expect(mockLoadedLater).toEqual([]);

    mockResult = [true, null];
    // Changing the variable does not redraw the hook, so it is rendered again to read the new
    // result.
    rerender({});
    expect(mockLoadedLater).toHaveLength(1);
    const later = Object.keys(mockLoadedLater[0]);
    const themeFaces = Object.values(fontFaces).flatMap((byWeight) => Object.values(byWeight));
    expect([...later, 'Poppins_700Bold']).toEqual(
      expect.arrayContaining([...themeFaces, COLLEGIATE]),
    );
    expect(later).not.toContain('Poppins_700Bold');
    expect(later).toEqual(
      expect.arrayContaining([
        'FontAwesome5Free-Solid',
        'FontAwesome5Free-Regular',
        'FontAwesome5Free-Brand',
      ]),
    );
    expect(appFonts[COLLEGIATE]).toBe(appFonts.RobotoCondensed_700Bold);
  });
});
