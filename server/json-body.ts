import type { IncomingHttpHeaders } from 'node:http';

/**
 * What the service's JSON routes take before they parse a body: the JSON media type (any
 * parameters, such as a charset, after it), and no deeper nesting than a request of theirs
 * needs. A push or a fault is a few levels deep; thousands of levels parse, but turning the
 * value back into text (a push sent on, a fault's body) then overflows the stack.
 */
export const MAX_JSON_DEPTH = 64;

export function isJsonContentType(headers: IncomingHttpHeaders): boolean {
  return /^\s*application\/json\s*(;|$)/i.test(headers['content-type'] ?? '');
}

/** Whether `text` nests arrays and objects deeper than `limit`; strings are skipped whole. */
export function nestsDeeperThan(text: string, limit = MAX_JSON_DEPTH): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const char = text[i];
    if (inString) {
      if (char === '\\') i += 1;
      else if (char === '"') inString = false;
    } else if (char === '"') {
      inString = true;
    } else if (char === '[' || char === '{') {
      depth += 1;
      if (depth > limit) return true;
    } else if (char === ']' || char === '}') {
      depth -= 1;
    }
  }
  return false;
}
