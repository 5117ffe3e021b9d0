import { scoreRingFraction, scoreStarCount } from '../scoreColours';

/** Stars of a total, 0..5; none without a total. */
export function followStars(total: number | null): number {
  return total === null ? 0 : scoreStarCount(total);
}

/** How much of the ring a total fills, 0..1; none without a total. */
export function followRingFraction(total: number | null): number {
  return total === null ? 0 : scoreRingFraction(total);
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
