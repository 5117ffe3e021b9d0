/** Arc geometry shared by the progress rings: start at 12 o'clock, run clockwise. */

/** The fraction to draw: 0 means no arc; at most one full turn. */
export function ringSweep(progress: number, clamp: boolean): number {
  if (!(progress > 0)) return 0;
  return clamp ? Math.min(progress, 1) : progress;
}

function fmt(n: number): string {
  return String(Math.round(n * 1000) / 1000);
}

/** An SVG path of `fraction` (0..1+) of the circle (cx, cy, r); '' for no arc. */
export function arcPath(cx: number, cy: number, r: number, fraction: number): string {
  if (!(fraction > 0) || !(r > 0)) return '';
  const top = `M ${fmt(cx)} ${fmt(cy - r)}`;
  if (fraction >= 1) {
    // a full turn in two halves: a single arc with equal ends draws nothing
    return `${top} A ${fmt(r)} ${fmt(r)} 0 1 1 ${fmt(cx)} ${fmt(cy + r)} A ${fmt(r)} ${fmt(r)} 0 1 1 ${fmt(cx)} ${fmt(cy - r)}`;
  }
  const angle = fraction * 2 * Math.PI - Math.PI / 2;
  const x = cx + r * Math.cos(angle);
  const y = cy + r * Math.sin(angle);
  const large = fraction > 0.5 ? 1 : 0;
  return `${top} A ${fmt(r)} ${fmt(r)} 0 ${large} 1 ${fmt(x)} ${fmt(y)}`;
}
