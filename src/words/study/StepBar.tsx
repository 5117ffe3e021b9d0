/*
 * Draws the row of step buttons for a word and moves the mark to a tapped step before the page
 * itself changes. `progress` tells which step is on show and which are done or wrong, while
 * `steps` decides which can be pressed and which are locked. A tap goes through `useShownFirst`,
 * whose pending step stands in for the one from `progress`, and ends in the caller's
 * `onChooseStep`.
 */
import { memo } from 'react';
import { assetUrl } from '../../core/ui/assets';
import { useShownFirst } from '../../core/ui/frameHooks';
import type { StudyMode } from '../../core/session/records';
import type { StepProgressState } from './stepProgress';
import {
  ALL_STUDY_STEPS,
  STEP_LABELS,
  stepBadge,
  stepOrder,
  type StudySteps,
  type StudyStep,
} from './studyFlow';
import styles from './WordStudyPage.module.css';

/**
 * Keyed by the badge names `stepBadge` returns, which also pick the picture `step_<badge>.png`: a
 * new badge needs an entry here and an image.
 */
const BADGE_STYLE = {
  wrong: { width: 'calc(11px * var(--s))', height: 'calc(11px * var(--s))' },
  done: { width: 'calc(15px * var(--s))', height: 'calc(10px * var(--s))' },
} as const;

export interface StepBarProps {
  progress: StepProgressState;
  mode: StudyMode;
  steps: StudySteps;
  /** Whether a tap on `step` would show it. */
  choosesStep: (step: StudyStep) => boolean;
  onChooseStep: (step: StudyStep) => void;
}

/** The six steps of a word: where the learner is, what is done or answered wrong, what is locked. */
export const StepBar = memo(function StepBar(props: StepBarProps) {
  const { progress, mode, steps, choosesStep, onChooseStep } = props;
  const { step: shownStep, done, wrong } = progress;
  // the tapped step is marked in the tap's frame; its page follows in the next
  const tapped = useShownFirst<StudyStep>();
  // Links, badges and `aria-current` below all work from this value, so they move together with
  // the mark.
  const current = tapped.pending ?? shownStep;
  return (
    <nav className={styles.stepBar} aria-label="学习步骤">
      {ALL_STUDY_STEPS.map((step) => {
        const label = STEP_LABELS[step];
        const offered = steps.has(step);
        // Goes by order alone, not by `done`: with the third step current, the first three count
        // as reached.
        const reached = stepOrder(current) >= stepOrder(step);
        // A step not offered is disabled rather than locked. A locked one stays enabled, so its
        // tap still reaches `choosesStep`.
        const locked = offered && steps.isLocked(step, mode, done);
        const badge = offered ? stepBadge(step, current, done, wrong) : null;
        return (
          <span key={step} className={styles.stepCell}>
            {step !== 'learn' && (
              <span className={styles.stepLink} data-reached={reached || undefined}>
                <span />
              </span>
            )}
            <button
              type="button"
              className={styles.step}
              data-reached={reached || undefined}
              data-current={current === step || undefined}
              data-locked={locked || undefined}
              disabled={!offered}
              aria-current={current === step ? 'step' : undefined}
              aria-label={`${label}${badge === 'done' ? '，已完成' : badge === 'wrong' ? '，答错' : ''}${locked ? '，未解锁' : ''}`}
              onClick={() => tapped.tap(step, choosesStep(step), () => onChooseStep(step))}
            >
              {label}
              {badge && (
                <span className={styles.badge}>
                  <img
                    src={assetUrl(`assets/images/plan/step_${badge}.png`)}
                    alt=""
                    style={BADGE_STYLE[badge]}
                  />
                </span>
              )}
            </button>
          </span>
        );
      })}
    </nav>
  );
});
