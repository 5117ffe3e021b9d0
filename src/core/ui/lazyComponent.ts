import { lazy, type ComponentType } from 'react';

/** A component whose code loads on first render, in its own chunk; pages render it under Suspense. */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  return lazy(async () => ({ default: await load() }));
}
