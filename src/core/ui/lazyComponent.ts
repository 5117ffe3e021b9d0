import { createElement, lazy, useState, type ComponentType } from 'react';
import { CodeLoadError, isCodeLoadError, noteFailedCodeLoad } from './codeLoadErrors';

/** A component whose code loads in its own chunk; `preload` fetches it ahead of a render. */
export type LazyComponent<P extends object> = ComponentType<P> & {
  /** Loads the code; once it has, new instances render at once instead of suspending. */
  preload(this: void): Promise<void>;
};

/**
 * A component whose code loads on first render, in its own chunk; pages render it under
 * Suspense. Once loaded (by a render or by `preload`), a new instance renders the real
 * component directly: no suspension, so React does not hold the reveal back. An
 * instance keeps the kind it started with, so nothing mounted is ever rebuilt.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const makeLazy = () => lazy(async () => ({ default: await start() }));
  const reset = (): void => {
    Lazy = makeLazy();
  };
  const start = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (c) => (loaded = c),
      (e: unknown) => {
        // a failed load (offline, say) is tried again by the next preload, or by the next
        // render after a retry: React keeps a lazy component's failure, and a render that
        // loaded again by itself would do so in a loop
        pending = null;
        noteFailedCodeLoad(reset);
        throw isCodeLoadError(e) ? new CodeLoadError(e) : e;
      },
    );
    return pending;
  };
  let Lazy = makeLazy();
  function LazyPage(props: P) {
    const [ready] = useState(() => loaded);
    return ready ? createElement(ready, props) : createElement(Lazy, props);
  }
  return Object.assign(LazyPage, { preload: () => start().then(() => undefined) });
}
