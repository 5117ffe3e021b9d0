import { useSyncExternalStore } from 'react';
import { uiScale } from '../../core/ui/scale';

const subscribe = (onChange: () => void): (() => void) => {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
};

/**
 * The height left to a step view in design px: the screen less the header (327) and the
 * bottom bar (234). The browser gives no safe insets to scripts, so they count as 0.
 */
export function useStepViewHeight(): number {
  const height = useSyncExternalStore(
    subscribe,
    () => window.innerHeight,
    () => 844,
  );
  return height / uiScale() - 327 - 234;
}

export const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));

/** A length in design px as CSS. */
export const dpx = (n: number): string => `calc(${n}px * var(--s))`;
