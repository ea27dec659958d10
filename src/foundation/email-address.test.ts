/*
 * Checks isEmailAddress from both sides of its rules: plain addresses and the longest allowed
 * parts pass, and each refused one carries its reason into the test name.
 */
import { isEmailAddress } from './email-address';

describe('isEmailAddress', () => {
  it.each([
    'me@example.org',
    'first.last@mail.example.co.uk',
    "o'hara+news@example.org",
    'x@a-b.example',
    'a@b.test',
    `${'l'.repeat(64)}@example.org`,
    `me@${'d'.repeat(63)}.org`,
  ])('takes %s', (address) => {
    expect(isEmailAddress(address)).toBe(true);
  });

  // Two at signs split at the last one, which leaves "me@" as a local part that the pattern
  // refuses. The case over 254 keeps its labels short so that the total alone decides: 3 + 25 × 10
  // + 3 = 256 characters.
  it.each([
    ['', 'empty'],
    ['me@', 'no domain'],
    ['@example.org', 'no local part'],
    ['me@localhost', 'a single label'],
    ['me @example.org', 'a space'],
    ['me@@example.org', 'two at signs'],
    ['.me@example.org', 'a leading dot'],
    ['me.@example.org', 'a trailing dot in the local part'],
    ['me..you@example.org', 'two dots in a row'],
    ['me@example..org', 'an empty label'],
    ['me@-example.org', 'a label starting with a hyphen'],
    ['me@example-.org', 'a label ending with a hyphen'],
    ['me@example.123', 'a numeric top-level name'],
    ['me@example.o', 'a one-letter top-level name'],
    ['"me"@example.org', 'a quoted local part'],
    ['me@[192.0.2.1]', 'an address literal'],
    [`${'l'.repeat(65)}@example.org`, 'a local part over 64'],
    [`me@${'d'.repeat(64)}.org`, 'a label over 63'],
    [`me@${'abcdefghi.'.repeat(25)}org`, 'over 254 in all'],
    ['me@exämple.org', 'a character outside ASCII in the domain'],
  ])('refuses %s (%s)', (address) => {
    expect(isEmailAddress(address)).toBe(false);
  });
});
