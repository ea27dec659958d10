// What the web player is given for a `source`. Metro's web bundle turns a required .json
// file into the parsed object; the player takes that object as data, a URL as src.

export type PlayerSource = { data: Record<string, unknown> | string } | { src: string } | null;

const LOTTIE_KEYS = ['v', 'ip', 'op', 'layers', 'fr', 'w', 'h'];

function isLottieObject(value: object): value is Record<string, unknown> {
  return LOTTIE_KEYS.every((k) => k in value);
}

export function toPlayerSource(source: unknown): PlayerSource {
  if (typeof source === 'string') {
    // Lottie JSON text starts with its object; anything else is taken as an address.
    return source.trimStart().startsWith('{') ? { data: source } : { src: source };
  }
  if (source !== null && typeof source === 'object') {
    if (isLottieObject(source)) return { data: source };
    const uri = (source as { uri?: unknown }).uri;
    if (typeof uri === 'string' && uri.length > 0) return { src: uri };
  }
  return null;
}
