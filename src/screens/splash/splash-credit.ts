/**
 * The splash's credit line after its "@", in the splash face. The web draws it first with a part
 * of the face holding only these letters (scripts/make-web-fonts.ts, public/index.html).
 */
export const SPLASH_CREDIT = ' Powered by VelmarPost';

/** The letters of the credit line as a CSS `unicode-range`, in code point order. */
export function creditUnicodeRange(text: string = SPLASH_CREDIT): string {
  const points = [...new Set([...text].map((letter) => letter.codePointAt(0)!))].sort(
    (a, b) => a - b,
  );
  return points.map((point) => `U+${point.toString(16).toUpperCase()}`).join(', ');
}
