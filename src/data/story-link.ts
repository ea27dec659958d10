import { config } from '@/foundation/config';
import { cleanFeedText } from '@/foundation/text-cleaning';

import { isAllowedAddress, type AddressRules } from './address-policy';
import { isAdSlot, type News } from './news-data';
import { writeStoryCode } from './story-code';

/**
 * Story links: `<web origin>/s/<code>` on the web and as the phones' verified app links, and
 * `velmarpost://s/<code>` through the app's own scheme. The code (story-code.ts) carries the
 * story itself, so a link opens it in a fresh browser or on a phone that has never seen it.
 * This file makes a news item's link and story-link-reader.ts reads one: the app reads the
 * link it was opened with as it starts, before any card draws, and needs none of the text
 * cleaning (and its HTML parser) that making one does.
 */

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
