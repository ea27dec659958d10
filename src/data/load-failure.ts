import { HttpTimeoutError, isNoAnswer, RefusedAddressError } from '@/platform/http';

import { NoCategoryChosenError } from './news-data-prod';

/**
 * Why a load failed, as a screen could tell the reader: no answer came (`offline`), none came
 * in time (`time-limit`), the answer could not be used (`bad-answer`: not JSON, not the
 * records, a wrong character set, a status other than 200), or there was no address the app
 * may load (`refused-address`: one it refuses, or none stored yet).
 */
export type LoadFailureKind = 'offline' | 'time-limit' | 'bad-answer' | 'refused-address';

/**
 * The kind of a load's failure. Anything this does not know counts as a bad answer: an answer
 * came, the app could not make a list of it.
 */
export function loadFailureKind(error: unknown): LoadFailureKind {
  if (isNoAnswer(error)) return 'offline';
  if (error instanceof HttpTimeoutError) return 'time-limit';
  if (error instanceof RefusedAddressError || error instanceof NoCategoryChosenError) {
    return 'refused-address';
  }
  return 'bad-answer';
}
