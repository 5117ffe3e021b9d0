import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

const HOLD_MS = 600;
const SLOP_PX = 10;
/** A click this soon after a long press ended belongs to it. */
const TRAILING_CLICK_MS = 800;

/**
 * A held press or a context-menu request (right click, the menu key, or the touch
 * browser's own long press) runs `onLongPress` once; `wasLongPress()` tells the click
 * that may follow it to do nothing.
 */
export function useLongPress(onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const firedInPress = useRef(false);
  const endedAt = useRef(-Infinity);

  const stopTimer = (): void => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const fire = (): void => {
    stopTimer();
    // the hold timer and the browser's own long press are one press
    if (firedInPress.current) return;
    if (start.current) firedInPress.current = true;
    endedAt.current = Date.now();
    onLongPress();
  };
  const release = (): void => {
    stopTimer();
    if (firedInPress.current) endedAt.current = Date.now();
    firedInPress.current = false;
    start.current = null;
  };

  return {
    handlers: {
      onPointerDown: (e: PointerEvent) => {
        release();
        if (e.pointerType === 'mouse' && e.button !== 0) return;
        start.current = { x: e.clientX, y: e.clientY };
        timer.current = setTimeout(fire, HOLD_MS);
      },
      onPointerMove: (e: PointerEvent) => {
        const s = start.current;
        if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > SLOP_PX) stopTimer();
      },
      onPointerUp: release,
      onPointerCancel: release,
      onContextMenu: (e: MouseEvent) => {
        e.preventDefault();
        fire();
      },
    },
    wasLongPress: (): boolean => Date.now() - endedAt.current < TRAILING_CLICK_MS,
  };
}
