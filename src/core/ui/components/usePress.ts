import { useState, type PointerEventHandler } from 'react';
import { goBack } from '../../nav/back';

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

/**
 * The app's back button: the back road browser back takes too, so an open overlay or the
 * page's own sheet closes before the page, which may refuse.
 */
export function closeCurrentPage(): void {
  void goBack();
}
