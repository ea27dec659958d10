import { originOf } from '@/platform/webview/web-address';
import { config } from '@/foundation/config';

/** The app's own sites: the news service's pages and the article site. */
const OWN_ORIGINS = [config.serviceBaseUrl, config.articleSiteBaseUrl].map(originOf);

/**
 * A page of the app's own sites asked to draw in the theme the app shows (`theme=dark` or
 * `light`), which a framed page cannot learn otherwise: its `prefers-color-scheme` is the
 * system's, not the reader's choice in Settings. Other sites' addresses are left as they are.
 */
export function inAppTheme(
  url: string,
  scheme: 'light' | 'dark',
  own: readonly (string | null)[] = OWN_ORIGINS,
): string {
  const origin = originOf(url);
  if (origin === null || !own.includes(origin)) return url;
  const hashAt = url.indexOf('#');
  const [path, hash] = hashAt < 0 ? [url, ''] : [url.slice(0, hashAt), url.slice(hashAt)];
  const queryAt = path.indexOf('?');
  const [base, query] =
    queryAt < 0 ? [path, ''] : [path.slice(0, queryAt), path.slice(queryAt + 1)];
  const kept = query.split('&').filter((part) => part !== '' && !/^theme(=|$)/.test(part));
  return `${base}?${[...kept, `theme=${scheme}`].join('&')}${hash}`;
}
