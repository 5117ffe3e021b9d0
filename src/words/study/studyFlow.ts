import type { StudyMode } from '../../core/session/records';

/** Steps by index: learn, read aloud, choose, split, spell, write. */
export type StudyStep = 0 | 1 | 2 | 3 | 4 | 5;
export const ALL_STUDY_STEPS: readonly StudyStep[] = [0, 1, 2, 3, 4, 5];
export const STEP_LABELS = ['学', '读', '选', '拆', '拼', '写'] as const;

export const STRICT_STEP_NOTICE = '严格模式下请按顺序完成前面的步骤';
export const STRICT_WORD_NOTICE = '严格模式提醒：请按顺序学习单词';

/**
 * The steps a page offers, in order. Step 0 is always first; the last offered step is
 * the one that finishes a word.
 */
export class StudySteps {
  readonly offered: readonly StudyStep[];

  constructor(offered: readonly StudyStep[]) {
    const set = new Set<StudyStep>([0, ...offered]);
    this.offered = ALL_STUDY_STEPS.filter((s) => set.has(s));
  }

  get last(): StudyStep {
    return this.offered[this.offered.length - 1]!;
  }

  has(step: number): boolean {
    return this.offered.includes(step as StudyStep);
  }

  next(step: StudyStep): StudyStep | null {
    return this.offered.find((s) => s > step) ?? null;
  }

  previous(step: StudyStep): StudyStep | null {
    return [...this.offered].reverse().find((s) => s < step) ?? null;
  }

  isDone(step: StudyStep, done: ReadonlySet<number>): boolean {
    return step === 0 || done.has(step);
  }

  /** The first step before the last one that is not done; the last step when all are. */
  firstUnfinished(done: ReadonlySet<number>): StudyStep {
    return this.offered.find((s) => s > 0 && s < this.last && !done.has(s)) ?? this.last;
  }

  /** Strict mode only: a step after the first unfinished one. */
  isLocked(step: StudyStep, mode: StudyMode, done: ReadonlySet<number>): boolean {
    return mode === 'strict' && step > this.firstUnfinished(done);
  }
}

export interface BarButtonLabels {
  back: '上一步' | '上一词';
  forward: '下一步' | '下一词' | '完成练习';
}

export function bottomBarLabels(
  mode: StudyMode,
  step: StudyStep,
  steps: StudySteps,
  isLastWord: boolean,
): BarButtonLabels {
  const strict = mode === 'strict';
  return {
    back: strict && step > 0 ? '上一步' : '上一词',
    forward: strict && step < steps.last ? '下一步' : isLastWord ? '完成练习' : '下一词',
  };
}

export type StepBadge = 'done' | 'wrong' | null;

/** The badge of step j on the step bar: only on reached steps. */
export function stepBadge(
  j: StudyStep,
  current: StudyStep,
  done: ReadonlySet<number>,
  wrong: ReadonlySet<number>,
): StepBadge {
  if (current < j) return null;
  if (wrong.has(j)) return 'wrong';
  const counts = j === 0 ? current >= 1 : done.has(j);
  return counts ? 'done' : null;
}
