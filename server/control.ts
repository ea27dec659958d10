/**
 * Misbehaviour on demand and a record of what was asked, so that tests and journeys can put the
 * app in front of a failing service and check how often it called.
 */
import { LATE_STORIES } from './sample-data';

export interface Fault {
  /** The request path, exactly; a trailing "*" matches every path that starts with the rest. */
  path: string;
  /** Only this method (any but OPTIONS when left out, so CORS preflights keep working). */
  method?: string;
  status?: number;
  /** The answer's body instead of the normal one; anything but a text is sent as JSON. */
  body?: unknown;
  /** Raw body bytes, for bytes that are invalid in the declared charset. */
  bodyBase64?: string;
  /** The Content-Type to send instead; null sends none at all. */
  contentType?: string | null;
  headers?: Record<string, string>;
  /** Waits this long before answering. */
  delayMs?: number;
  /** Announces the full length but sends only this many bytes (true: half) and hangs up. */
  truncate?: number | boolean;
  /** Closes the connection without any answer. */
  drop?: boolean;
  /** How many requests the fault applies to; every one until reset when left out. */
  times?: number;
  /**
   * A news list's answer gains this many of the late sample stories on top (at most
   * `MAX_PREPENDED`), as if they had broken since the list was last asked for.
   */
  prepend?: number;
}

export interface ActiveFault extends Omit<Fault, 'body' | 'bodyBase64'> {
  id: number;
  remaining: number;
  /** The replacing body as sent, encoded once: a large body is not stringified per request. */
  bytes?: Buffer;
}

export interface RequestCount {
  method: string;
  path: string;
  count: number;
}

export class FaultError extends Error {}

const MAX_DELAY_MS = 120_000;

/** As many as there are late sample stories. */
export const MAX_PREPENDED = LATE_STORIES.length;

/** Room for a 3,000-item list or a body of many megabytes, which journeys need to try. */
export const MAX_FAULT_BODY_BYTES = 64 * 1024 * 1024;
/** A test that never resets must run out of room loudly, not run the machine out of memory. */
export const MAX_FAULTS = 1_000;
export const MAX_FAULT_TABLE_BYTES = 256 * 1024 * 1024;
/** Distinct method-and-path entries kept; the least recently asked for goes first. */
export const MAX_LOGGED_PATHS = 10_000;
// Addresses may be up to Node's header limit long; a budget of characters bounds them as well.
const MAX_LOGGED_CHARS = 4 * 1024 * 1024;

// Fault answers are sent with no-store and without validators, so a cached broken answer never
// outlives its fault; a fault that asked for these headers would be quietly overruled.
const CACHE_HEADERS = ['cache-control', 'etag', 'last-modified', 'expires'];

function check(condition: boolean, message: string): void {
  if (!condition) throw new FaultError(message);
}

/** Refuses faults the service could not act on, so a typo in a test fails loudly. */
export function validateFault(input: unknown): Fault {
  check(
    typeof input === 'object' && input !== null && !Array.isArray(input),
    'a fault is an object',
  );
  const fault = input as Record<string, unknown>;
  const known = [
    'path',
    'method',
    'status',
    'body',
    'bodyBase64',
    'contentType',
    'headers',
    'delayMs',
    'truncate',
    'drop',
    'times',
    'prepend',
  ];
  for (const key of Object.keys(fault)) check(known.includes(key), `unknown fault field "${key}"`);
  check(typeof fault.path === 'string' && fault.path.startsWith('/'), 'path must start with "/"');
  if (fault.method !== undefined) check(typeof fault.method === 'string', 'method must be a text');
  if (fault.status !== undefined) {
    check(
      Number.isInteger(fault.status) &&
        (fault.status as number) >= 200 &&
        (fault.status as number) <= 999,
      'status must be a whole number from 200 to 999',
    );
  }
  if (fault.bodyBase64 !== undefined) {
    check(typeof fault.bodyBase64 === 'string', 'bodyBase64 must be a text');
    check(fault.body === undefined, 'give body or bodyBase64, not both');
  }
  if (fault.contentType !== undefined) {
    check(
      fault.contentType === null || typeof fault.contentType === 'string',
      'contentType must be a text or null',
    );
  }
  if (fault.headers !== undefined) {
    check(
      typeof fault.headers === 'object' &&
        fault.headers !== null &&
        Object.values(fault.headers).every((v) => typeof v === 'string'),
      'headers must map names to texts',
    );
    for (const name of Object.keys(fault.headers as object)) {
      check(
        !CACHE_HEADERS.includes(name.toLowerCase()),
        `fault answers are never cached: the header "${name}" cannot be set`,
      );
    }
  }
  if (fault.delayMs !== undefined) {
    check(
      typeof fault.delayMs === 'number' && fault.delayMs >= 0 && fault.delayMs <= MAX_DELAY_MS,
      `delayMs must be from 0 to ${MAX_DELAY_MS}`,
    );
  }
  if (fault.truncate !== undefined) {
    check(
      typeof fault.truncate === 'boolean' ||
        (Number.isInteger(fault.truncate) && (fault.truncate as number) >= 0),
      'truncate must be true, false or a byte count',
    );
  }
  if (fault.drop !== undefined)
    check(typeof fault.drop === 'boolean', 'drop must be true or false');
  if (fault.times !== undefined) {
    check(
      Number.isInteger(fault.times) && (fault.times as number) > 0,
      'times must be a whole number above 0',
    );
  }
  if (fault.prepend !== undefined) {
    check(
      Number.isInteger(fault.prepend) &&
        (fault.prepend as number) >= 1 &&
        (fault.prepend as number) <= MAX_PREPENDED,
      `prepend must be a whole number from 1 to ${MAX_PREPENDED}`,
    );
    check(
      fault.body === undefined && fault.bodyBase64 === undefined,
      'prepend changes the list the service sends: give no body',
    );
  }
  return fault as unknown as Fault;
}

