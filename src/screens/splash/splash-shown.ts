// The splash may show before the splash screen itself starts: the web's first script draws its
// look while the rest of the app arrives. Its five seconds count from then.
let shownAt: number | null = null;

/** The splash's look is on the screen; the first mark counts. */
export function markSplashShown(now: number = Date.now()): void {
  shownAt ??= now;
}

/** How long the splash has already shown, and the mark cleared: the splash screen asks once. */
export function takeSplashShownFor(now: number = Date.now()): number {
  const shownFor = shownAt === null ? 0 : Math.max(0, now - shownAt);
  shownAt = null;
  return shownFor;
}
