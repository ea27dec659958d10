/**
 * @jest-environment node
 */
import { PRIVATE_SETTINGS, canaryEnv, keysIn, privateSettings, settingsIn } from './scan-secrets';

// The real secretlint, through Jest's require(): it has no import() (see secretlint.ts).
jest.mock('./secretlint', () => ({
  // The factory stands in for the module that keysIn awaits, so it must give both lintSource and
  // creator. The rules run for real; only the way they are loaded differs.
  loadSecretlint: async () => ({
    lintSource: require('@secretlint/core').lintSource,
    creator: require('@secretlint/secretlint-rule-preset-recommend').creator,
  }),
}));

// Key-shaped samples are put together here, so that this file is not itself a committed key
// for the scan of the tracked files.
const PEM = [
  ['-----BEGIN', 'RSA PRIVATE KEY-----'].join(' '),
  'MIIEowIBAAKCAQEAu1SU1LfVLPHCozMxH2Mo4lgOEePzNm0tRgeLezV6ffAt0gunVTLw7onLRnrq0/IzW7yWR7QkrmBL',
  '7jTKEn5u+qKhbwKfBstIs+bMY2Zkp18gnTxKLxoS2tFczGkPLPgizskuemMghRniWaoLcyehkd3qqGElvW/VDL5AaWTg',
  '0nLVkjRo9z+40RQzuVaE8AkAFmxZzow3x+VJYKdjykkJ0iT9wCS0DRTXu269V264Vf/3jvredZiKRkgwlL9xNAwxXFg0',
  ['-----END', 'RSA PRIVATE KEY-----'].join(' '),
].join('\n');
/**
 * The pattern wants exactly 35 characters after the four-letter prefix, and the last piece has 35.
 * One fewer and no scan would match it.
 */
const GOOGLE_KEY = ['AI', 'za', 'SyA1b2C3d4E5f6G7h8I9j0K1l2M3n4O5p6Q'].join('');
/**
 * Only the quoted field name and its colon are matched, so the value "x" is enough.
 */
const SERVICE_ACCOUNT = `{"type": "service_account", "${['private', 'key'].join('_')}": "x"}`;

describe('stand-in values for the private settings', () => {
  it('covers every private setting with a value the scans look for', () => {
    const env = canaryEnv();
    expect(Object.keys(env).sort()).toEqual(Object.keys(PRIVATE_SETTINGS).sort());
    expect(
      privateSettings(env)
        .map(({ name }) => name)
        .sort(),
    ).toEqual(Object.keys(env).sort());
  });

  it('differs from run to run, so that a value found was carried there by this run', () => {
    const [first, second] = [canaryEnv(), canaryEnv()];
    for (const name of Object.keys(first)) expect(first[name]).not.toBe(second[name]);
  });
});

describe('which settings are private', () => {
  // GOOGLE_SERVICES_JSON holds none of the secret words and is private only because
  // PRIVATE_SETTINGS lists it. KEYBOARD_LAYOUT and MONKEY_BUSINESS contain KEY, but not as a whole
  // word between underscores. EXPO_TOKEN is listed, yet its 5-character value is below the minimum
  // of 8.
  it.each([
    ['FEEDBACK_PROJECT_SECRET', 'a-long-secret-value', true],
    ['SOME_SERVICE_API_KEY', 'a-long-key-value', true],
    ['NPM_TOKEN', 'npm-token-value', true],
    ['DEPLOY_PASSWORD', 'hunter2hunter2', true],
    ['GOOGLE_SERVICES_JSON', '/build/file.json', true],
    ['EXPO_PUBLIC_FEEDBACK_PROJECT_SECRET', 'shipped-by-design', false],
    ['KEYBOARD_LAYOUT', 'english-us-layout', false],
    ['MONKEY_BUSINESS', 'nothing-secret-here', false],
    ['PATH', '/usr/bin:/bin:/usr/local/bin', false],
    ['EXPO_TOKEN', 'short', false],
  ])('%s=%s: %s', (name, value, isPrivate) => {
    expect(privateSettings({ [name]: value }).length === 1).toBe(isPrivate);
  });

  it('names the settings whose values occur in a text', () => {
    const settings = privateSettings({ A_SECRET: 'value-of-a-secret', B_TOKEN: 'value-of-b' });
    expect(settingsIn('log line: value-of-a-secret printed', settings)).toEqual(['A_SECRET']);
  });
});

describe('key-shaped strings', () => {
  it.each([
    ['a PEM private key', `config\n${PEM}\n`, /privatekey/i, 'line 2'],
    ['a service account file', SERVICE_ACCOUNT, /service account private_key/, 'line 1'],
    ['a Google API key', `const a = 1;\nconst key = "${GOOGLE_KEY}";`, /Google API key/, 'line 2'],
  ])('finds %s and says where', async (_case, text, kind, where) => {
    // Comparing the whole array also proves that a sample is reported once, not by two rules.
    const findings = await keysIn(text);
    expect(findings).toEqual([{ kind: expect.stringMatching(kind), where }]);
  });

  // The exemption compares the whole matched key, so any other Google key in the same text is
  // still reported.
  it('passes a Google key the app config names as its public Firebase web key', async () => {
    await expect(keysIn(`"${GOOGLE_KEY}"`, { publicGoogleKeys: [GOOGLE_KEY] })).resolves.toEqual(
      [],
    );
  });

  it('reads a key run together with other strings in bytecode, but not inside a word of text', async () => {
    // "headlineText" is 12 characters long, so the key starts at offset 12, counted from 0. The
    // letter before it rules out a match in text mode; the fixed key length keeps "shareLabel" out
    // of the binary match.
    const runTogether = `headlineText${GOOGLE_KEY}shareLabel`;
    await expect(keysIn(runTogether)).resolves.toEqual([]);
    await expect(keysIn(runTogether, { binary: true })).resolves.toEqual([
      { kind: 'Google API key', where: 'byte 12' },
    ]);
  });
});
