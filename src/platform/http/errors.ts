/** The address is not one the app fetches: not http(s) with a host, or refused by the caller. */
export class RefusedAddressError extends Error {
  constructor(what: string) {
    super(`Refused to fetch ${what}`);
    this.name = 'RefusedAddressError';
  }
}

/** No whole answer arrived within the time limit. */
export class HttpTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`No answer within ${timeoutMs} ms`);
    this.name = 'HttpTimeoutError';
  }
}
