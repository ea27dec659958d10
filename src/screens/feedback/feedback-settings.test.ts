/*
 * Loads the config module afresh under a faked `__DEV__` and environment, and checks which
 * feedback secret comes out. Development builds and Jest get a fixed local one, a release build
 * only what it was given, so an empty value stays empty.
 */
import type { AppConfig } from '@/foundation/config';

declare const global: { __DEV__: boolean };

interface BuildKind {
  dev: boolean;
  nodeEnv: 'development' | 'production' | 'test';
  secret?: string;
}

/** The settings as a build of the given kind reads them. */
function configOf(kind: BuildKind): AppConfig {
  const saved = { dev: global.__DEV__, env: { ...process.env } };
  global.__DEV__ = kind.dev;
  process.env.NODE_ENV = kind.nodeEnv;
  // Deleted, so that a secret set on the machine running the tests cannot reach the rows that give
  // none.
  if (kind.secret === undefined) delete process.env.EXPO_PUBLIC_FEEDBACK_PROJECT_SECRET;
  else process.env.EXPO_PUBLIC_FEEDBACK_PROJECT_SECRET = kind.secret;
  try {
    let config!: AppConfig;
    // The config reads its values while loading, so it needs an empty module registry.
    jest.isolateModules(() => {
      config = require('@/foundation/config').config;
    });
    return config;
  } finally {
    global.__DEV__ = saved.dev;
    process.env = saved.env;
  }
}

const DEV_SECRET = 'dev0local0feedback0secret0000000';

describe('the feedback secret', () => {
  it.each<[string, BuildKind, string]>([
    ['a development build', { dev: true, nodeEnv: 'development' }, DEV_SECRET],
    ['Jest', { dev: false, nodeEnv: 'test' }, DEV_SECRET],
    ['a release build', { dev: false, nodeEnv: 'production' }, ''],
    [
      'a release build given one',
      { dev: false, nodeEnv: 'production', secret: 'r'.repeat(32) },
      'r'.repeat(32),
    ],
    ['a release build given an empty one', { dev: false, nodeEnv: 'production', secret: '' }, ''],
  ])('in %s', (_, kind, secret) => {
    expect(configOf(kind).feedbackProjectSecret).toBe(secret);
  });
});
