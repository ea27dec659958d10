import { join } from 'node:path';

import { feedbackSecretFromEnv, startNewsService } from './service';

/**
 * The local news service from the command line: `npm run start:service`, or `npm start`, which
 * runs it beside the web build. Settings: NEWS_SERVICE_PORT or PORT (default 8787),
 * NEWS_SERVICE_DATA_DIR (default server/data), FEEDBACK_PROJECT_SECRET.
 */
export const DEFAULT_PORT = 8787;

export function portFromEnv(env: Record<string, string | undefined> = process.env): number {
  const raw = env.NEWS_SERVICE_PORT || env.PORT;
  if (raw === undefined || raw === '') return DEFAULT_PORT;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`not a port number: ${raw}`);
  }
  return port;
}

async function main(): Promise<void> {
  const service = await startNewsService({
    port: portFromEnv(),
    dataDir: process.env.NEWS_SERVICE_DATA_DIR || join(__dirname, 'data'),
    feedbackSecret: feedbackSecretFromEnv(),
    log: process.env.NEWS_SERVICE_QUIET ? undefined : (line) => console.log(line),
  });
  console.log(`news service listening on ${service.url}`);
  let closing = false;
  const stop = (): void => {
    if (closing) return;
    closing = true;
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(
      `news service failed to start: ${error instanceof Error ? error.message : String(error)}`,
    );
    process.exit(1);
  });
}
