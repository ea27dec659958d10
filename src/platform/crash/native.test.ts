// The native adapter over a stand-in Crashlytics that, like the real one, takes over the
// global error handler when it is first made.
const mockRecorded: Error[] = [];
const mockLogged: string[] = [];
let mockConfigured = true;
/**
 * A jest.mock factory may only use outside variables whose names begin with `mock`, hence this
 * second name for the global.
 */
const mockErrorUtils = ErrorUtils;

jest.mock('@react-native-firebase/app', () => ({
  getApp: () => {
    if (!mockConfigured) throw new Error('No Firebase App [DEFAULT] has been created');
    return { name: '[DEFAULT]' };
  },
}));
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: () => {
    if (!mockConfigured) throw new Error('No Firebase App [DEFAULT] has been created');
    // Takes the handler over on every call, so the first test ends well only if `zone` is the
    // handler again afterwards.
    mockErrorUtils.setGlobalHandler(() => mockRecorded.push(new Error('fatal copy')));
    return {};
  },
  recordError: (_: unknown, error: Error) => mockRecorded.push(error),
  log: (_: unknown, line: string) => mockLogged.push(line),
}));

/**
 * Bypasses any mock registered for './index', so the adapter itself runs over the two mocked
 * packages.
 */
const native: typeof import('./index') = jest.requireActual('./index');

describe('native crash adapter', () => {
  const zone = jest.fn();
  beforeAll(() => ErrorUtils.setGlobalHandler(zone));

  it('records a non-fatal report and leaves the global handler to the error zone', async () => {
    const error = new Error('lost');
    await native.recordError(error);
    await native.recordUiError('drawing broke', '\n    in Card');
    expect(mockRecorded[0]).toBe(error);
    expect(mockRecorded[1]).toMatchObject({ message: 'drawing broke' });
    // One line for two reports: the plain error brought no component stack, so nothing was logged
    // for it.
    expect(mockLogged).toEqual(['Component stack:\n    in Card']);
    expect(ErrorUtils.getGlobalHandler()).toBe(zone);
  });

  it('starts when the default app exists and fails when it does not', async () => {
    await expect(native.initializeFirebase()).resolves.toBeUndefined();
    // The start-up has to notice this even after an earlier success. Nothing sets the flag back,
    // so a test added below would find no Firebase app.
    mockConfigured = false;
    await expect(native.initializeFirebase()).rejects.toThrow('No Firebase App');
  });
});
