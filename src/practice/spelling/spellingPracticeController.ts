import { Controller } from '../../core/controller';
import type { FrameScheduler } from '../../core/frames';
import { Latest } from '../../core/latest';
import type { BookUnit, WordItem } from '../../words';
import type { WriteInputHandle } from '../../writeInput';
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
import {
  normalizeSpelling,
  spellableWords,
  spellingAudioUrl,
  spelledFirstTime,
  type SpellingResult,
} from './spellingRules';

export type SpellingPracticeArgs = PracticeWordsArgs;

export type SpellingPhase = 'intro' | 'practising' | 'summary';

export interface SpellingState extends UnitWordsFields {
  phase: SpellingPhase;
  /** Position in the spellable words. */
  index: number;
  typedText: string;
  audioPlaying: boolean;
  /** Wrong confirmations of the current word. */
  wrongCount: number;
  hintCount: number;
  results: readonly SpellingResult[];
}

/** What the body shows, decided in this order. */
export type SpellingBody = 'loading' | 'error' | 'empty' | SpellingPhase;

export interface SpellingAudio {
  /** True once playback started; false when every attempt failed. Never rejects. */
  playAudioUrl(url: string): Promise<boolean>;
  stopAudio(): Promise<void>;
  readonly audioHooks: { onAudioComplete: (() => void) | null };
}

export interface SpellingPracticeDeps extends PracticeWordDeps {
  audio: SpellingAudio;
  showToast(text: string): void;
  afterFrame: FrameScheduler;
}

/** Spelling practice: loads, hands each word to the write panel, counts, reports, sums up. */
export class SpellingPracticeController extends Controller<SpellingState> {
  readonly unitWords: UnitWordsLoader;
  /** Only the newest play may end the playing look on a failure. */
  private readonly plays = new Latest();
  private readonly reported = new Set<number>();
  private panel: WriteInputHandle | null = null;
  private scroller: (() => void) | null = null;
  private spellableOf: { words: readonly WordItem[]; spellable: readonly WordItem[] } = {
    words: [],
    spellable: [],
  };
  private readonly onPlaybackComplete = (): void => {
    if (!this.disposed) this.set({ audioPlaying: false });
  };

  constructor(
    readonly args: SpellingPracticeArgs,
    private readonly deps: SpellingPracticeDeps,
  ) {
    super({
      ...UNIT_WORDS_LOADING,
      phase: 'intro',
      index: 0,
      typedText: '',
      audioPlaying: false,
      wrongCount: 0,
      hintCount: 0,
      results: [],
    });
    this.unitWords = practiceUnitWords(deps, args, this, {
      set: (patch) => this.set(patch),
      replaced: () => this.resetSpellingRound(),
      // a tab ends a round in progress
      stopFirst: () => this.stopSpellingWordAudio(),
      chosen: () => this.scroller?.(),
    });
    this.onDispose(() => {
      this.plays.invalidate();
      this.releaseCompletionHook();
      this.panel = null;
      this.scroller = null;
      void this.deps.audio.stopAudio();
    });
  }

  get isPlanSource(): boolean {
    return this.unitWords.planMode;
  }

  get headerUnits(): readonly BookUnit[] {
    return practiceTabUnits(this.args, this.state.units);
  }

  get spellingSourceLabel(): string {
    return unitWordsLabel(this.isPlanSource, this.state);
  }

  get spellableWords(): readonly WordItem[] {
    if (this.spellableOf.words !== this.state.words) {
      this.spellableOf = { words: this.state.words, spellable: spellableWords(this.state.words) };
    }
    return this.spellableOf.spellable;
  }

  get currentSpellingWord(): WordItem | null {
    return this.spellableWords[this.state.index] ?? null;
  }

  /** The form the panel compares the answer with. */
  get targetSpelling(): string {
    const w = this.currentSpellingWord;
    return w ? normalizeSpelling(w.word) : '';
  }

  get firstTimeCount(): number {
    return this.state.results.filter(spelledFirstTime).length;
  }

  get hintTotal(): number {
    return this.state.results.reduce((n, r) => n + r.hints, 0);
  }

  get body(): SpellingBody {
    const s = this.state;
    if (s.loading) return 'loading';
    if (s.errorText !== '') return 'error';
    if (this.spellableWords.length === 0) return 'empty';
    return s.phase;
  }

