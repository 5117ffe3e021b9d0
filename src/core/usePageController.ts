import { useEffect, useState } from 'react';
import type { Notifier } from './notifier';

export interface PageLifecycle extends Notifier {
  start(): void;
  dispose(): void;
}

/**
 * Creates the page's controller once, starts it on mount and disposes it on unmount.
 * StrictMode mounts, unmounts and mounts again: the second mount finds the first
 * controller disposed and makes a fresh one, so no page runs on a dead controller.
 */
export function usePageController<C extends PageLifecycle>(factory: () => C): C {
  const [controller, setController] = useState(factory);
  useEffect(() => {
    if (controller.disposed) {
      // StrictMode's second mount: the first controller was released, make a new one
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setController(factory);
      return;
    }
    controller.start();
    return () => controller.dispose();
    // the factory is read once per controller, on purpose
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  return controller;
}
