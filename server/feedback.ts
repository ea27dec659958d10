import { settled } from '../src/foundation/failures';
import { timingSafeEqual } from 'node:crypto';
import { mkdir, open, readFile } from 'node:fs/promises';
import type { IncomingHttpHeaders, IncomingMessage } from 'node:http';
import { join } from 'node:path';

import { isEmailAddress } from '../src/foundation/email-address';
import { isJsonContentType } from './json-body';

/**
 * The receiver of the app's feedback screen. It checks the project credentials, keeps each
 * message as one JSON line and never writes the secret anywhere. Its acknowledgement,
 * `{"id": <the message's id>, "status": "received"}`, is given only once the line is on disk:
 * the app takes nothing else for "sent". The app makes each message's id and sends it again
 * after any doubt, so an id already kept is acknowledged again and not kept twice.
 */

/** Must stay equal to the app's development default (see src/foundation/config.ts). */
export const DEFAULT_FEEDBACK_SECRET = 'dev0local0feedback0secret0000000';

/** The largest body accepted, in bytes as they arrive. */
export const MAX_FEEDBACK_BYTES = 64 * 1024;

export interface FeedbackLimits {
  /** Messages one client address may send at once; its allowance refills at this rate a minute. */
  perMinute: number;
  /** Messages the file may hold in all. */
  maxMessages: number;
  /** Bytes the file may grow to. */
  maxFileBytes: number;
}

export const DEFAULT_FEEDBACK_LIMITS: Readonly<FeedbackLimits> = Object.freeze({
  perMinute: 10,
  maxMessages: 10_000,
  maxFileBytes: 50 * 1024 * 1024,
});

export interface FeedbackRecord {
  /** Made by the app, the same on every try of one message. */
  id: string;
  receivedAt: string;
  projectId: string;
  message: string;
  email: string | null;
}

export interface FeedbackAnswer {
  status: number;
  headers: Record<string, string>;
  body: { id: string; status: 'received' } | { error: string };
}

export interface FeedbackRequest {
  headers: IncomingHttpHeaders;
  /** Whom the rate limit counts against. */
  remoteAddress: string;
  /** The body's bytes, or null when it ran over MAX_FEEDBACK_BYTES. */
  body: Buffer | null;
}

export interface FeedbackStoreOptions {
  limits?: Partial<FeedbackLimits>;
  /** The clock of the rate limit, in milliseconds. */
  now?: () => number;
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  // Compare in constant time so the answer's timing tells nothing about the secret.
  return a.length === b.length && timingSafeEqual(a, b);
}

function header(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value)?.trim() ?? '';
}

function refusal(status: number, error: string, headers: Record<string, string> = {}) {
  return { status, headers, body: { error } };
}

function acknowledgement(status: 200 | 201, id: string): FeedbackAnswer {
  return { status, headers: {}, body: { id, status: 'received' } };
}

/** Reads the whole body, keeping none of it past `limit`: null then says it was too big. */
export function readFeedbackBody(
  req: IncomingMessage,
  limit = MAX_FEEDBACK_BYTES,
): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = [];
    let size = 0;
    req.on('data', (part: Buffer) => {
      size += part.length;
      if (size <= limit) parts.push(part);
    });
    req.on('end', () => resolve(size > limit ? null : Buffer.concat(parts)));
    req.on('error', reject);
  });
}

/**
 * A token bucket per client address: a burst of `perMinute` messages, then one each
 * 60 / `perMinute` seconds. Buckets that have refilled are dropped once there are many, so a
 * crowd of addresses cannot grow the table without end.
 */
class RateLimit {
  private readonly buckets = new Map<string, { tokens: number; at: number }>();

  constructor(
    private readonly perMinute: number,
    private readonly now: () => number,
  ) {}

  /** Takes one message's allowance; 0 when granted, else the seconds until one is back. */
  take(client: string): number {
    const now = this.now();
    const perMs = this.perMinute / 60_000;
    const bucket = this.buckets.get(client);
    const tokens = bucket
      ? Math.min(this.perMinute, bucket.tokens + (now - bucket.at) * perMs)
      : this.perMinute;
    if (tokens >= 1) {
      this.buckets.set(client, { tokens: tokens - 1, at: now });
      this.prune(now, perMs);
      return 0;
    }
    this.buckets.set(client, { tokens, at: now });
    return Math.max(1, Math.ceil((1 - tokens) / perMs / 1000));
  }

  private prune(now: number, perMs: number): void {
    if (this.buckets.size <= 10_000) return;
    for (const [client, bucket] of this.buckets) {
      if (bucket.tokens + (now - bucket.at) * perMs >= this.perMinute) this.buckets.delete(client);
    }
  }
}

/** What the file already holds: read once, at the first message after a start. */
interface FileIndex {
  ids: Set<string>;
  count: number;
  bytes: number;
  /** The file ends inside a line (a write that was cut off): the next line starts afresh. */
  needsNewline: boolean;
}

export class FeedbackStore {
  readonly file: string;
  private readonly limits: FeedbackLimits;
  private readonly rateLimit: RateLimit;
  private writes: Promise<unknown> = Promise.resolve();
  private index: Promise<FileIndex> | null = null;

