import { useState, type PointerEventHandler } from 'react';
import { getNavigator } from '../../nav/navigator';

export interface PressHandlers {
  onPointerDown?: PointerEventHandler;
  onPointerUp?: PointerEventHandler;
  onPointerCancel?: PointerEventHandler;
  onPointerLeave?: PointerEventHandler;
}

/**
 * One pressed flag: on at touch down, off at touch up or cancel (a scroll that takes
 * the touch cancels it, and then no click follows). Inactive, it ignores touches.
 */
export function usePress(active: boolean): { pressed: boolean; handlers: PressHandlers } {
  const [pressed, setPressed] = useState(false);
  if (!active) return { pressed: false, handlers: {} };
  const release = (): void => setPressed(false);
  return {
    pressed,
    handlers: {
      onPointerDown: () => setPressed(true),
      onPointerUp: release,
      onPointerCancel: release,
      onPointerLeave: release,
    },
  };
}

/** Closes the current page when there is one below it and it does not refuse. */
export function closeCurrentPage(): void {
  void getNavigator().maybePop();
}