  get emptyText(): string {
    return this.isPlanSource
      ? '今日暂时没有可拼写的计划单词'
      : '本单元暂时没有可拼写的单词，请切换单元';
  }

  /** The mounted write panel, or null when it goes. */
  attachWriteInput(handle: WriteInputHandle | null): void {
    this.panel = handle;
  }

  /** The body's jump to the top. */
  attachScroller(scroll: (() => void) | null): void {
    this.scroller = scroll;
  }

  protected override onStart(): void {
    this.deps.afterFrame(() => void this.unitWords.load());
  }

  resetSpellingRound(): void {
    this.reported.clear();
    this.set({
      phase: 'intro',
      index: 0,
      typedText: '',
      wrongCount: 0,
      hintCount: 0,
      results: [],
    });
    void this.stopSpellingWordAudio();
  }

  /** "开始拼写" and "再练一次". */
  startSpellingRound(): void {
    if (this.spellableWords.length === 0) return;
    void this.stopSpellingWordAudio();
    this.reported.clear();
    this.set({
      phase: 'practising',
      index: 0,
      typedText: '',
      wrongCount: 0,
      hintCount: 0,
      results: [],
    });
    this.panel?.reset();
    void this.playSpellingWordAudio();
  }

  /** The panel's answer changed. */
  changeTypedText(text: string): void {
    if (text !== this.state.typedText) this.set({ typedText: text });
  }

  /** "提示" on the panel. */
  countHint(): void {
    this.set({ hintCount: this.state.hintCount + 1 });
  }

  /** The panel's "确定". */
  submitSpellingAnswer(): void {
    const s = this.state;
    if (s.phase !== 'practising') return;
    // the panel's own check has already taken a right answer, whatever its letter case
    if (s.typedText.toLowerCase() === this.targetSpelling) return;
    if (s.typedText.trim() !== '') {
      this.set({ wrongCount: s.wrongCount + 1 });
      this.panel?.signalWrongAnswer();
      return;
    }
    this.deps.showToast('先拼一拼再点确定');
  }

  /** The panel's right-answer continuation, 1200 ms after the match. */
  advanceSpelling(): void {
    const word = this.currentSpellingWord;
    if (!word || this.state.phase !== 'practising') return;
    const s = this.state;
    const result: SpellingResult = {
      word,
      attempts: Math.max(s.wrongCount, 1),
      hints: s.hintCount,
    };
    this.set({ results: [...s.results, result] });
    this.reportSpelledWordKnown(word);
    if (s.index < this.spellableWords.length - 1) {
      this.set({ index: s.index + 1, typedText: '', wrongCount: 0, hintCount: 0 });
      this.panel?.resetKeepMode();
      void this.playSpellingWordAudio();
      return;
    }
    void this.stopSpellingWordAudio();
    this.set({ phase: 'summary' });
  }

  /** Once per word id per round, signed in only; nothing waits for it or shows it. */
  reportSpelledWordKnown(word: WordItem): void {
    if (word.id <= 0 || !this.deps.isLoggedIn()) return;
    if (this.reported.has(word.id)) return;
    this.reported.add(word.id);
    void this.deps.reportWordKnown(word.id, this.isPlanSource ? 'plan' : 'book');
  }

  async playSpellingWordAudio(): Promise<void> {
    const word = this.currentSpellingWord;
    if (!word) return;
    const url = spellingAudioUrl(word);
    if (url === '') return;
    const play = this.plays.next();
    this.deps.audio.audioHooks.onAudioComplete = this.onPlaybackComplete;
    if (!this.disposed) this.set({ audioPlaying: true });
    const started = await this.deps.audio.playAudioUrl(this.deps.resolveMediaUrl(url));
    // a play that never started will never complete: the speaker stops showing it
    if (!started && !this.disposed && play.isLatest()) this.set({ audioPlaying: false });
  }

  async stopSpellingWordAudio(): Promise<void> {
    this.plays.invalidate();
    this.releaseCompletionHook();
    if (this.state.audioPlaying) this.set({ audioPlaying: false });
    await this.deps.audio.stopAudio();
  }

  private releaseCompletionHook(): void {
    const hooks = this.deps.audio.audioHooks;
    if (hooks.onAudioComplete === this.onPlaybackComplete) hooks.onAudioComplete = null;
  }
}
