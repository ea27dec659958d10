/** A response whose body has already been turned into text by its declared character set. */
export interface HttpTextResponse {
  readonly status: number;
  readonly text: string;
}

/**
 * One plain GET: no headers of our own, no time-out, no retry, redirects as the platform does
 * them. Network errors and bodies that are not valid in their character set reject.
 */
export interface HttpClient {
  getText(url: string): Promise<HttpTextResponse>;
}
