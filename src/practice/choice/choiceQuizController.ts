import { Controller } from '../../core/controller';
import type { FrameScheduler } from '../../core/frames';
import { Latest } from '../../core/latest';
import type { BookUnit, RandomSource, WordItem } from '../../words';
import {
  practiceTabUnits,
  practiceUnitWords,
  unitWordsLabel,
  UNIT_WORDS_LOADING,
  type UnitWordsLoader,
  type PracticeWordDeps,
  type PracticeWordsArgs,
  type UnitWordsFields,
} from '../common';
import type { WordChoiceDirection } from '../practiceTools';
import {
  buildChoiceQuestions,
  choiceEligibleWords,
  type ChoiceOption,
  type ChoiceQuestion,
} from './choiceQuestions';
import { otherDirection, pickAccentAudio } from './choiceQuizRules';

export interface ChoiceQuizArgs extends PracticeWordsArgs {
  direction: WordChoiceDirection;
}

export type ChoiceQuizPhase = 'intro' | 'answering' | 'result';

export interface WrongChoice {
  readonly word: WordItem;
  /** The wrong option's text; "" when the answer was revealed. */
  readonly chosenText: string;
}

export interface ChoiceQuizState extends UnitWordsFields {
  phase: ChoiceQuizPhase;
  questions: readonly ChoiceQuestion[];
  questionIndex: number;
  /** Answered or revealed. */
  answered: boolean;
  chosenKey: string;
  correctCount: number;
  wrongAnswers: readonly WrongChoice[];
  /** The page's own accent; the learning settings are neither read nor written. */
  accent: 'us' | 'uk';
  /** 0: none. */
  playingWordId: number;
  audioHint: string;
}

/** What the body shows, in the order it is decided. */
export type ChoiceQuizBody = 'loading' | 'error' | 'quiz' | 'tooClose' | 'oneWord' | 'noMeanings';

export interface ChoiceQuizAudio {
  /** True once playback started; false when every attempt failed. Never rejects. */
  playAudioUrl(url: string, opts?: { rate?: number }): Promise<boolean>;
  stopAudio(): Promise<void>;
  readonly audioHooks: { onAudioComplete: (() => void) | null };
  playAssetAudio(name: string): Promise<void>;
}

export interface ChoiceQuizDeps extends PracticeWordDeps {
  audio: ChoiceQuizAudio;
  random: RandomSource;
  afterFrame: FrameScheduler;
  /** Puts the quiz with these arguments in this page's place. */
  replacePage(args: ChoiceQuizArgs): void;
}

const ADVANCE_MS = 1200;

/** The choice quiz: loads, asks, marks, moves on by itself, reports and sums up. */
export class ChoiceQuizController extends Controller<ChoiceQuizState> {
  readonly unitWords: UnitWordsLoader;
  /** Only the newest play may report its failure. */
  private readonly plays = new Latest();
  private readonly reported = new Set<number>();
  private cancelAdvance: (() => void) | null = null;
  private scroller: ((animate: boolean) => void) | null = null;
  private readonly onPlaybackComplete = (): void => {
    if (!this.disposed) this.set({ playingWordId: 0 });
  };

  constructor(
    readonly args: ChoiceQuizArgs,
    private readonly deps: ChoiceQuizDeps,
  ) {
    super({
      ...UNIT_WORDS_LOADING,
      phase: 'intro',
      questions: [],
      questionIndex: 0,
      answered: false,
      chosenKey: '',
      correctCount: 0,
      wrongAnswers: [],
      accent: 'us',
      playingWordId: 0,
      audioHint: '',
    });
    this.unitWords = practiceUnitWords(deps, args, this, {
      set: (patch) => this.set(patch),
      replaced: () => this.resetChoiceQuiz(),
      // a tab in the middle of a quiz ends it
      stopFirst: () => this.stopQuizAudio(),
      chosen: () => this.scroller?.(false),
    });
    this.onDispose(() => {
      this.stopAdvanceTimer();
      this.releaseCompletionHook();
      this.scroller = null;
      void this.deps.audio.stopAudio();
    });
  }

  get direction(): WordChoiceDirection {
    return this.args.direction;
  }

  get isPlanSource(): boolean {
    return this.unitWords.planMode;
  }

  get headerUnits(): readonly BookUnit[] {
    return practiceTabUnits(this.args, this.state.units);
  }

  get sourceLabel(): string {
    return unitWordsLabel(this.isPlanSource, this.state);
  }

  get eligibleCount(): number {
    return choiceEligibleWords(this.state.words).length;
  }

  get body(): ChoiceQuizBody {
    const s = this.state;
    if (s.loading) return 'loading';
    if (s.errorText !== '') return 'error';
    const eligible = this.eligibleCount;
    if (eligible >= 2) return s.questions.length > 0 ? 'quiz' : 'tooClose';
    return eligible === 1 ? 'oneWord' : 'noMeanings';
  }

  get currentQuestion(): ChoiceQuestion | null {
    return this.state.questions[this.state.questionIndex] ?? null;
  }

  /** Some question has fewer than four options. */
  get hasShortQuestions(): boolean {
    return this.state.questions.some((q) => q.options.length < 4);
  }

  /** The view's scroll-to-top; animated after a change of question or phase. */
  attachScroller(scroll: ((animate: boolean) => void) | null): void {
    this.scroller = scroll;
  }

  protected override onStart(): void {
    this.deps.afterFrame(() => void this.unitWords.load());
  }

  /** Back to the intro with a fresh question set. */
  resetChoiceQuiz(): void {
    this.stopAdvanceTimer();
    this.reported.clear();
    this.set({
      phase: 'intro',
      questions: buildChoiceQuestions(this.state.words, this.direction, this.deps.random),
      questionIndex: 0,
      answered: false,
      chosenKey: '',
      correctCount: 0,
      wrongAnswers: [],
      audioHint: '',
    });
    void this.stopQuizAudio();
  }

