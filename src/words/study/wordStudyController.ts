import { Controller } from '../../core/controller';
import type { StudyMode, WordAccent } from '../../core/session/records';
import type { PronunciationScore } from '../../pronunciation';
import { copyWithProgress, type PlanTaskWord, type StudyProgressResult } from '../models';
import type { LetterBlock, WordDetail, WordSyllable } from '../wordDetail';
import { ChooseStep } from './chooseStep';
import { LearnStep } from './learnStep';
import { PuzzleStep } from './puzzleStep';
import { ReadStep, type ReadStepState } from './readStep';
import { StepMoves } from './stepMoves';
import { StepProgress } from './stepProgress';
import { StudyAudio } from './studyAudio';
import {
  STRICT_STEP_NOTICE,
  STRICT_WORD_NOTICE,
  StudySteps,
  isPuzzleStep,
  type StudyStep,
} from './studyFlow';
import { SavedWords } from './savedWords';
import { StudyNotices } from './studyNotices';
import type {
  ReadStepHandle,
  StudyMoves,
  StudyPage,
  WordStudyInput,
  WordStudyPorts,
  WordStudyState,
} from './studyState';
import { WordOnShow } from './wordOnShow';
import { WordReports } from './wordReports';
import { WriteStep } from './writeStep';

export interface WordStudyDeps extends WordStudyPorts {
  /** Makes the read step's recording flow once the page starts; none leaves it silent. */
  readRecording?: (page: WordStudyController) => ReadStepHandle;
}

function startIndex(words: readonly PlanTaskWord[], id: number | null): number {
  if (id === null) return 0;
  const i = words.findIndex((w) => w.id === id);
  return i > 0 ? i : 0;
}

/**
 * The word study page: one word at a time through its steps, in strict or loose order.
 * Each step keeps its own fields in its piece; the page holds the word list, moves between
 * steps and words, remembers each word it leaves, reports known words and favourites, and
 * hands every applied reply back to its opener.
 */
