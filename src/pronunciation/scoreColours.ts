/** Score colours and stars of the pronunciation results. */

export const SCORE_GREY = '#DCDCDC';
export const SCORE_RED = '#FB5956';
export const SCORE_BLUE = '#00B2FF';
export const SCORE_GREEN = '#2BC16B';

export function phonemeScoreColour(score: number | null): string {
  if (score === null) return SCORE_GREY;
  if (score < 60) return SCORE_RED;
  if (score < 80) return SCORE_BLUE;
  return SCORE_GREEN;
}

/** Total / 20, halves away from zero, 0..5. */
export function scoreStarCount(total: number): number {
  const q = total / 20;
  const rounded = Math.sign(q) * Math.round(Math.abs(q));
  return Math.min(5, Math.max(0, rounded));
}

/** Share of the ring the total fills, 0..1. */
export function scoreRingFraction(total: number): number {
  return Math.min(1, Math.max(0, total / 100));
}

/** The phone between slashes unless it already starts with one. */
export function phoneLabel(phone: string): string {
  return phone.startsWith('/') ? phone : `/${phone}/`;
}

export const SCORE_LEGEND = [
  { colour: SCORE_GREEN, label: '很好' },
  { colour: SCORE_BLUE, label: '一般' },
  { colour: SCORE_RED, label: '纠正' },
] as const;
