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

const IDLE_TIMEOUT_MS = 10_000;

/**
 * Runs a step when the page is next idle (it has drawn and handled what it had to), or
 * after 10 s of a page that never is; a second later where the browser has no idle
 * callbacks.
 */
export const whenIdle: FrameScheduler = (step) => {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => step(), { timeout: IDLE_TIMEOUT_MS });
  } else setTimeout(step, 1000);
};
