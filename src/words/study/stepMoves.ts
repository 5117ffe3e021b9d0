import type { PuzzleStep } from './puzzleStep';
import type { ReadStep } from './readStep';
import type { SavedWords } from './savedWords';
import type { StepProgress } from './stepProgress';
import type { StudyAudio } from './studyAudio';
import { STRICT_STEP_NOTICE, isPuzzleStep, type StudySteps, type StudyStep } from './studyFlow';
import type { StudyNotices } from './studyNotices';
import type { StudyPage } from './studyState';
import type { WordOnShow } from './wordOnShow';
import type { WriteStep } from './writeStep';

const STEP_ADVANCE_MS = 1200;

export interface StepMovesDeps {
  page: StudyPage;
  steps: StudySteps;
  progress: StepProgress;
  audio: StudyAudio;
  notices: StudyNotices;
  word: WordOnShow;
  puzzle: PuzzleStep;
  read: ReadStep;
  write: WriteStep;
  saved: SavedWords;
  /** Keeps the current word's puzzle of `step` for when the learner comes back. */
  keepPuzzle(step: 'split' | 'spell'): void;
  /** Past the last step: the next word, or the result. */
  moveToNextWord(): void;
  /** A timer cancelled with the page. */
  after(ms: number, fn: () => void): () => void;
  /** Runs after the page has painted the change just made. */
  afterFrame(fn: () => void): void;
}

/** Moving between the steps of a word: the step bar, the pager, the bar's buttons and the timers. */
export class StepMoves {
  private advanceCancel: (() => void) | null = null;

  constructor(private readonly d: StepMovesDeps) {}

  private get step(): StudyStep {
    return this.d.progress.step;
  }

  private isLocked(step: StudyStep): boolean {
    return this.d.progress.isLocked(step, this.d.page.studyMode);
  }

  cancelStepAdvanceTimer(): void {
    this.advanceCancel?.();
    this.advanceCancel = null;
  }

  /** Runs `fn` after 1200 ms when the page is still on `step`. */
  startStepAdvanceTimer(step: StudyStep, fn: () => void): void {
    this.cancelStepAdvanceTimer();
    this.advanceCancel = this.d.after(STEP_ADVANCE_MS, () => {
      this.advanceCancel = null;
      if (this.step === step) fn();
    });
  }

  enterStudyStep(step: StudyStep): void {
    const { audio, puzzle, read, write, progress, page, word } = this.d;
    this.cancelStepAdvanceTimer();
    audio.stopStudyAudio();
    puzzle.cancelPuzzleResetTimer();
    const current = this.step;
    if (current === 'read' && step !== 'read') read.stopRecording();
    if (step !== 'read') read.endRecording();
    if (current === 'write' && step !== 'write') write.leave();
    if (isPuzzleStep(current) && step !== current) this.d.keepPuzzle(current);
    progress.setStep(step);

    const shown = page.currentWord;
    if (!shown) return;
    if (isPuzzleStep(step)) puzzle.enter(step, this.d.saved.puzzle(shown.id, step));
    if (step === 'choose') word.playCurrentWord();
    if (step === 'write') {
      if (progress.isDone('write')) {
        write.setWriteInputActive(false);
        this.d.afterFrame(() => write.writeInput?.setKeyboardVisible(false));
      }
      word.playCurrentWord();
    }
    if (step === 'learn') {
      this.d.afterFrame(() => {
        if (this.step === 'learn') void word.loadCurrentWordDetail();
      });
    }
  }

  goToStudyStep(step: StudyStep): void {
    if (step !== this.step) this.enterStudyStep(step);
  }

  /** The bar's "下一步" and the timers after a right answer. */
  advanceStudyStep(): void {
    this.cancelStepAdvanceTimer();
    this.d.audio.stopStudyAudio();
    const step = this.step;
    const next = this.d.steps.next(step);
    if (step === this.d.steps.last || next === null) {
      this.d.moveToNextWord();
    } else if (this.isLocked(next)) {
      this.d.notices.showStrictModeNotice(STRICT_STEP_NOTICE);
    } else {
      this.goToStudyStep(next);
    }
  }

  /** Strict mode's "上一步". */
  previousStep(): void {
    const prev = this.d.steps.previous(this.step);
    if (prev === null) return;
    this.cancelStepAdvanceTimer();
    this.goToStudyStep(prev);
  }

  /** Whether a tap on `step` in the step bar would go there. */
  choosesStep(step: StudyStep): boolean {
    return step !== this.step && this.d.steps.has(step) && !this.isLocked(step);
  }

  /** A tap on the step bar. */
  chooseStep(step: StudyStep): void {
    if (step === this.step || !this.d.steps.has(step)) return;
    if (this.isLocked(step)) {
      this.d.notices.showStrictModeNotice(STRICT_STEP_NOTICE);
      return;
    }
    this.cancelStepAdvanceTimer();
    this.goToStudyStep(step);
  }

  /** The pager was swiped to `step`; false when it must spring back. */
  swipeToStep(step: StudyStep): boolean {
    if (step === this.step) return true;
    if (!this.d.steps.has(step)) return false;
    if (this.isLocked(step)) {
      this.d.notices.showStrictModeNotice(STRICT_STEP_NOTICE);
      return false;
    }
    this.enterStudyStep(step);
    return true;
  }
}
