import { useSyncExternalStore } from 'react';

type Listener = () => void;

/** Small observable: listeners, `notify()`, `dispose()`. */
export class Notifier {
  private listeners = new Set<Listener>();
  /** Raised on every notify; a stable snapshot for `useNotifier`. */
  version = 0;
  disposed = false;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  notify(): void {
    if (this.disposed) return;
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/** Re-renders when `n` notifies; returns `select()` (by default the notifier's version). */
export function useNotifier<T = number>(n: Notifier, select?: () => T): T {
  const get = (select ?? (() => n.version)) as () => T;
  return useSyncExternalStore(n.subscribe, get, get);
}
