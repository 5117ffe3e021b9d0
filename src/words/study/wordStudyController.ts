import { copyWithProgress, type PlanTaskWord, type StudyProgressResult } from '../models';
import { emptyPuzzle, settledPuzzle } from './puzzle';
import { STRICT_STEP_NOTICE, STRICT_WORD_NOTICE, type StudyStep } from './studyFlow';
import {
  EMPTY_READ,
  freshWordFields,
  initialStudyState,
  type ReadStepHandle,
  type SavedWordState,
  type WordStudyDeps,
  type WordStudyInput,
  type WordStudyState,
  type WriteInputHandle,
} from './studyState';
import { StudyStepsController, withStep } from './studyStepsController';
import { normalizeWordText } from './studyWords';
import type { PronunciationScore } from '../../pronunciation';

export const FAVORITE_FAILED_TEXT = '操作失败，请稍后再试';
export const EMPTY_WRITE_TEXT = '请先写一个单词';
const WRITE_RECHECK_MS = 600;
const KNOWN_SCOPE = 'plan';

function startIndex(words: readonly PlanTaskWord[], id: number | null): number {
  if (id === null) return 0;
  const i = words.findIndex((w) => w.id === id);
  return i > 0 ? i : 0;
}

/**
 * The word study page: one word at a time through its steps, in strict or loose order;
 * remembers each word it leaves, reports known words and favourites, and hands every
 * applied reply back to its opener.
 */
export class WordStudyController extends StudyStepsController {
  private saved = new Map<number, SavedWordState>();
  private wordsInFlight = new Set<number>();
  private previousCompletionHook: (() => void) | null = null;
  /** Set by the write step's view while it is mounted. */
  writeInput: WriteInputHandle | null = null;
  /** Set by the read step while it is mounted. */
  readStep: ReadStepHandle | null = null;

  attachWriteInput(handle: WriteInputHandle | null): void {
    this.writeInput = handle;
  }

  attachReadStep(handle: ReadStepHandle): void {
    this.readStep = handle;
  }

  detachReadStep(handle: ReadStepHandle): void {
    if (this.readStep === handle) this.readStep = null;
  }

  constructor(input: WordStudyInput, deps: WordStudyDeps) {
    const words = [...input.words];
    super(
      input,
      deps,
      initialStudyState(words, startIndex(words, input.initialWordId), deps.settings.wordAccent()),
    );
  }

  get title(): string {
    return this.input.title.trim() === '' ? '单词学习' : this.input.title;
  }

  get isLastWord(): boolean {
    return this.state.index >= this.state.words.length - 1;
  }

  /** The favourite shown: the pending or confirmed override, else the word's flag. */
  get shownFavorite(): boolean {
    return this.state.favoriteOverride ?? this.currentWord?.favorited ?? false;
  }

  isStepDone(step: StudyStep): boolean {
    return this.steps.isDone(step, this.state.done);
  }

  isStepLocked(step: StudyStep): boolean {
    return this.steps.isLocked(step, this.studyMode, this.state.done);
  }

  /** Step 5 passed: done and not wrong. */
  get writePassed(): boolean {
    return this.state.done.has(5) && !this.state.wrong.has(5);
  }

  protected override onStart(): void {
    if (this.state.words.length === 0) return;
    const hooks = this.deps.audio.audioHooks;
    this.previousCompletionHook = hooks.onAudioComplete;
    hooks.onAudioComplete = this.onStudyAudioComplete;
    this.onDispose(() => this.release());
    this.prepareMeaningChoices();
    void this.loadWordStudyDistractors();
    this.afterFrame(() => void this.loadCurrentWordDetail());
  }

  private release(): void {
    const hooks = this.deps.audio.audioHooks;
    if (hooks.onAudioComplete === this.onStudyAudioComplete) {
      hooks.onAudioComplete = this.previousCompletionHook;
    }
    this.stopPartsPlay();
    void this.deps.audio.stopAudio();
    this.readStep?.release();
  }

  // ---- steps

