import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { afterFirstFrame, cancellable, type FrameScheduler } from '../frames';

export interface ShownFirst<T> {
  /** The choice tapped whose work has not run yet; null when none waits. */
  pending: T | null;
  /**
   * Shows `value` as chosen in this frame and runs `work` once that frame is drawn; a tap
   * the page refuses (`goes` false) runs its work at once, unmarked.
   */
  tap(value: T, goes: boolean, work: () => void): void;
}

/**
 * For a tap whose work re-renders much of a page: the tapped choice is marked in the tap's
 * own frame, so the finger sees an answer at once, and the heavy render follows in the next
 * one. Work still waiting when the view goes away is dropped with it.
 */
export function useShownFirst<T>(schedule: FrameScheduler = afterFirstFrame): ShownFirst<T> {
  const [pending, setPending] = useState<T | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const tap = useCallback(
    (value: T, goes: boolean, work: () => void) => {
      if (!goes) {
        work();
        return;
      }
      setPending(value);
      schedule(() => {
        if (!mounted.current) return;
        work();
        // a later tap that still waits keeps its mark
        setPending((p) => (Object.is(p, value) ? null : p));
      });
    },
    [schedule],
  );
  return { pending, tap };
}

/**
 * False in the first frame a view is drawn, true from the next: a panel opened by a tap
 * draws its frame at once and fills in the rest, which needs layout of its own, after.
 * The fill-in renders as a transition, in slices a next tap can come between.
 */
export function useFirstFrameDrawn(schedule: FrameScheduler = afterFirstFrame): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => cancellable(schedule, () => startTransition(() => setDrawn(true))), [schedule]);
  return drawn;
}

/**
 * For a tap that opens something: `open` runs once the tap's own frame is drawn, so that
 * frame shows only the press. Two taps of one frame open once, and a view that went away
 * meanwhile opens nothing.
 */
export function useOpenAfterFrame(
  schedule: FrameScheduler = afterFirstFrame,
): (open: () => void) => void {
  const waiting = useRef<(() => void) | null>(null);
  useEffect(
    () => () => {
      waiting.current?.();
      waiting.current = null;
    },
    [],
  );
  return useCallback(
    (open: () => void) => {
      if (waiting.current) return;
      waiting.current = cancellable(schedule, () => {
        waiting.current = null;
        open();
      });
    },
    [schedule],
  );
}
