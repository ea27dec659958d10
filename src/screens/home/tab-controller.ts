type Listener = () => void;

/**
 * The selected page of a tab view without a strip. The view follows `index`, animating to
 * it, and reports a finished swipe through `animateTo` too, so both ways end in one place.
 */
export class TabController {
  private readonly _listeners = new Set<Listener>();
  private _index: number;
  private _disposed = false;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this._index = initialIndex;
  }

  get index(): number {
    return this._index;
  }

  /** Moves to a tab; the view animates the change. */
  animateTo(index: number): void {
    if (this._disposed || index < 0 || index >= this.length || index === this._index) return;
    this._index = index;
    this._listeners.forEach((l) => l());
  }

  addListener(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}
