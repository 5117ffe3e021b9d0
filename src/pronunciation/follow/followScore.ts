/** Half away from zero. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** Stars of a total: total / 20 rounded, 0..5; none without a total. */
export function followStars(total: number | null): number {
  if (total === null) return 0;
  return Math.min(5, Math.max(0, roundHalfAway(total / 20)));
}

/** How much of the ring a total fills, 0..1; none without a total. */
export function followRingFraction(total: number | null): number {
  if (total === null) return 0;
  return Math.min(1, Math.max(0, total / 100));
}

export function scoreText(score: number | null): string {
  return score === null ? '—' : String(score);
}

/** "正在录音 3 / 15 秒" and its kin: the first that applies, or none. */
export function followStatusLine(
  errorText: string,
  scoring: boolean,
  recording: boolean,
  elapsedSeconds: number,
  maxSeconds: number,
): { text: string; tone: 'error' | 'scoring' | 'recording' } | null {
  if (errorText !== '') return { text: errorText, tone: 'error' };
  if (scoring) return { text: '正在评分…', tone: 'scoring' };
  if (recording)
    return { text: `正在录音 ${elapsedSeconds} / ${maxSeconds} 秒`, tone: 'recording' };
  return null;
}
