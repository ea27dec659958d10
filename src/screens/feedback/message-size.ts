/**
 * The most a message may take in the request: the receiver takes 64 KiB in all, and the id,
 * the e-mail address and the JSON around them need far less than the 4 KiB left.
 */
export const MAX_MESSAGE_BYTES = 60 * 1024;

/** From this size on the form shows how much of the room is used. */
export const NEAR_MESSAGE_BYTES = 48 * 1024;

/**
 * Bytes the message takes in the request's UTF-8 JSON body, escapes included. Counted on the
 * JSON text, where a lone surrogate is already an ASCII escape, so every code point is whole.
 */
export function messageBytes(message: string): number {
  let bytes = 0;
  for (const char of JSON.stringify(message)) {
    const code = char.codePointAt(0) ?? 0;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  // The quotes around the text are the body's, not the message's.
  return bytes - 2;
}

/** Whole kilobytes, rounded up, so that a message over the limit never reads as at it. */
export function kilobytes(bytes: number): number {
  return Math.ceil(bytes / 1024);
}