  enterStudyStep(step: StudyStep): void {
    this.cancelStepAdvanceTimer();
    this.stopStudyAudio();
    this.cancelPuzzleResetTimer();
    const current = this.state.step;
    if (current === 1 && step !== 1) this.readStep?.stopRecording();
    if (step !== 1) this.readStep?.endRecording();
    let patch: Partial<WordStudyState> = {};
    if (current === 5 && step !== 5) {
      patch = { writeChecking: false, writeInputActive: true };
      this.writeInput?.reset();
    }
    if ((current === 3 || current === 4) && step !== current) this.savePuzzle(current);
    this.set({ ...patch, step });

    const word = this.currentWord;
    if (!word) return;
    if (step === 3 || step === 4) {
      const kept = this.saved.get(word.id)?.puzzles.get(step);
      if (kept && kept.pieces.length > 0) {
        this.set({ puzzle: settledPuzzle(kept) });
      } else {
        const kind = this.puzzleKindFor(step);
        this.set({ puzzle: emptyPuzzle(kind) });
        void this.preparePuzzleWhenDetailReady(kind);
      }
    }
    if (step === 2) this.playCurrentWord();
    if (step === 5) {
      if (this.isStepDone(5)) {
        this.set({ writeInputActive: false });
        this.afterFrame(() => this.writeInput?.setKeyboardVisible(false));
      }
      this.playCurrentWord();
    }
    if (step === 0) {
      this.afterFrame(() => {
        if (this.state.step === 0) void this.loadCurrentWordDetail();
      });
    }
  }

  goToStudyStep(step: StudyStep): void {
    if (step !== this.state.step) this.enterStudyStep(step);
  }

  advanceStudyStep(): void {
    this.cancelStepAdvanceTimer();
    this.stopStudyAudio();
    const step = this.state.step;
    const next = this.steps.next(step);
    if (step === this.steps.last || next === null) {
      this.moveToNextWord();
    } else if (this.isStepLocked(next)) {
      this.showStrictModeNotice(STRICT_STEP_NOTICE);
    } else {
      this.goToStudyStep(next);
    }
  }

  /** Strict mode's "上一步". */
  previousStep(): void {
    const prev = this.steps.previous(this.state.step);
    if (prev === null) return;
    this.cancelStepAdvanceTimer();
    this.goToStudyStep(prev);
  }

  /** A tap on the step bar. */
  chooseStep(step: StudyStep): void {
    if (step === this.state.step || !this.steps.has(step)) return;
    if (this.isStepLocked(step)) {
      this.showStrictModeNotice(STRICT_STEP_NOTICE);
      return;
    }
    this.cancelStepAdvanceTimer();
    this.goToStudyStep(step);
  }

  /** The pager was swiped to `step`; false when it must spring back. */
  swipeToStep(step: StudyStep): boolean {
    if (step === this.state.step) return true;
    if (!this.steps.has(step)) return false;
    if (this.isStepLocked(step)) {
      this.showStrictModeNotice(STRICT_STEP_NOTICE);
      return false;
    }
    this.enterStudyStep(step);
    return true;
  }

  /** Step 5's success, and the last step's when the page ends earlier. */
  completeWriteStep(): void {
    if (this.disposed) return;
    if (!this.state.done.has(5)) this.set({ done: withStep(this.state.done, 5) });
    this.finishWord();
  }

  protected completeFinalStep(): void {
    if (!this.disposed) this.finishWord();
  }

  private finishWord(): void {
    const word = this.currentWord;
    if (word) void this.markWordKnown(word);
    this.cancelStepAdvanceTimer();
    this.moveToNextWord();
  }

  // ---- words

  /** "下一词" / "完成练习". */
  onNextWordPressed(): void {
    this.cancelStepAdvanceTimer();
    const word = this.currentWord;
    if (word && (this.studyMode !== 'strict' || this.isStepDone(this.state.step))) {
      void this.markWordKnown(word);
    }
    this.moveToNextWord();
  }

  moveToNextWord(): void {
    if (this.studyMode === 'strict' && !this.isStepDone(this.state.step)) {
      this.showStrictModeNotice(STRICT_STEP_NOTICE);
      return;
    }
    this.saveWordState();
    this.stopStudyAudio();
    this.readStep?.endRecording();
    this.set({ read: EMPTY_READ });
    if (this.isLastWord) {
      this.set({ showingResult: true });
      return;
    }
    this.changeWord(this.state.index + 1);
  }

