// Scheme, then an authority that holds a host (a name, or an IPv6 address in brackets) before
// an optional port, with no user part (a "name@" in front of the host is a classic disguise).
const WEB_ADDRESS = /^(https?):\/\/([^/?#@:\s\\[\]]+|\[[0-9a-f:.]+\])(?::(\d{1,5}))?([/?#]\S*)?$/i;

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/**
 * Whether an address may be opened in the embedded browser: only http: and https: addresses
 * with a host. Everything else ("null" from a missing field, javascript:, file:, data:,
 * intent: and the custom schemes of other apps) is refused rather than loaded or handed on.
 */
export function isWebAddress(url: string | null | undefined): boolean {
  return typeof url === 'string' && WEB_ADDRESS.test(url);
}

/**
 * The origin of a web address as browsers write it (`http://127.0.0.1:8787`): scheme and host
 * in lower case, the scheme's own port left out. Worked out by hand because React Native's
 * URL class does not implement `origin` on every engine. Null for anything `isWebAddress`
 * refuses.
 */
export function originOf(url: string | null | undefined): string | null {
  if (typeof url !== 'string') return null;
  const match = WEB_ADDRESS.exec(url);
  if (match === null) return null;
  const scheme = match[1].toLowerCase();
  const host = match[2].toLowerCase();
  const port = match[3] === undefined ? '' : String(Number(match[3]));
  return port === '' || port === DEFAULT_PORTS[scheme]
    ? `${scheme}://${host}`
    : `${scheme}://${host}:${port}`;
}