export class WordStudyController
  extends Controller<WordStudyState>
  implements StudyPage, StudyMoves
{
  readonly steps: StudySteps;
  readonly notices = new StudyNotices();
  readonly audio: StudyAudio;
  readonly progress: StepProgress;
  readonly learn: LearnStep;
  readonly choose: ChooseStep;
  readonly puzzle: PuzzleStep;
  readonly read: ReadStep;
  readonly write: WriteStep;
  readonly word: WordOnShow;
  readonly reports: WordReports;

  readonly moves: StepMoves;

  private readonly saved = new SavedWords();

  constructor(
    private readonly input: WordStudyInput,
    private readonly deps: WordStudyDeps,
  ) {
    const words = [...input.words];
    super({
      words,
      index: startIndex(words, input.initialWordId),
      showingResult: false,
      detailPanelShown: false,
      stripScroll: { serial: 1, animate: false },
    });
    this.steps = new StudySteps(deps.steps);
    this.audio = new StudyAudio(deps.audio);
    this.progress = new StepProgress(this.steps);
    this.word = new WordOnShow({
      currentWord: () => this.currentWord,
      api: deps.api,
      settings: deps.settings,
      audio: this.audio,
      onDetail: (autoPlay) => {
        if (autoPlay) void this.learn.autoPlayLearnStep();
      },
    });
    this.reports = new WordReports({
      api: deps.api,
      notices: this.notices,
      apply: (result) => this.applyStudyProgress(result),
    });
    const common = { page: this, audio: this.audio, progress: this.progress };
    this.learn = new LearnStep(this, this.audio);
    this.choose = new ChooseStep({
      ...common,
      api: deps.api,
      random: deps.random,
      notices: this.notices,
      moves: this,
    });
    this.puzzle = new PuzzleStep({
      ...common,
      detail: this.word,
      random: deps.random,
      moves: this,
      afterFrame: (fn) => this.afterFrame(fn),
    });
    this.read = new ReadStep(this.progress);
    this.write = new WriteStep({
      ...common,
      notices: this.notices,
      finishWord: () => this.finishWord(),
    });
    this.moves = new StepMoves({
      ...common,
      page: this,
      steps: this.steps,
      notices: this.notices,
      word: this.word,
      puzzle: this.puzzle,
      read: this.read,
      write: this.write,
      saved: this.saved,
      keepPuzzle: (step) => this.keepPuzzle(step),
      moveToNextWord: () => this.moveToNextWord(),
      after: (ms, fn) => this.after(ms, fn),
      afterFrame: (fn) => this.afterFrame(fn),
    });
    this.onDispose(() => {
      for (const p of this.pieces) p.dispose();
    });
  }

  private get pieces(): readonly Controller<object>[] {
    return [
      this.notices,
      this.audio,
      this.word,
      this.reports,
      this.progress,
      this.learn,
      this.choose,
      this.puzzle,
      this.read,
      this.write,
    ];
  }

  // ---- what the pieces read

  get title(): string {
    return this.input.title.trim() === '' ? '单词学习' : this.input.title;
  }

  get words(): readonly PlanTaskWord[] {
    return this.state.words;
  }

  get currentWord(): PlanTaskWord | null {
    return this.state.words[this.state.index] ?? null;
  }

  get accent(): WordAccent {
    return this.word.accent;
  }

  get step(): StudyStep {
    return this.progress.state.step;
  }

  get studyMode(): StudyMode {
    return this.deps.settings.studyMode();
  }

  get isLastWord(): boolean {
    return this.state.index >= this.state.words.length - 1;
  }

  get currentWordDetail(): WordDetail | null {
    return this.word.currentWordDetail;
  }

  get currentSyllables(): readonly WordSyllable[] {
    return this.word.currentSyllables;
  }

  get currentLetterBlocks(): readonly LetterBlock[] {
    return this.word.currentLetterBlocks;
  }

  get currentWordAudioUrl(): string {
    return this.word.currentWordAudioUrl;
  }

  get shownFavorite(): boolean {
    return this.reports.shownFavorite(this.currentWord);
  }

  isStepDone(step: StudyStep): boolean {
    return this.progress.isDone(step);
  }

  isStepLocked(step: StudyStep): boolean {
    return this.progress.isLocked(step, this.studyMode);
  }

  // ---- lifetime

  protected override onStart(): void {
    if (this.state.words.length === 0) return;
    this.audio.attach();
    const recorder = this.deps.readRecording?.(this);
    if (recorder) this.read.attachRecorder(recorder);
    this.onDispose(() => this.release());
    this.choose.prepareMeaningChoices();
    void this.choose.loadWordStudyDistractors();
    this.afterFrame(() => void this.word.loadCurrentWordDetail());
  }

  private release(): void {
    this.audio.release();
    this.read.release();
  }

  /** Runs after the page has painted the change just made. */
  private afterFrame(fn: () => void): void {
    this.after(0, fn);
  }

  // ---- audio and hints the read step's flow uses

  stopStudyAudio(): void {
    this.audio.stopStudyAudio();
  }

  showStudyHint(text: string): void {
    this.notices.showStudyHint(text);
  }

  setPlayingAudioId(id: string): void {
    this.audio.setPlayingAudioId(id);
  }

  updateReadState(patch: Partial<ReadStepState>): void {
    this.read.update(patch);
  }

  /** The read step's evaluation arrived: the read step is done. */
  readStepEvaluated(result: PronunciationScore): void {
    if (!this.disposed) this.read.evaluated(result);
  }

  // ---- steps

  cancelStepAdvanceTimer(): void {
    this.moves.cancelStepAdvanceTimer();
  }

  startStepAdvanceTimer(step: StudyStep, fn: () => void): void {
    this.moves.startStepAdvanceTimer(step, fn);
  }

  advanceStudyStep(): void {
    this.moves.advanceStudyStep();
  }

  completeFinalStep(): void {
    if (!this.disposed) this.finishWord();
  }

  /** The current word is through: report it, then the next word. */
  private finishWord(): void {
    const word = this.currentWord;
    if (word) void this.reports.markWordKnown(word);
    this.cancelStepAdvanceTimer();
    this.moveToNextWord();
  }

  // ---- words

  /** "下一词" / "完成练习". */
  onNextWordPressed(): void {
    this.cancelStepAdvanceTimer();
    const word = this.currentWord;
    if (word && (this.studyMode !== 'strict' || this.isStepDone(this.step))) {
      void this.reports.markWordKnown(word);
    }
    this.moveToNextWord();
  }

  moveToNextWord(): void {
    if (this.studyMode === 'strict' && !this.isStepDone(this.step)) {
      this.notices.showStrictModeNotice(STRICT_STEP_NOTICE);
      return;
    }
    this.saveWordState();
    this.audio.stopStudyAudio();
    this.read.endRecording();
    this.read.showWord(null);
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
    this.audio.stopStudyAudio();
    this.changeWord(this.state.index - 1);
  }

  /** Whether a tap on word `index` of the strip would show that word. */
  opensStudyWord(index: number): boolean {
    return (
      index !== this.state.index &&
      index >= 0 &&
      index < this.state.words.length &&
      this.studyMode !== 'strict'
    );
  }

  /** A tap on another word of the strip. */
  openStudyWord(index: number): void {
    if (index === this.state.index || index < 0 || index >= this.state.words.length) return;
    if (this.studyMode === 'strict') {
      this.notices.showStrictModeNotice(STRICT_WORD_NOTICE);
      return;
    }
    this.audio.stopStudyAudio();
    this.cancelStepAdvanceTimer();
    this.saveWordState();
    this.changeWord(index);
  }

  /** "再学一遍": every word fresh, from the first. */
  restartStudy(): void {
    this.saved.clear();
    this.cancelStepAdvanceTimer();
    this.audio.stopStudyAudio();
    this.changeWord(0, { showingResult: false });
  }

  /** Shows word `index`: fresh, or as it was left; all pieces change in one repaint. */
  private changeWord(index: number, extra: Partial<WordStudyState> = {}): void {
    this.read.stopRecording();
    this.puzzle.cancelPuzzleResetTimer();
    this.audio.stopPartsPlay();
    const entry = this.saved.get(this.state.words[index]?.id ?? -1);
    this.set({
      ...extra,
      index,
      detailPanelShown: false,
      stripScroll: { serial: this.state.stripScroll.serial + 1, animate: true },
    });
    this.word.forgetDetail();
    this.reports.forgetOverride();
    this.progress.show(entry);
    this.read.showWord(entry?.read ?? null);
    this.choose.showWord(entry);
    this.puzzle.show(this.saved.puzzleOfStep(entry));
    this.write.showWord(entry?.writtenText ?? '', entry !== null);
    this.learn.resetForWord();
    this.choose.prepareMeaningChoices();
    this.afterFrame(() => this.afterWordChange());
  }

  private afterWordChange(): void {
    this.write.restored();
    const step = this.step;
    if (step === 'write') this.write.closeKeyboardWhenDone();
    if (step === 'learn') {
      void this.word.loadCurrentWordDetail();
    } else if (step === 'choose') {
      if (this.choose.state.options.length === 0) this.choose.prepareMeaningChoices(true);
    } else if (isPuzzleStep(step)) {
      this.puzzle.ensureBuilt(step);
    }
  }

  private keepPuzzle(step: 'split' | 'spell'): void {
    const word = this.currentWord;
    const kept = this.puzzle.keep();
    if (word && kept) this.saved.keepPuzzle(word.id, step, kept);
  }

  private saveWordState(): void {
    const word = this.currentWord;
    if (!word) return;
    const step = this.step;
    if (isPuzzleStep(step)) this.keepPuzzle(step);
    const { done, wrong } = this.progress.state;
    const choice = this.choose.state;
    this.saved.save(word.id, {
      done: new Set(done),
      wrong: new Set(wrong),
      step,
      read: this.read.keep(),
      chosen: choice.chosen,
      options: [...choice.options],
      firstWrong: choice.firstWrong,
      writtenText: this.write.state.writtenText,
    });
  }

  // ---- replies and the detail panel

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

  toggleWordFavorite(): Promise<void> {
    return this.reports.toggleWordFavorite(this.currentWord);
  }

  toggleDetailPanel(): void {
    this.audio.stopStudyAudio();
    this.set({ detailPanelShown: !this.state.detailPanelShown });
  }

  closeDetailPanel(): void {
    this.set({ detailPanelShown: false });
  }
}
