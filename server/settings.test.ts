/**
 * @jest-environment node
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEFAULT_FEEDBACK_SECRET } from './feedback';
import { DEFAULT_PORT, portFromEnv } from './main';
import { feedbackSecretFromEnv, startNewsService } from './service';

describe('settings', () => {
  it('accepts the feedback the app sends with its development defaults', () => {
    jest.isolateModules(() => {
      const saved = process.env.EXPO_PUBLIC_FEEDBACK_PROJECT_SECRET;
      delete process.env.EXPO_PUBLIC_FEEDBACK_PROJECT_SECRET;
      try {
        const { config } = require('../src/foundation/config');
        expect(config.feedbackProjectSecret).toBe(DEFAULT_FEEDBACK_SECRET);
        expect(config.serviceBaseUrl).toBe(`http://127.0.0.1:${DEFAULT_PORT}`);
      } finally {
        if (saved !== undefined) process.env.EXPO_PUBLIC_FEEDBACK_PROJECT_SECRET = saved;
      }
    });
  });

  it.each([
    [{}, DEFAULT_FEEDBACK_SECRET],
    [{ EXPO_PUBLIC_FEEDBACK_PROJECT_SECRET: 'app-build-secret' }, 'app-build-secret'],
    [
      { FEEDBACK_PROJECT_SECRET: 'service-secret', EXPO_PUBLIC_FEEDBACK_PROJECT_SECRET: 'x' },
      'service-secret',
    ],
  ])('takes the feedback secret from %j', (env, secret) => {
    expect(feedbackSecretFromEnv(env)).toBe(secret);
  });

  it.each([
    [{}, 8787],
    [{ PORT: '9000' }, 9000],
    [{ PORT: '9000', NEWS_SERVICE_PORT: '9100' }, 9100],
    [{ PORT: '' }, 8787],
  ])('takes the port from %j', (env, port) => {
    expect(portFromEnv(env)).toBe(port);
  });

  it.each(['http', '-1', '70000', '80.5'])('refuses the port %s', (raw) => {
    expect(() => portFromEnv({ PORT: raw })).toThrow(/not a port/);
  });

  it('binds to loopback only', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'news-service-test-'));
    try {
      await expect(startNewsService({ port: 0, host: '0.0.0.0', dataDir })).rejects.toThrow(
        /loopback/,
      );
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
