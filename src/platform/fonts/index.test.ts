import { act, renderHook } from '@testing-library/react-native';

import { fontFaces } from './types';

let mockResult: [boolean, Error | null] = [false, null];
const mockRequested: Record<string, unknown>[] = [];
jest.mock('expo-font', () => ({
  useFonts: (map: Record<string, unknown>) => {
    mockRequested.push(map);
    return mockResult;
  },
}));

const { useAppFonts, appFonts, COLLEGIATE } = require('.') as typeof import('.');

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
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe(true);
  });

  it('asks for every face of the text theme, Collegiate and the icon fonts', () => {
    mockResult = [true, null];
    renderHook(() => useAppFonts());
    const families = Object.keys(mockRequested[mockRequested.length - 1]);
    const themeFaces = Object.values(fontFaces).flatMap((byWeight) => Object.values(byWeight));
    expect(families).toEqual(expect.arrayContaining([...themeFaces, COLLEGIATE]));
    expect(families.filter((f) => f.startsWith('FontAwesome5Free-'))).toEqual(
      expect.arrayContaining([
        'FontAwesome5Free-Solid',
        'FontAwesome5Free-Regular',
        'FontAwesome5Free-Brand',
      ]),
    );
    expect(appFonts[COLLEGIATE]).toBe(appFonts.RobotoCondensed_700Bold);
  });
});
