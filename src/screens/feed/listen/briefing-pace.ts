import { preferenceStore } from '@/platform/preferences';
import { dropFailure } from '@/foundation/failures';
import { PreferenceKeys } from '@/foundation/preferences';

/** How a briefing paces itself: the reader's speeds, its pauses, the watch on each utterance. */

/** The speeds the reader can pick, slowest first; 1 is the voice's normal pace. */
export const LISTEN_SPEEDS = [0.75, 1, 1.25, 1.5] as const;
export type ListenSpeed = (typeof LISTEN_SPEEDS)[number];

/** Between a headline and its summary: long enough to hear the headline end. */
export const PAUSE_AFTER_HEADLINE_MS = 700;
/** After the feed has moved on, before the next headline: the new page settles meanwhile. */
export const PAUSE_BETWEEN_STORIES_MS = 1000;
/**
 * Before speaking again after speech was cut short (start, swipe, resume, a new speed). The
 * engine's late word about the cut utterance arrives meanwhile and is not taken for the next
 * one's, and a reader swiping on through several pages is not talked over at each.
 */
export const SETTLE_MS = 600;

/** Time the engine may take to start speaking, whatever the text. */
export const WATCHDOG_BASE_MS = 5000;
/**
 * Per character at 1x. Voices speak about 15 characters a second at their normal pace (some
 * 65 ms a character); this leaves more than twice that before an utterance counts as lost.
 */
export const WATCHDOG_MS_PER_CHARACTER = 150;

/** How long an utterance may go on before the briefing gives up on hearing its end. */
export function watchdogMs(text: string, speed: number): number {
  return WATCHDOG_BASE_MS + (text.length * WATCHDOG_MS_PER_CHARACTER) / speed;
}

/** The engine's rate for a speed: its scale has the normal pace at 0.5. */
export function engineRate(speed: ListenSpeed): number {
  return 0.5 * speed;
}

/** The speed the reader picked last time, or null for none. */
export async function readStoredSpeed(): Promise<ListenSpeed | null> {
  // An unreadable store leaves the normal speed; the reader's next pick is stored again.
  const stored = await preferenceStore.getString(PreferenceKeys.listenSpeed).catch(() => null);
  return LISTEN_SPEEDS.find((speed) => String(speed) === stored) ?? null;
}

/** Keeps the reader's pick for the next briefings. */
export function storeSpeed(speed: ListenSpeed): void {
  preferenceStore
    .setString(PreferenceKeys.listenSpeed, String(speed))
    .catch(dropFailure('the speed holds for this briefing; a later pick is stored again'));
}