  /** "开始练习" and "再练一次": a new word order, new distractors, new option order. */
  startChoiceQuiz(): void {
    const questions = buildChoiceQuestions(this.state.words, this.direction, this.deps.random);
    if (questions.length === 0) return;
    this.stopAdvanceTimer();
    this.reported.clear();
    this.set({
      questions,
      questionIndex: 0,
      correctCount: 0,
      answered: false,
      chosenKey: '',
      wrongAnswers: [],
      audioHint: '',
      phase: 'answering',
    });
    this.scrollToTop();
    void this.playQuizWordAudio(questions[0]!.word);
  }

  /** One try per question: a wrong tap closes it as wrong. */
  answerChoice(option: ChoiceOption): void {
    const q = this.currentQuestion;
    if (this.state.phase !== 'answering' || this.state.answered || !q) return;
    const s = this.state;
    this.set({
      answered: true,
      chosenKey: option.key,
      ...(option.correct
        ? { correctCount: s.correctCount + 1 }
        : { wrongAnswers: [...s.wrongAnswers, { word: q.word, chosenText: option.text }] }),
    });
    void this.stopQuizAudio();
    void this.deps.audio.playAssetAudio(option.correct ? 'sfx_correct.mp3' : 'sfx_wrong.mp3');
    if (option.correct) this.reportWordLearned(q.word);
    this.scheduleChoiceAdvance();
  }

  /** "不会，直接看答案": the answer shows and is said, and the question counts as wrong. */
  revealChoiceAnswer(): void {
    const q = this.currentQuestion;
    if (this.state.phase !== 'answering' || this.state.answered || !q) return;
    this.set({
      answered: true,
      chosenKey: '',
      wrongAnswers: [...this.state.wrongAnswers, { word: q.word, chosenText: '' }],
    });
    void this.playQuizWordAudio(q.word);
    this.scheduleChoiceAdvance();
  }

  scheduleChoiceAdvance(): void {
    this.stopAdvanceTimer();
    this.cancelAdvance = this.after(ADVANCE_MS, () => {
      this.cancelAdvance = null;
      if (this.state.phase === 'answering') this.advanceChoiceQuiz();
    });
  }

  advanceChoiceQuiz(): void {
    if (!this.state.answered) return;
    this.stopAdvanceTimer();
    void this.stopQuizAudio();
    const s = this.state;
    if (s.questionIndex < s.questions.length - 1) {
      this.set({
        questionIndex: s.questionIndex + 1,
        answered: false,
        chosenKey: '',
        audioHint: '',
      });
      this.scrollToTop();
      const next = this.currentQuestion;
      if (next) void this.playQuizWordAudio(next.word);
    } else {
      this.set({ phase: 'result' });
      this.scrollToTop();
    }
  }

  /** Known words reach the server once per run, signed in only. */
  reportWordLearned(word: WordItem): void {
    if (word.id <= 0 || !this.deps.isLoggedIn()) return;
    if (this.reported.has(word.id)) return;
    this.reported.add(word.id);
    void this.deps.reportWordKnown(word.id, this.isPlanSource ? 'plan' : 'book');
  }

  /** The same words and unit in the other direction, in this page's place. */
  switchChoiceDirection(): void {
    this.stopAdvanceTimer();
    void this.stopQuizAudio();
    const current = this.state.selectedUnitIndex;
    this.deps.replacePage({
      book: this.args.book,
      direction: otherDirection(this.direction),
      planWords: this.args.planWords,
      startUnitIndex: current < 0 ? 0 : current,
      fixedUnitIndex: this.args.fixedUnitIndex,
    });
  }

  /** An accent chip: the page accent changes when it differs; the word plays either way. */
  tapAccent(accent: 'us' | 'uk', word: WordItem): void {
    if (accent !== this.state.accent) this.set({ accent });
    void this.playQuizWordAudio(word);
  }

  /** A speaker: stops its own word, else plays the word. */
  tapSpeaker(word: WordItem): void {
    if (this.state.playingWordId === word.id) void this.stopQuizAudio();
    else void this.playQuizWordAudio(word);
  }

  async playQuizWordAudio(word: WordItem): Promise<void> {
    const play = this.plays.next();
    await this.deps.audio.stopAudio();
    if (this.disposed || !play.isLatest()) return;
    const url = pickAccentAudio(this.state.accent, word);
    if (url === '') {
      this.set({ audioHint: '该单词暂无发音音频' });
      return;
    }
    this.deps.audio.audioHooks.onAudioComplete = this.onPlaybackComplete;
    this.set({ audioHint: '', playingWordId: word.id });
    const started = await this.deps.audio.playAudioUrl(this.deps.resolveMediaUrl(url), {
      rate: 1.0,
    });
    if (this.disposed || started || !play.isLatest()) return;
    this.set({ playingWordId: 0, audioHint: '语音暂时无法播放，请轻触重听' });
  }

  async stopQuizAudio(): Promise<void> {
    this.plays.invalidate();
    this.releaseCompletionHook();
    await this.deps.audio.stopAudio();
    if (!this.disposed && this.state.playingWordId !== 0) this.set({ playingWordId: 0 });
  }

  private releaseCompletionHook(): void {
    const hooks = this.deps.audio.audioHooks;
    if (hooks.onAudioComplete === this.onPlaybackComplete) hooks.onAudioComplete = null;
  }

  private stopAdvanceTimer(): void {
    this.cancelAdvance?.();
    this.cancelAdvance = null;
  }

  private scrollToTop(): void {
    this.deps.afterFrame(() => {
      if (!this.disposed) this.scroller?.(true);
    });
  }
}
