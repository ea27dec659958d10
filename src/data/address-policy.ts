import { isWebAddress, originOf } from '@/platform/webview/web-address';
import { config } from '@/foundation/config';

export interface AddressRules {
  /** A development build; release builds are the ones with `__DEV__` false. */
  readonly dev: boolean;
  /** The http: origins a release build may still reach. */
  readonly devHttpOrigins: readonly string[];
}

const buildRules: AddressRules = { dev: __DEV__, devHttpOrigins: config.devHttpOrigins };

/**
 * Whether the app may fetch or show an address it was given (a list address from the
 * service, an article, a More-page link): http(s) with a host, and in a release build https
 * unless the build's own configuration names the origin as a development address. The service's
 * data is not trusted to be sane: a data: "address" would answer from itself, and plain http
 * in a release lets anyone on the way change what the reader sees.
 */
export function isAllowedAddress(
  url: string | null | undefined,
  rules: AddressRules = buildRules,
): boolean {
  if (typeof url !== 'string' || !isWebAddress(url)) return false;
  if (rules.dev || /^https:/i.test(url)) return true;
  const origin = originOf(url);
  return origin !== null && rules.devHttpOrigins.includes(origin);
}
