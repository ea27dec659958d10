const TOP_BAR_SHOWN_MS = 5000;

/**
 * The top bar's hide timers. Every showing starts its own timer and none is restarted, so the
 * first to fire hides the bar; the feed's teardown clears those still pending so that none acts
 * on a feed that is gone.
 */
export class TopBarTimer {
  private readonly _pending = new Set<ReturnType<typeof setTimeout>>();

  start(hide: () => void): void {
    const handle = setTimeout(() => {
      this._pending.delete(handle);
      hide();
    }, TOP_BAR_SHOWN_MS);
    this._pending.add(handle);
  }

  clear(): void {
    this._pending.forEach((handle) => clearTimeout(handle));
    this._pending.clear();
  }
}
