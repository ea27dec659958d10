import type { BrowserContext } from 'playwright-core';

/**
 * Puts the entries in every page's local storage before any of the page's scripts runs, as a
 * reader who has opened the app before would have them.
 */
export async function seedLocalStorage(
  context: BrowserContext,
  seed: Readonly<Record<string, string>>,
): Promise<void> {
  const entries = JSON.stringify(Object.entries(seed));
  await context.addInitScript({
    content: `for (const [k, v] of ${entries}) localStorage.setItem(k, v);`,
  });
}
