import { useCallback, useEffect, useRef } from 'react';
import { prefetchAhead, type Prefetch } from '../prefetch';

/**
 * Fetches what a page's tiles open while the page is shown (`prefetchAhead`); returns the
 * handler a tile calls when a finger comes down on it. `loads` must be a constant.
 */
export function usePrefetch<K extends string>(
  loads: Readonly<Record<K, () => Promise<unknown>>>,
): (key: K) => void {
  const current = useRef<Prefetch<K> | null>(null);
  useEffect(() => {
    const p = prefetchAhead(loads);
    current.current = p;
    return () => {
      p.cancel();
      current.current = null;
    };
  }, [loads]);
  return useCallback((key: K) => current.current?.touch(key), []);
}
