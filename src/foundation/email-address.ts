/**
 * Whether a text is an e-mail address a reader can be answered at: a local part of the
 * characters RFC 5322 allows without quoting (dots only between them), an "@", and a domain of
 * dot-separated labels (letters, digits, inner hyphens) ending in a top-level name of letters.
 * An address of a single label ("me@localhost") reaches no reader, so it is refused; quoted
 * local parts and address literals are refused too, as mail forms commonly do. The app's form
 * and the news service's receiver use this one rule, so they never disagree.
 */
const LOCAL_PART = /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+(\.[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+)*$/;
const LABEL = /^[A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?$/;
const TOP_LEVEL = /^[A-Za-z][A-Za-z0-9-]*[A-Za-z0-9]$/;

// The limits of RFC 5321: a path of 254 characters, a local part of 64, a label of 63.
const MAX_ADDRESS = 254;
const MAX_LOCAL_PART = 64;
const MAX_LABEL = 63;

export function isEmailAddress(text: string): boolean {
  if (text.length > MAX_ADDRESS) return false;
  const at = text.lastIndexOf('@');
  if (at <= 0) return false;
  const local = text.slice(0, at);
  const labels = text.slice(at + 1).split('.');
  if (local.length > MAX_LOCAL_PART || !LOCAL_PART.test(local)) return false;
  if (labels.length < 2) return false;
  if (!labels.every((label) => label.length <= MAX_LABEL && LABEL.test(label))) return false;
  return TOP_LEVEL.test(labels[labels.length - 1]);
}
