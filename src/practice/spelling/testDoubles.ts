import type { WriteInputHandle } from '../../writeInput';
import {
  FakePracticeAudio,
  practiceFakes,
  type PracticeFakes,
  type PracticeReplies,
} from '../common/testDoubles';
import type {
  SpellingPracticeController,
  SpellingPracticeDeps,
} from './spellingPracticeController';

/**
 * The write panel as its contract reads: with auto-check on, a typed text equal to the
 * word (letter case aside) is marked right and the owner's continuation runs 1200 ms later.
 */
export class FakeWritePanel implements WriteInputHandle {
  calls: string[] = [];
  private pending: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly c: SpellingPracticeController) {
    c.attachWriteInput(this);
  }

  /** The child's input reaching the panel's answer. */
  type(text: string): void {
    this.c.changeTypedText(text);
    const target = this.c.targetSpelling;
    if (this.pending === null && target !== '' && text.toLowerCase() === target) {
      this.calls.push('correct');
      this.pending = setTimeout(() => {
        this.pending = null;
        this.c.advanceSpelling();
      }, 1200);
    }
  }

  hint(): void {
    this.c.countHint();
  }

  confirm(): void {
    this.c.submitSpellingAnswer();
  }

  private drop(): void {
    if (this.pending !== null) clearTimeout(this.pending);
    this.pending = null;
  }

  reset(): void {
    this.drop();
    this.calls.push('reset');
  }

  resetKeepMode(): void {
    this.drop();
    this.calls.push('resetKeepMode');
  }

  setKeyboardVisible(visible: boolean): void {
    this.calls.push(`keyboard ${visible}`);
  }

  clearFeedback(): void {
    this.drop();
    this.calls.push('clearFeedback');
  }

  signalCorrectAnswer(): void {
    this.calls.push('correct');
  }

  signalWrongAnswer(): void {
    this.calls.push('wrong');
  }
}

export interface SpellingFakes extends Omit<PracticeFakes, 'base'> {
  deps: SpellingPracticeDeps;
  audio: FakePracticeAudio;
  toasts: string[];
}

/** Deps over in-memory units and words; replies are immediate unless a test swaps them. */
export function spellingFakes(...replies: PracticeReplies): SpellingFakes {
  const { base, ...calls } = practiceFakes(...replies);
  const audio = new FakePracticeAudio();
  const toasts: string[] = [];
  const deps: SpellingPracticeDeps = {
    ...base,
    audio,
    showToast: (text) => toasts.push(text),
    afterFrame: (step) => step(),
  };
  return { ...calls, deps, audio, toasts };
}
