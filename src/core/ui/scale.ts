/** Design sizes are px on a 750-wide screen; n design px = n × the scale factor. */
let factor = 0.5;
let shortestSide = 0;

export function uiScaleFor(side: number): number {
  if (side >= 600) return 0.53;
  return Math.min(0.53, Math.max(0.48, side / 750));
}

export function uiScale(): number {
  return factor;
}

export function shortestScreenSide(): number {
  return shortestSide;
}

export function dp(n: number): number {
  return n * factor;
}

/** Updates the factor from a screen size; a size of 0 leaves it as it was. */
export function ensureUiScale(width: number, height: number): void {
  const side = Math.min(width, height);
  if (!(side > 0)) return;
  shortestSide = side;
  factor = uiScaleFor(side);
}

/** Keeps `--s` on :root in step with the window size. */
export function installUiScale(): () => void {
  const apply = (): void => {
    ensureUiScale(window.innerWidth, window.innerHeight);
    document.documentElement.style.setProperty('--s', String(factor));
  };
  apply();
  window.addEventListener('resize', apply);
  return () => window.removeEventListener('resize', apply);
}
