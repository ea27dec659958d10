// Scheme, then an authority that holds a host (a name, or an IPv6 address in brackets) before
// an optional port, with no user part (a "name@" in front of the host is a classic disguise).
const WEB_ADDRESS = /^https?:\/\/([^/?#@:\s\\[\]]+|\[[0-9a-f:.]+\])(:\d{1,5})?([/?#]\S*)?$/i;

/**
 * Whether an address may be opened in the embedded browser: only http: and https: addresses
 * with a host. Everything else ("null" from a missing field, javascript:, file:, data:,
 * intent: and the custom schemes of other apps) is refused rather than loaded or handed on.
 */
export function isWebAddress(url: string | null | undefined): boolean {
  return typeof url === 'string' && WEB_ADDRESS.test(url);
}
