/**
 * The addresses the app is opened with: a phone hands over the link that launched the app and
 * each one that brings it back; a browser opens a link by loading the page at its address.
 */
export interface LinksAdapter {
  /** The address the app was opened with, or null when it was opened plainly. */
  initialLink(): Promise<string | null>;
  /** Every address that opens the app while it runs; returns the function that stops this. */
  onLink(listener: (url: string) => void): () => void;
  /**
   * The app has followed the address it was opened with: from now on the app's own address is
   * shown where the platform shows one, so that a reload opens the app, not the link again.
   */
  linkTaken(): void;
}
