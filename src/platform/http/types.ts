/** A response whose body has already been turned into text by its declared character set. */
export interface HttpTextResponse {
  readonly status: number;
  readonly text: string;
  /** The answer's headers by lower-case name, where a caller reads one (`retry-after`). */
  readonly headers?: Readonly<Record<string, string>>;
}

export interface GetTextOptions {
  /**
   * How long the whole exchange may take, the body included, before it fails with
   * `HttpTimeoutError`; the adapter's `DEFAULT_TIMEOUT_MS` when left out.
   */
  readonly timeoutMs?: number;
  /**
   * The caller's own rule for addresses, beyond http(s) with a host: asked about the address
   * before anything is sent and about the address a redirect ended at.
   */
  readonly allowsAddress?: (url: string) => boolean;
}

export interface PostTextOptions extends GetTextOptions {
  /** The request's own headers, the content type among them. */
  readonly headers?: Readonly<Record<string, string>>;
  readonly body: string;
}

/**
 * One plain GET: no headers of our own, no retry, redirects as the platform does them, and a
 * time limit so that a service that never answers cannot keep a screen loading for good.
 * Network errors (told by `isNoAnswer`), refused addresses, time-outs and bodies that are not
 * valid in their character set reject.
 */
export interface HttpClient {
  getText(url: string, options?: GetTextOptions): Promise<HttpTextResponse>;
  /** One POST of a text body, under the same time limit and address rules as a GET. */
  postText(url: string, options: PostTextOptions): Promise<HttpTextResponse>;
}
