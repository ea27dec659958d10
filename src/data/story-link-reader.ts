import { isAllowedAddress, type AddressRules } from './address-policy';
import { readStoryCode, type LinkedStory } from './story-code';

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
