import { idleCallback } from './frames';

/** Starts `step` when the page is next idle; returns what calls it off. */
export type IdleScheduler = (step: () => void) => () => void;

const IDLE_TIMEOUT_MS = 5_000;

/**
 * The browser's idle callback (a second's delay where it has none), once the document has
 * loaded: fetching ahead never competes with what the first page itself needs.
 */
export const onIdle: IdleScheduler = (step) => {
  if (typeof document === 'undefined' || document.readyState === 'complete') {
    return idleCallback(step, IDLE_TIMEOUT_MS);
  }
  let stop = (): void => undefined;
  const loaded = (): void => {
    stop = idleCallback(step, IDLE_TIMEOUT_MS);
  };
  addEventListener('load', loaded, { once: true });
  return () => {
    removeEventListener('load', loaded);
    stop();
  };
};

export interface Prefetch<K extends string> {
  /** A finger came down on what opens `key`: its code is fetched now, if not yet. */
  touch(key: K): void;
  /** The page went away: nothing more starts. */
  cancel(): void;
}

/**
 * Fetches the code a page's tiles and rows open before they are tapped: all of it when the
 * page is next idle, one entry at once when a finger comes down on it, whichever is first.
 * Each load runs once; a failed one (offline, say) is dropped without a word and may run
 * again on a later touch, as the tap itself loads what it needs anyway.
 */
export function prefetchAhead<K extends string>(
  loads: Readonly<Record<K, () => Promise<unknown>>>,
  idle: IdleScheduler = onIdle,
): Prefetch<K> {
  const started = new Set<K>();
  let live = true;
  const start = (key: K): void => {
    if (!live || started.has(key)) return;
    started.add(key);
    let running: Promise<unknown>;
    try {
      running = loads[key]();
    } catch {
      started.delete(key);
      return;
    }
    running.catch(() => started.delete(key));
  };
  const stopIdle = idle(() => {
    for (const key of Object.keys(loads) as K[]) start(key);
  });
  return {
    touch: start,
    cancel() {
      live = false;
      stopIdle();
    },
  };
}
