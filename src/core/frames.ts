/** Runs a step once after the next frame has been drawn. */
export type FrameScheduler = (step: () => void) => void;

export const afterFirstFrame: FrameScheduler = (step) => {
  // the frame is painted between the animation frame and the task after it
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(step, 0));
  else setTimeout(step, 0);
};

/** Schedules `step` and returns what calls it off: an effect's clean-up, say. */
export function cancellable(schedule: FrameScheduler, step: () => void): () => void {
  let live = true;
  schedule(() => {
    if (live) step();
  });
  return () => {
    live = false;
  };
}

const NO_IDLE_DELAY_MS = 1_000;

/**
 * Runs `step` when the page is next idle, or after `timeoutMs` of a page that never is; a
 * second later where the browser has no idle callbacks. Returns what calls it off.
 */
export function idleCallback(step: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => step(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(step, NO_IDLE_DELAY_MS);
  return () => clearTimeout(id);
}

/**
 * Runs a step when the page is next idle (it has drawn and handled what it had to), or
 * after 10 s of a page that never is.
 */
export const whenIdle: FrameScheduler = (step) => {
  idleCallback(step, 10_000);
};
