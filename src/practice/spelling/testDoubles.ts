import { apiFail, apiOk, type ApiResponse } from '../../core/net/apiTypes';
import type { BookUnit, WordItem } from '../../words';
import type { WriteInputHandle } from '../../writeInput';
import type {
  SpellingAudio,
  SpellingPracticeController,
  SpellingPracticeDeps,
} from './spellingPracticeController';

/** The shared player as the page sees it; a play starts (or fails) as the test says. */
export class FakeSpellingAudio implements SpellingAudio {
  events: string[] = [];
  audioHooks: { onAudioComplete: (() => void) | null } = { onAudioComplete: null };
  playsStart = true;

  playAudioUrl(url: string): Promise<boolean> {
    this.events.push(`play ${url}`);
    return Promise.resolve(this.playsStart);
  }

  stopAudio(): Promise<void> {
    this.events.push('stop');
    return Promise.resolve();
  }

  get played(): string[] {
    return this.events.filter((e) => e.startsWith('play ')).map((e) => e.slice(5));
  }

  /** The playback reached its end. */
  complete(): void {
    this.audioHooks.onAudioComplete?.();
  }
}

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

export const unit = (unitIndex: number, title = `Unit ${unitIndex + 1}`): BookUnit => ({
  unitIndex,
  title,
  sort: unitIndex,
  wordCount: 0,
});

export interface SpellingFakes {
  deps: SpellingPracticeDeps;
  audio: FakeSpellingAudio;
  reports: [number, string][];
  toasts: string[];
  unitCalls: number[];
  wordCalls: number[];
  loggedIn: { value: boolean };
}

/** Deps over in-memory units and words; replies are immediate unless a test swaps them. */
export function spellingFakes(
  units: ApiResponse<BookUnit[]> | BookUnit[],
  wordsOf: Record<number, WordItem[] | ApiResponse<WordItem[]>> = {},
): SpellingFakes {
  const audio = new FakeSpellingAudio();
  const reports: [number, string][] = [];
  const toasts: string[] = [];
  const unitCalls: number[] = [];
  const wordCalls: number[] = [];
  const loggedIn = { value: true };
  const deps: SpellingPracticeDeps = {
    fetchBookUnits: (bookId) => {
      unitCalls.push(bookId);
      return Promise.resolve(Array.isArray(units) ? apiOk(units) : units);
    },
    fetchUnitWords: (_bookId, unitIndex) => {
      wordCalls.push(unitIndex);
      const w = wordsOf[unitIndex];
      if (w === undefined) return Promise.resolve(apiFail('', 404));
      return Promise.resolve(Array.isArray(w) ? apiOk(w) : w);
    },
    reportWordKnown: (id, scope) => {
      reports.push([id, scope]);
      return Promise.resolve(null);
    },
    audio,
    resolveMediaUrl: (url) => `abs:${url}`,
    isLoggedIn: () => loggedIn.value,
    showToast: (text) => toasts.push(text),
    afterFrame: (step) => step(),
  };
  return { deps, audio, reports, toasts, unitCalls, wordCalls, loggedIn };
}
