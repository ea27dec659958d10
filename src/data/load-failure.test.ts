/*
 * Maps each failure a load can end with to the kind a screen would tell. The table pairs real
 * error objects with the expected kind, and its last two rows pin the fallback: whatever is not
 * recognised is a bad answer.
 */
import { CharsetDecodingError, HttpTimeoutError, RefusedAddressError } from '@/platform/http';
import { rethrowAsNoAnswer } from '@/platform/http/errors';

import { loadFailureKind } from './load-failure';
import { NoCategoryChosenError } from './news-data-prod';
import { FetchDataException } from './news-repository';

/** A failure of fetch itself, as the HTTP adapter passes it on. */
function noAnswer(error: Error): unknown {
  // The adapter's function throws the error it has marked, so it is caught here and handed back as
  // a value the table can hold.
  try {
    return rethrowAsNoAnswer(error);
  } catch (marked) {
    return marked;
  }
}

describe('what a failed load counts as', () => {
  test.each([
    ['no answer', 'offline', noAnswer(new TypeError('Network request failed'))],
    ['no answer in time', 'time-limit', new HttpTimeoutError(20_000)],
    ['an address the app refuses', 'refused-address', new RefusedAddressError('data:,x')],
    ['no category chosen yet', 'refused-address', new NoCategoryChosenError()],
    ['a status other than 200', 'bad-answer', new FetchDataException('[Status Code : 503]')],
    ['a body that is not JSON', 'bad-answer', new SyntaxError('Unexpected token <')],
    ['JSON that breaks the records', 'bad-answer', new TypeError('"news" must be an array')],
    [
      'bytes wrong for their charset',
      'bad-answer',
      new CharsetDecodingError('invalid UTF-8 at byte 3'),
    ],
    ['anything else', 'bad-answer', new Error('the screen broke')],
    ['something not an error', 'bad-answer', 'refused'],
  ])('%s counts as %s', (_, kind, error) => {
    // Class alone does not decide: a TypeError passed through `noAnswer` is offline, while a plain
    // one from the record checks is a bad answer.
    expect(loadFailureKind(error)).toBe(kind);
  });
});
