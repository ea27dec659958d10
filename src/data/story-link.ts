import { config } from '@/foundation/config';
import { cleanFeedText } from '@/foundation/text-cleaning';

import { isAllowedAddress, type AddressRules } from './address-policy';
import { isAdSlot, type News } from './news-data';
import { readStoryCode, writeStoryCode, type LinkedStory } from './story-code';

/**
 * Story links: `<web origin>/s/<code>` on the web and as the phones' verified app links, and
 * `velmarpost://s/<code>` through the app's own scheme. The code (story-code.ts) carries the
 * story itself, so a link opens it in a fresh browser or on a phone that has never seen it.
 */

/** The app's own link scheme, as app.config.ts registers it on both phones. */
export const APP_SCHEME = 'velmarpost';

export type { LinkedStory } from './story-code';

/** What an address the app was opened with says. */
export type StoryLinkReading =
  | { readonly kind: 'story'; readonly story: LinkedStory }
  /** A story link that cannot be read: damaged, cut short, of another version, unsafe. */
  | { readonly kind: 'refused' }
  /** Not a story link at all (the app opened plainly, or by a link of some other kind). */
  | { readonly kind: 'other' };

const SCHEME_LINK = new RegExp(`^${APP_SCHEME}://s(?:/([^?#]*))?(?:[?#]|$)`, 'i');
const WEB_LINK = /^https?:\/\/[^/?#\s]+\/s(?:\/([^?#]*))?(?:[?#]|$)/i;

/**
 * The link of a news item, or null for an ad slot and for a story without a headline, summary,
 * picture or article address the app may show (its share then carries the article address).
 * Texts go in cleaned, as the card shows them.
 */
export function storyLinkFor(
  item: News,
  origin: string = config.storyLinkOrigin,
  rules?: AddressRules,
): string | null {
  if (isAdSlot(item)) return null;
  const picture = (item.image_w500 || item.image || '').trim();
  const article = (item.url ?? '').trim();
  if (!isAllowedAddress(picture, rules) || !isAllowedAddress(article, rules)) return null;
  const code = writeStoryCode({
    id: item.id ?? '',
    title: cleanFeedText(item.title),
    summary: cleanFeedText(item.short_desc),
    picture,
    article,
  });
  return code === null ? null : `${origin}/s/${code}`;
}

/**
 * Reads an address the app was opened with, as outside input: never throws. A query or a
 * fragment that a chat app adds is passed over, and so is one slash after the code.
 */
export function readStoryLink(url: unknown, rules?: AddressRules): StoryLinkReading {
  if (typeof url !== 'string') return { kind: 'other' };
  const match = SCHEME_LINK.exec(url) ?? WEB_LINK.exec(url);
  if (match === null) return { kind: 'other' };
  const code = (match[1] ?? '').replace(/\/$/, '');
  const story = readStoryCode(code, (address) => isAllowedAddress(address, rules));
  return story === null ? { kind: 'refused' } : { kind: 'story', story };
}
