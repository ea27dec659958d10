import { parseStamp, storyAge } from '@/foundation/story-age';

/** The card's line where the story's time is not known: a story of the day, as it always said. */
export const TIMELESS_HINT = 'Swipe Left for more. / few hours ago.';

/** The card's line under the summary: the way to the article, and how old the story is. */
export function swipeHint(posted: string | null, now: number, locale?: string): string {
  const at = parseStamp(posted);
  const age = at === null ? null : storyAge(at, now, locale);
  return age === null ? TIMELESS_HINT : `Swipe Left for more. / ${age}.`;
}
