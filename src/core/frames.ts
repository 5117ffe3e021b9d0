/** Runs a step once after the next frame has been drawn. */
export type FrameScheduler = (step: () => void) => void;

export const afterFirstFrame: FrameScheduler = (step) => {
  // the frame is painted between the animation frame and the task after it
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(step, 0));
  else setTimeout(step, 0);
};