  moveToPreviousWord(): void {
    if (this.state.index === 0) return;
    this.cancelStepAdvanceTimer();
    this.saveWordState();
    this.stopStudyAudio();
    this.changeWord(this.state.index - 1);
  }

  /** A tap on another word of the strip. */
  openStudyWord(index: number): void {
    if (index === this.state.index || index < 0 || index >= this.state.words.length) return;
    if (this.studyMode === 'strict') {
      this.showStrictModeNotice(STRICT_WORD_NOTICE);
      return;
    }
    this.stopStudyAudio();
    this.cancelStepAdvanceTimer();
    this.saveWordState();
    this.changeWord(index);
  }

  /** "再学一遍": every word fresh, from the first. */
  restartStudy(): void {
    this.saved.clear();
    this.cancelStepAdvanceTimer();
    this.stopStudyAudio();
    this.changeWord(0, { showingResult: false });
  }

  private changeWord(index: number, extra: Partial<WordStudyState> = {}): void {
    this.set({ ...this.resetWordState(index), ...extra });
    this.prepareMeaningChoices();
    this.set({ stripScroll: { serial: this.state.stripScroll.serial + 1, animate: true } });
    this.afterFrame(() => this.afterWordChange());
  }

  private savePuzzle(step: 3 | 4): void {
    const word = this.currentWord;
    if (!word || this.state.puzzle.pieces.length === 0) return;
    this.savedEntry(word.id).puzzles.set(step, settledPuzzle(this.state.puzzle));
  }

  private savedEntry(id: number): SavedWordState {
    let entry = this.saved.get(id);
    if (!entry) {
      entry = {
        done: new Set(),
        wrong: new Set(),
        step: 0,
        read: EMPTY_READ,
        chosen: '',
        options: [],
        firstWrong: false,
        puzzles: new Map(),
        writtenText: '',
      };
      this.saved.set(id, entry);
    }
    return entry;
  }

  private saveWordState(): void {
    const word = this.currentWord;
    if (!word) return;
    const s = this.state;
    if (s.step === 3 || s.step === 4) this.savePuzzle(s.step);
    Object.assign(this.savedEntry(word.id), {
      done: new Set(s.done),
      wrong: new Set(s.wrong),
      step: s.step,
      read: s.read,
      chosen: s.chosen,
      options: [...s.options],
      firstWrong: s.firstWrong,
      writtenText: s.writtenText,
    });
  }

  /** The fields of word `index`: fresh, or what was saved when it was left. */
  private resetWordState(index: number): Partial<WordStudyState> {
    this.readStep?.stopRecording();
    this.cancelPuzzleResetTimer();
    this.cancelShakeTimer();
    this.writeInput?.reset();
    this.stopPartsPlay();
    const fresh = { ...freshWordFields(), index };
    const entry = this.saved.get(this.state.words[index]?.id ?? -1);
    if (!entry) return fresh;
    const kept = entry.puzzles.get(entry.step);
    return {
      ...fresh,
      restoring: true,
      done: new Set(entry.done),
      wrong: new Set(entry.wrong),
      step: entry.step,
      read: entry.read,
      chosen: entry.chosen,
      options: [...entry.options],
      firstWrong: entry.firstWrong,
      writtenText: entry.writtenText,
      puzzle: kept ? settledPuzzle(kept) : freshWordFields().puzzle,
    };
  }

  private afterWordChange(): void {
    this.set({ restoring: false });
    const step = this.state.step;
    if (step === 5 && this.isStepDone(5)) {
      this.set({ writeInputActive: false });
      this.writeInput?.setKeyboardVisible(false);
    }
    if (step === 0) {
      void this.loadCurrentWordDetail();
    } else if (step === 2) {
      if (this.state.options.length === 0) this.prepareMeaningChoices(true);
    } else if ((step === 3 || step === 4) && this.state.puzzle.pieces.length === 0) {
      const kind = this.puzzleKindFor(step);
      this.set({ puzzle: emptyPuzzle(kind) });
      void this.preparePuzzleWhenDetailReady(kind);
    }
  }