  constructor(
    private readonly dataDir: string,
    private readonly secret: string,
    options: FeedbackStoreOptions = {},
  ) {
    this.file = join(dataDir, 'feedback.jsonl');
    this.limits = { ...DEFAULT_FEEDBACK_LIMITS, ...options.limits };
    this.rateLimit = new RateLimit(this.limits.perMinute, options.now ?? Date.now);
  }

  /** Answers one POST: reads its body and hands it to `receive`. */
  async handle(req: IncomingMessage): Promise<FeedbackAnswer> {
    const body = await readFeedbackBody(req);
    return this.receive({
      headers: req.headers,
      remoteAddress: req.socket.remoteAddress ?? '',
      body,
    });
  }

  async receive({ headers, remoteAddress, body }: FeedbackRequest): Promise<FeedbackAnswer> {
    // Counted before anything else, so that guessing secrets or sending junk is slowed too.
    const wait = this.rateLimit.take(remoteAddress);
    if (wait > 0) {
      return refusal(429, 'too many messages; try again later', { 'Retry-After': String(wait) });
    }
    if (!isJsonContentType(headers)) return refusal(415, 'feedback is sent as application/json');
    const projectId = header(headers['x-project-id']);
    const secret = header(headers['x-project-secret']);
    if (!projectId || !secret) return refusal(401, 'project id and secret are required');
    if (!sameSecret(secret, this.secret)) return refusal(403, 'wrong project secret');
    if (body === null) return refusal(413, `feedback is limited to ${MAX_FEEDBACK_BYTES} bytes`);

    let text: string;
    try {
      // Decoding leniently would keep U+FFFD in place of what the reader wrote.
      text = new TextDecoder('utf-8', { fatal: true }).decode(body);
    } catch {
      return refusal(400, 'the body is not valid UTF-8');
    }
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return refusal(400, 'the body is not JSON');
    }
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      return refusal(400, 'the body must be a JSON object');
    }
    const { id, message, email } = json as Record<string, unknown>;
    if (typeof id !== 'string' || !UUID.test(id)) return refusal(400, 'id must be a UUID');
    if (typeof message !== 'string' || message.trim() === '') {
      return refusal(400, 'message must be a non-empty text');
    }
    if (email !== undefined && email !== null && typeof email !== 'string') {
      return refusal(400, 'email must be a text');
    }
    const address = typeof email === 'string' && email !== '' ? email : null;
    if (address !== null && !isEmailAddress(address)) {
      return refusal(400, 'email is not an e-mail address');
    }
    return this.keep({
      id,
      receivedAt: new Date().toISOString(),
      projectId,
      message,
      email: address,
    });
  }

  /**
   * Looks the id up and appends in one step after the other, so that two tries of one message
   * arriving together are still kept once, and two messages never interleave in the file.
   */
  private keep(record: FeedbackRecord): Promise<FeedbackAnswer> {
    const step = this.writes.then(async (): Promise<FeedbackAnswer> => {
      const index = await this.loadIndex();
      const key = record.id.toLowerCase();
      if (index.ids.has(key)) return acknowledgement(200, record.id);
      const line = `${index.needsNewline ? '\n' : ''}${JSON.stringify(record)}\n`;
      const size = Buffer.byteLength(line);
      if (index.count >= this.limits.maxMessages || index.bytes + size > this.limits.maxFileBytes) {
        return refusal(507, 'the feedback store is full');
      }
      await mkdir(this.dataDir, { recursive: true });
      const file = await open(this.file, 'a');
      try {
        // A part of the line may be on disk after a failure: the next one starts on a line of its own.
        index.needsNewline = true;
        await file.appendFile(line, 'utf8');
        // On disk before it is acknowledged: the app forgets the message once it hears back.
        await file.datasync();
        index.needsNewline = false;
      } finally {
        await file.close();
      }
      index.ids.add(key);
      index.count += 1;
      index.bytes += size;
      return acknowledgement(201, record.id);
    });
    this.writes = settled(step);
    return step;
  }

  private loadIndex(): Promise<FileIndex> {
    this.index ??= this.readText().then((text) => {
      const records = parseLines(text);
      return {
        ids: new Set(records.map((r) => String(r.id).toLowerCase())),
        count: records.length,
        bytes: Buffer.byteLength(text),
        needsNewline: text !== '' && !text.endsWith('\n'),
      };
    });
    // A file that could not be read is tried again with the next message.
    this.index.catch(() => {
      this.index = null;
    });
    return this.index;
  }

  private async readText(): Promise<string> {
    try {
      return await readFile(this.file, 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return '';
      throw error;
    }
  }

  async all(): Promise<FeedbackRecord[]> {
    await this.writes;
    return parseLines(await this.readText());
  }
}

/** The file's records; a line cut short by a crash is no record and is passed over. */
function parseLines(text: string): FeedbackRecord[] {
  return text.split('\n').flatMap((line) => {
    if (line.trim() === '') return [];
    try {
      const record = JSON.parse(line) as FeedbackRecord;
      return typeof record === 'object' && record !== null && typeof record.id === 'string'
        ? [record]
        : [];
    } catch {
      return [];
    }
  });
}
