/** The address is not one the app fetches: not http(s) with a host, or refused by the caller. */
export class RefusedAddressError extends Error {
  constructor(what: string) {
    super(`Refused to fetch ${what}`);
    this.name = 'RefusedAddressError';
  }
}

const noAnswers = new WeakSet<object>();

/**
 * Rethrows what the platform's fetch failed with (a TypeError in every engine), marked as no
 * answer: no connection, none to the service, or one that dropped before the whole body had
 * arrived. The error itself is left as the platform made it.
 */
export function rethrowAsNoAnswer(error: unknown): never {
  if (typeof error === 'object' && error !== null) noAnswers.add(error);
  throw error;
}

/** Whether a GET failed because no answer came, rather than on the app's own checks. */
export function isNoAnswer(error: unknown): boolean {
  return typeof error === 'object' && error !== null && noAnswers.has(error);
}

/** No whole answer arrived within the time limit. */
export class HttpTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`No answer within ${timeoutMs} ms`);
    this.name = 'HttpTimeoutError';
  }
}