  // ---- progress and favourite

  async markWordKnown(word: PlanTaskWord): Promise<void> {
    if (word.taskStatus === 1 || this.wordsInFlight.has(word.id)) return;
    this.wordsInFlight.add(word.id);
    try {
      const res = await this.deps.api.reportWordKnown(word.id, KNOWN_SCOPE);
      if (!res.isOk) return;
      const r = res.data;
      this.applyStudyProgress({
        wordId: r ? r.wordId : word.id,
        status: r?.status ?? null,
        wrongCount: r?.wrongCount ?? null,
        favorited: r?.favorited ?? null,
        taskStatus: r?.taskStatus ?? 1,
      });
    } finally {
      this.wordsInFlight.delete(word.id);
    }
  }

  /** Puts a reply into the list and hands the list to the opener (also after closing). */
  applyStudyProgress(result: StudyProgressResult): void {
    const i = this.state.words.findIndex((w) => w.id === result.wordId);
    if (i < 0) return;
    const words = [...this.state.words];
    words[i] = copyWithProgress(words[i]!, result);
    this.state = { ...this.state, words };
    this.input.onWordsUpdated(Object.freeze([...words]));
    if (!this.disposed) this.notify();
  }

  async toggleWordFavorite(): Promise<void> {
    const word = this.currentWord;
    if (!word || this.state.favoriteInFlight) return;
    const next = !this.shownFavorite;
    this.set({ favoriteInFlight: true, favoriteOverride: next });
    const res = await this.deps.api.setWordFavorite(word.id, next);
    if (this.disposed) return;
    this.set({ favoriteInFlight: false });
    if (!res.isOk) {
      this.set({ favoriteOverride: null });
      this.showStudyHint(res.message || FAVORITE_FAILED_TEXT);
    } else if (res.data) {
      this.applyStudyProgress(res.data);
      this.set({ favoriteOverride: null });
    }
  }

  toggleDetailPanel(): void {
    this.stopStudyAudio();
    this.set({ detailPanelShown: !this.state.detailPanelShown });
  }

  closeDetailPanel(): void {
    this.set({ detailPanelShown: false });
  }

  // ---- read and write steps

  /** The read step's evaluation arrived: step 1 is done. */
  readStepEvaluated(result: PronunciationScore): void {
    if (this.disposed) return;
    this.set({
      read: { ...this.state.read, result, evaluating: false },
      done: withStep(this.state.done, 1),
    });
  }

  updateReadState(patch: Partial<WordStudyState['read']>): void {
    this.set({ read: { ...this.state.read, ...patch } });
  }

  /** Marks a clip of the page as playing ("" for none); its end clears the mark. */
  setPlayingAudioId(id: string): void {
    if (id !== this.state.playingAudioId) this.set({ playingAudioId: id, playingPart: null });
  }

  /** The write step's "确定": judges the written word. */
  submitWrittenWord(): void {
    const word = this.currentWord;
    if (!word || this.state.writeChecking) return;
    const text = this.state.writtenText.trim();
    if (text === '') {
      this.showStudyHint(EMPTY_WRITE_TEXT);
      return;
    }
    const s = this.state;
    const right = normalizeWordText(text) === normalizeWordText(word.word);
    if (right) {
      const wrong = new Set(s.wrong);
      wrong.delete(5);
      // checking stays on: further submits wait for the next word or step
      this.set({ writeChecking: true, done: withStep(s.done, 5), wrong });
      if (this.writeInput) this.writeInput.signalCorrectAnswer();
      else this.completeWriteStep();
      return;
    }
    this.set({ writeChecking: true, wrong: withStep(s.wrong, 5) });
    this.writeInput?.signalWrongAnswer();
    this.after(WRITE_RECHECK_MS, () => this.set({ writeChecking: false }));
  }

  setWrittenText(text: string): void {
    if (text !== this.state.writtenText) this.set({ writtenText: text });
  }

  setWriteInputActive(active: boolean): void {
    if (active !== this.state.writeInputActive) this.set({ writeInputActive: active });
  }
}
