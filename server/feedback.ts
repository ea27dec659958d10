import { randomUUID, timingSafeEqual } from 'node:crypto';
import { appendFile, mkdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';

/**
 * The receiver of the app's feedback screen: it checks the project credentials, keeps each
 * message as one JSON line and never writes the secret anywhere.
 */

/** Must stay equal to the app's development default (see src/foundation/config.ts). */
export const DEFAULT_FEEDBACK_SECRET = 'dev0local0feedback0secret0000000';

export const MAX_FEEDBACK_BYTES = 64 * 1024;

export interface FeedbackRecord {
  id: string;
  receivedAt: string;
  projectId: string;
  message: string;
  email: string | null;
}

export type FeedbackOutcome =
  { status: 201; record: FeedbackRecord } | { status: 400 | 401 | 403; error: string };

function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  // Compare in constant time so the answer's timing tells nothing about the secret.
  return a.length === b.length && timingSafeEqual(a, b);
}

function header(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value)?.trim() ?? '';
}

export class FeedbackStore {
  readonly file: string;
  private writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly dataDir: string,
    private readonly secret: string,
  ) {
    this.file = join(dataDir, 'feedback.jsonl');
  }

  async receive(
    headers: Record<string, string | string[] | undefined>,
    body: string,
  ): Promise<FeedbackOutcome> {
    const projectId = header(headers['x-project-id']);
    const secret = header(headers['x-project-secret']);
    if (!projectId || !secret) return { status: 401, error: 'project id and secret are required' };
    if (!sameSecret(secret, this.secret)) return { status: 403, error: 'wrong project secret' };

    let json: unknown;
    try {
      json = JSON.parse(body);
    } catch {
      return { status: 400, error: 'the body is not JSON' };
    }
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      return { status: 400, error: 'the body must be a JSON object' };
    }
    const { message, email } = json as Record<string, unknown>;
    if (typeof message !== 'string' || message.trim() === '') {
      return { status: 400, error: 'message must be a non-empty text' };
    }
    if (email !== undefined && email !== null && typeof email !== 'string') {
      return { status: 400, error: 'email must be a text' };
    }
    const record: FeedbackRecord = {
      id: randomUUID(),
      receivedAt: new Date().toISOString(),
      projectId,
      message,
      email: typeof email === 'string' && email !== '' ? email : null,
    };
    await this.append(record);
    return { status: 201, record };
  }

  /** Appends one after the other so that two messages arriving together never interleave. */
  private append(record: FeedbackRecord): Promise<void> {
    const write = this.writes.then(async () => {
      await mkdir(this.dataDir, { recursive: true });
      await appendFile(this.file, `${JSON.stringify(record)}\n`, 'utf8');
    });
    this.writes = write.catch(() => undefined);
    return write;
  }

  async all(): Promise<FeedbackRecord[]> {
    await this.writes;
    let text: string;
    try {
      text = await readFile(this.file, 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
      throw error;
    }
    return text
      .split('\n')
      .filter((line) => line.trim() !== '')
      .map((line) => JSON.parse(line) as FeedbackRecord);
  }
}
