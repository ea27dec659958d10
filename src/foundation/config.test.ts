/*
 * Checks how environment variables become the development origins and the request time limit. The
 * config module reads them once as it loads, so each case sets its variables, loads a fresh copy
 * of the module and then puts the environment back. Cases spread their own settings over a set of
 * unset ones, which keeps the running machine's values for those out.
 */
import type { AppConfig } from './config';

/** The configuration as a build with these settings reads it. */
function configWith(env: Record<string, string | undefined>): AppConfig {
  const saved = { ...process.env };
  // process.env keeps texts only: an unset setting must be deleted, not set to undefined.
  for (const [key, value] of Object.entries(env)) {
    if (value === undefined) delete process.env[key];
    else process.env[key] = value;
  }
  try {
    let loaded: AppConfig | undefined;
    // The isolated registry makes require run the module again; a cached copy would still hold the
    // previous case's settings.
    jest.isolateModules(() => {
      loaded = require('./config').config;
    });
    return loaded as AppConfig;
  } finally {
    for (const key of Object.keys(env)) {
      if (saved[key] === undefined) delete process.env[key];
      else process.env[key] = saved[key];
    }
  }
}

const UNSET = {
  EXPO_PUBLIC_SERVICE_BASE_URL: undefined,
  EXPO_PUBLIC_ARTICLE_SITE_BASE_URL: undefined,
  EXPO_PUBLIC_DEV_HTTP_ORIGINS: undefined,
  EXPO_PUBLIC_HTTP_TIMEOUT_MS: undefined,
};

// With nothing set, the article site falls back to the service address, so one origin comes in
// twice and is listed once.
describe('development http origins', () => {
  test.each([
    ['the default service', {}, ['http://127.0.0.1:8787']],
    [
      'an http service and article site',
      {
        EXPO_PUBLIC_SERVICE_BASE_URL: 'http://10.0.2.2:8787/',
        EXPO_PUBLIC_ARTICLE_SITE_BASE_URL: 'HTTP://Articles.Test:80',
      },
      ['http://10.0.2.2:8787', 'http://articles.test'],
    ],
    [
      'an https service and a list',
      {
        EXPO_PUBLIC_SERVICE_BASE_URL: 'https://news.example',
        EXPO_PUBLIC_DEV_HTTP_ORIGINS:
          ' http://192.168.1.5:8787,http://pictures.test/x  https://x.test ',
      },
      ['http://192.168.1.5:8787', 'http://pictures.test'],
    ],
    [
      'a list with entries that are no web address',
      {
        EXPO_PUBLIC_SERVICE_BASE_URL: 'https://news.example',
        EXPO_PUBLIC_DEV_HTTP_ORIGINS: 'data:,x ftp://a.test http:// 127.0.0.1:9000',
      },
      [],
    ],
  ])('%s', (_what, env, origins) => {
    expect(configWith({ ...UNSET, ...env }).devHttpOrigins).toEqual(origins);
  });
});

describe('the time limit of a request', () => {
  test.each([
    [undefined, undefined],
    ['', undefined],
    ['4000', 4000],
    [' 250 ', 250],
    ['0', undefined],
    ['-5', undefined],
    ['2.5', undefined],
    ['20s', undefined],
  ])('%p reads as %p', (raw, ms) => {
    // ' 250 ' passes because the digits are tested on trimmed text; '0' is all digits but fails
    // the check for above 0.
    expect(configWith({ ...UNSET, EXPO_PUBLIC_HTTP_TIMEOUT_MS: raw }).httpTimeoutMs).toBe(ms);
  });
});
