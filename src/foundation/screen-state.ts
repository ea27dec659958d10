import { useEffect, useReducer, useState } from 'react';

type Listener = () => void;

/**
 * The base of every screen state. A state changes in one step through `setState`, then its
 * screen draws again; after `dispose` nothing it does reaches the screen any more, so late
 * answers of timers, loads and platform calls are harmless.
 */
export abstract class ScreenState {
  private readonly listeners = new Set<Listener>();
  private disposed = false;

  /** Called once, when the screen is first inserted. */
  initState(): void {}

  /** Called once, when the screen is removed for good. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  get mounted(): boolean {
    return !this.disposed;
  }

  /** Runs `change`, then notifies the screen once; a no-op after dispose. */
  protected setState(change: () => void = () => {}): void {
    if (this.disposed) return;
    change();
    this.listeners.forEach((l) => l());
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** States whose `initState` has run, for those a host keeps across their screen's mounts. */
const started = new WeakSet<ScreenState>();

/**
 * Creates the state once, runs `initState` after the first render and `dispose` on unmount.
 * A state its host made and keeps (`kept`) outlives the screen: a screen drawn anew for it runs
 * `initState` only the first time, and leaves `dispose` to the host.
 */
export function useScreenState<S extends ScreenState>(create: () => S, kept = false): S {
  const [state] = useState(create);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const unsubscribe = state.subscribe(redraw);
    if (!kept || !started.has(state)) {
      started.add(state);
      state.initState();
    }
    return () => {
      unsubscribe();
      if (!kept) state.dispose();
    };
  }, [state, kept]);
  return state;
}
