/** The generated cover's look: a colour picked by the book, sizes relative to the width. */

export const COVER_COLORS = ['#C25A2C', '#A4472F', '#D18A2B', '#8C5A33', '#B0702B', '#6D4630'];

/** Width used when the cover is laid out without a width. */
export const DEFAULT_COVER_WIDTH = 96;

/** The same book always gets the same colour: a hash over title + "-" + edition. */
export function coverColor(title: string, edition: string): string {
  let h = 0;
  for (const ch of `${title}-${edition}`) h = (h * 131 + ch.codePointAt(0)!) % 10007;
  return COVER_COLORS[h % COVER_COLORS.length]!;
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

export interface CoverMetrics {
  spine: number;
  insetLeft: number;
  insetTop: number;
  insetRight: number;
  insetBottom: number;
  editionSize: number;
  editionGap: number;
  titleSize: number;
  brandSize: number;
}

export function coverMetrics(width: number): CoverMetrics {
  const w = width > 0 && Number.isFinite(width) ? width : DEFAULT_COVER_WIDTH;
  return {
    spine: 0.07 * w,
    insetLeft: 0.15 * w,
    insetTop: 0.09 * w,
    insetRight: 0.09 * w,
    insetBottom: 0.08 * w,
    editionSize: clamp(0.075 * w, 7, 10),
    editionGap: 0.05 * w,
    titleSize: clamp(0.105 * w, 9, 14),
    brandSize: clamp(0.065 * w, 6, 9),
  };
}