function matches(fault: Pick<Fault, 'path' | 'method'>, method: string, path: string): boolean {
  const wanted = fault.method?.toUpperCase();
  if (wanted ? wanted !== method : method === 'OPTIONS') return false;
  return fault.path.endsWith('*') ? path.startsWith(fault.path.slice(0, -1)) : path === fault.path;
}

function answerBytes(body: unknown, bodyBase64: string | undefined): Buffer | undefined {
  if (bodyBase64 !== undefined) return Buffer.from(bodyBase64, 'base64');
  if (body === undefined) return undefined;
  if (typeof body === 'string') return Buffer.from(body);
  let text: string | undefined;
  try {
    text = JSON.stringify(body);
  } catch {
    text = undefined;
  }
  check(text !== undefined, 'body must be a text or a JSON value');
  return Buffer.from(text as string);
}

export class ServiceState {
  private faults: ActiveFault[] = [];
  private faultBytes = 0;
  private counts = new Map<string, RequestCount>();
  private loggedChars = 0;
  private nextId = 1;

  addFault(input: unknown): number {
    const { body, bodyBase64, ...fault } = validateFault(input);
    check(this.faults.length < MAX_FAULTS, `at most ${MAX_FAULTS} faults are kept: reset first`);
    const bytes = answerBytes(body, bodyBase64);
    const size = bytes?.length ?? 0;
    check(size <= MAX_FAULT_BODY_BYTES, `a fault body is limited to ${MAX_FAULT_BODY_BYTES} bytes`);
    check(
      this.faultBytes + size <= MAX_FAULT_TABLE_BYTES,
      `the faults' bodies are limited to ${MAX_FAULT_TABLE_BYTES} bytes in all: reset first`,
    );
    const id = this.nextId;
    this.nextId += 1;
    this.faults.push({ ...fault, bytes, id, remaining: fault.times ?? Infinity });
    this.faultBytes += size;
    return id;
  }

  /** The newest fault for the request wins; using it spends one of its times. */
  takeFault(method: string, path: string): ActiveFault | null {
    for (let i = this.faults.length - 1; i >= 0; i -= 1) {
      const fault = this.faults[i];
      if (!matches(fault, method, path)) continue;
      fault.remaining -= 1;
      if (fault.remaining <= 0) {
        this.faults.splice(i, 1);
        this.faultBytes -= fault.bytes?.length ?? 0;
      }
      return fault;
    }
    return null;
  }

  record(method: string, path: string): void {
    const key = `${method} ${path}`;
    const entry = this.counts.get(key);
    if (entry) {
      entry.count += 1;
      // Moved to the end, so that the paths a journey keeps using outlast a flood of others.
      this.counts.delete(key);
      this.counts.set(key, entry);
      return;
    }
    this.counts.set(key, { method, path, count: 1 });
    this.loggedChars += key.length;
    while (this.counts.size > MAX_LOGGED_PATHS || this.loggedChars > MAX_LOGGED_CHARS) {
      const oldest = this.counts.keys().next().value as string;
      this.counts.delete(oldest);
      this.loggedChars -= oldest.length;
    }
  }

  requests(): RequestCount[] {
    return [...this.counts.values()].map((entry) => ({ ...entry }));
  }

  count(path: string, method = 'GET'): number {
    return this.counts.get(`${method.toUpperCase()} ${path}`)?.count ?? 0;
  }

  reset(): void {
    this.faults = [];
    this.faultBytes = 0;
    this.counts = new Map();
    this.loggedChars = 0;
  }
}
