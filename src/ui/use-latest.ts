import { useEffect, useRef } from 'react';

/**
 * A screen state is made once, but the actions a host hands to its page may be new on every
 * render; the state calls through this box so it always reaches the newest ones.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const box = useRef(value);
  useEffect(() => {
    box.current = value;
  });
  return box;
}
