/** The screen height assumed when the screen cannot be measured. */
const FALLBACK_HEIGHT = 812;

/**
 * Where the speaking pages' background gradient reaches its light colour, as a fraction of
 * the screen height: 564 design px of a 375-wide layout, clamped to 0.15..1.
 */
export function speakingBackgroundStop(scale: number, screenHeight: number | null): number {
  const height =
    screenHeight === null || !Number.isFinite(screenHeight) ? FALLBACK_HEIGHT : screenHeight;
  if (height <= 0) return 0.5;
  const f = (scale * 750 * 564) / 375 / height;
  return Math.min(1, Math.max(0.15, f));
}
