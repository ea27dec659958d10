/*
 * Checks how many bytes a message takes once it is JSON text in UTF-8, and how bytes round up to
 * whole kilobytes.
 */
import { kilobytes, messageBytes } from './message-size';

describe('messageBytes', () => {
  it.each([
    ['plain ASCII', 'Hello', 5],
    ['two-byte letters', 'café', 5],
    ['a three-byte sign', '€', 3],
    ['a four-byte emoji (two UTF-16 units)', '🙂', 4],
    ['a quote and a backslash, escaped in JSON', '"\\', 4],
    ['a line feed, escaped in JSON', 'a\nb', 4],
    ['a control character, escaped as \\u0001', '\u0001', 6],
    ['a lone surrogate, escaped as \\ud800', '\ud800', 6],
    ['nothing', '', 0],
  ])('counts %s', (_, message, bytes) => {
    // For 'café' the quoted text takes 1 + 3 + 2 + 1 = 7 bytes; less the two quotes, that is 5.
    expect(messageBytes(message)).toBe(bytes);
  });
});

describe('kilobytes', () => {
  it.each([
    [0, 0],
    [1, 1],
    [1024, 1],
    [1025, 2],
  ])('rounds %d bytes up to %d KB', (bytes, kb) => {
    expect(kilobytes(bytes)).toBe(kb);
  });
});
