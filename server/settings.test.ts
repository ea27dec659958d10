/**
 * @jest-environment node
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEFAULT_FEEDBACK_SECRET } from './feedback';
import {
  DEFAULT_PORT,
  DEFAULT_WEB_ORIGINS,
  NO_SECRET_MESSAGE,
  portFromEnv,
  webOriginsFromEnv,
} from './main';
import { feedbackSecretFromEnv, startNewsService } from './service';
import { controlRequest, request } from './test-client';

// Checks the service's settings at two levels. The first group calls the environment readers and
// startNewsService inside the Jest process. The second runs main.ts as a child process and judges
// it by its exit code, its output, the control-token file and its HTTP answers. Cases that start a
// service, or try to, work in a temporary data directory that is removed afterwards.
describe('settings', () => {
  it('accepts the feedback the app sends with its development defaults', () => {
    // A module loaded earlier would come from Jest's registry with the values it had then; the
    // isolated registry makes require evaluate the config after the variable is gone.
    jest.isolateModules(() => {
      const saved = process.env.EXPO_PUBLIC_FEEDBACK_PROJECT_SECRET;
      delete process.env.EXPO_PUBLIC_FEEDBACK_PROJECT_SECRET;
      try {
        const { config } = require('../src/foundation/config');
        expect(config.feedbackProjectSecret).toBe(DEFAULT_FEEDBACK_SECRET);
        expect(config.serviceBaseUrl).toBe(`http://127.0.0.1:${DEFAULT_PORT}`);
      } finally {
        // Restored only if it was set: assigning undefined to a process.env entry would store the
        // text 'undefined'.
        if (saved !== undefined) process.env.EXPO_PUBLIC_FEEDBACK_PROJECT_SECRET = saved;
      }
    });
  });

  // An empty string counts as not set, and FEEDBACK_PROJECT_SECRET goes before the app's variable:
  // with both given, 'service-secret' is taken and 'x' is ignored.
  it.each([
    [{}, undefined],
    [{ FEEDBACK_PROJECT_SECRET: '' }, undefined],
    [{ EXPO_PUBLIC_FEEDBACK_PROJECT_SECRET: 'app-build-secret' }, 'app-build-secret'],
    [
      { FEEDBACK_PROJECT_SECRET: 'service-secret', EXPO_PUBLIC_FEEDBACK_PROJECT_SECRET: 'x' },
      'service-secret',
    ],
  ])('takes the feedback secret from %j', (env, secret) => {
    expect(feedbackSecretFromEnv(env)).toBe(secret);
  });

  // NEWS_SERVICE_PORT goes before PORT, so 9000 and 9100 together give 9100. An empty PORT means
  // the default 8787, not port 0.
  it.each([
    [{}, 8787],
    [{ PORT: '9000' }, 9000],
    [{ PORT: '9000', NEWS_SERVICE_PORT: '9100' }, 9100],
    [{ PORT: '' }, 8787],
  ])('takes the port from %j', (env, port) => {
    expect(portFromEnv(env)).toBe(port);
  });

  // A blank value falls back to the defaults. A list is split at commas, with spaces and a closing
  // slash removed, because the Origin header a browser sends carries no path.
  it.each([
    [{}, DEFAULT_WEB_ORIGINS],
    [{ NEWS_SERVICE_WEB_ORIGINS: ' ' }, DEFAULT_WEB_ORIGINS],
    [
      { NEWS_SERVICE_WEB_ORIGINS: 'http://127.0.0.1:19006/, http://localhost:19006' },
      ['http://127.0.0.1:19006', 'http://localhost:19006'],
    ],
  ])('takes the web build origins from %j', (env, origins) => {
    expect(webOriginsFromEnv(env)).toEqual(origins);
  });

  // One value for each way to fail: not a number, below the range, above 65535, and not whole.
  it.each(['http', '-1', '70000', '80.5'])('refuses the port %s', (raw) => {
    expect(() => portFromEnv({ PORT: raw })).toThrow(/not a port/);
  });

  it.each([
    ['binds to loopback only', { host: '0.0.0.0', dev: true }, /loopback/],
    ['needs a feedback secret unless for development', {}, /feedback secret/],
    ['takes no empty secret for one', { feedbackSecret: '' }, /feedback secret/],
  ])('%s', async (_case, options, refusal) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'news-service-test-'));
    try {
      // The host and the secret are checked before the server listens, so a refused start leaves
      // nothing to close. The function is async, so its throw arrives as a rejection.
      await expect(startNewsService({ port: 0, dataDir, ...options })).rejects.toThrow(refusal);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('start from the command line', () => {
  const MAIN = join(__dirname, 'main.ts');
  // Each case starts Node with the TypeScript loader, which is slow while every Jest worker is busy.
  const STARTS = 30_000;
  let dataDir: string;

  beforeEach(() => {
    dataDir = mkdtempSync(join(tmpdir(), 'news-service-main-'));
  });
  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

  // The outcome takes one of two shapes: a running service has a url and a null code, an ended one
  // has its exit code and no url. The texts are copies from the moment run() resolved; later
  // output does not reach them.
  interface Run {
    code: number | null;
    stdout: string;
    stderr: string;
    /** The address, while it runs. */
    url?: string;
    stop(): Promise<number | null>;
  }

  /** Runs main.ts until it exits or says where it listens. */
  function run(env: Record<string, string>, args: string[] = []): Promise<Run> {
    // Works on a copy, so Jest's own environment stays whole. Secrets or a dev switch set on the
    // developer's machine would otherwise decide the cases that expect a refusal.
    const base: NodeJS.ProcessEnv = { ...process.env };
    delete base.FEEDBACK_PROJECT_SECRET;
    delete base.EXPO_PUBLIC_FEEDBACK_PROJECT_SECRET;
    delete base.NEWS_SERVICE_DEV;
    delete base.NEWS_SERVICE_TOKEN_FILE;
    // Port 0 lets the system pick a free port, which is why the address has to be read from the
    // output. The case's own variables are spread last and win over these defaults.
    const child = spawn(process.execPath, ['--import', 'tsx', MAIN, ...args], {
      env: {
        ...base,
        NEWS_SERVICE_PORT: '0',
        NEWS_SERVICE_DATA_DIR: dataDir,
        NEWS_SERVICE_QUIET: '1',
        ...env,
      },
    });
    // Created right after the spawn and shared by run() and stop(), so stop() still gets the code
    // if the child has already ended.
    const exited = new Promise<number | null>((done) => child.on('exit', done));
    return new Promise((resolve) => {
      const result: Run = {
        code: null,
        stdout: '',
        stderr: '',
        stop: () => {
          child.kill('SIGTERM');
          return exited;
        },
      };
      child.stderr.on('data', (part: Buffer) => (result.stderr += part.toString()));
      child.stdout.on('data', (part: Buffer) => {
        result.stdout += part.toString();
        const listening = /listening on (http:\/\/\S+)/.exec(result.stdout);
        if (listening) resolve({ ...result, url: listening[1] });
      });
      // After a successful start this resolves a second time when the child stops, which has no
      // effect on a settled promise.
      exited.then((code) => resolve({ ...result, code }));
    });
  }

  // The text '0' is truthy in JavaScript, so this row proves that the switch is read by its value
  // and not by its mere presence.
  it.each([
    ['no setting', {}],
    ['NEWS_SERVICE_DEV=0', { NEWS_SERVICE_DEV: '0' }],
  ])(
    'refuses to start with %s and exits 2 with one line',
    async (_case, env) => {
      const outcome = await run(env);
      expect(outcome.code).toBe(2);
      expect(outcome.stderr).toBe(`${NO_SECRET_MESSAGE}\n`);
      expect(outcome.stdout).toBe('');
      expect(existsSync(join(dataDir, 'control-token'))).toBe(false);
    },
    STARTS,
  );

  // The last column says whether feedback with the development default secret gets in. It does
  // only when dev mode is on and no secret is given: in the last row the given secret wins over
  // --dev.
  it.each([
    ['NEWS_SERVICE_DEV=1', { NEWS_SERVICE_DEV: '1' }, [], true],
    ['--dev', {}, ['--dev'], true],
    ['a service secret', { FEEDBACK_PROJECT_SECRET: 'service-secret' }, [], false],
    ['the app build secret', { EXPO_PUBLIC_FEEDBACK_PROJECT_SECRET: 'app-secret' }, [], false],
    ['a secret and --dev', { FEEDBACK_PROJECT_SECRET: 'service-secret' }, ['--dev'], false],
  ])(
    'starts with %s, hands over the control token in a private file and takes it back on stop',
    async (_case, env, args, takesDevelopmentSecret) => {
      const running = await run(env, args);
      expect(running.url).toBeDefined();
      const url = running.url as string;
      try {
        const file = join(dataDir, 'control-token');
        // The mask drops the file type bits from the mode; 0o600 leaves reading and writing to the
        // owner alone.
        expect(statSync(file).mode & 0o777).toBe(0o600);
        const token = readFileSync(file, 'utf8').trim();
        expect(running.stdout).not.toContain(token);
        expect((await controlRequest(url, token, '/__control/requests')).status).toBe(200);
        const feedback = await request(`${url}/feedback`, {
          method: 'POST',
          headers: {
            'Content-Type': 'application/json',
            'X-Project-Id': 'velmarpost-news',
            'X-Project-Secret': DEFAULT_FEEDBACK_SECRET,
          },
          body: JSON.stringify({ message: 'hello' }),
        });
        // Whatever it thinks of the message, a wrong secret is told apart by its 403.
        expect(feedback.status !== 403).toBe(takesDevelopmentSecret);
      } finally {
        // Stopped in finally, so a failed expectation leaves no child running. An exit code of 0
        // shows that main.ts handled SIGTERM itself; a process ended by the signal would report
        // null.
        expect(await running.stop()).toBe(0);
      }
      expect(existsSync(join(dataDir, 'control-token'))).toBe(false);
    },
    STARTS,
  );
});
