import { Controller } from '../../core/controller';
import type { FrameScheduler } from '../../core/frames';
import type { BookSummary } from '../../core/records/book';
import type { BookContentApi, BookUnit, WordItem } from '../../words';
import {
  practiceUnitWords,
  unitWordsLabel,
  UNIT_WORDS_LOADING,
  type UnitWordsLoader,
  type UnitWordsFields,
} from '../common';

export interface DictationSetupArgs {
  book: BookSummary;
  /** The unit to open; the first unit when the book has none of this index. */
  startUnitIndex: number;
  /** Today's plan words: the page works on them and loads nothing. */
  planWords?: readonly WordItem[] | null;
}

export interface DictationSettings {
  showMeanings: boolean;
}

/** What a dictation page is opened with. */
export interface DictationRunArgs {
  words: readonly WordItem[];
  sourceLabel: string;
  showMeanings: boolean;
}

export interface DictationSetupState extends UnitWordsFields {
  /** Positions in `words`, not word ids: a word listed twice is ticked twice. */
  selection: ReadonlySet<number>;
  /** The last confirmed setting; the next settings dialog starts from it. */
  showMeanings: boolean;
  starting: boolean;
}

export type DictationSetupBody = 'loading' | 'error' | 'empty' | 'list';

export interface DictationSetupDeps extends BookContentApi {
  stopAudio(): Promise<void>;
  afterFrame: FrameScheduler;
  /** The settings dialog; none when it was closed without confirming. */
  askSettings(
    wordCount: number,
    showMeanings: boolean,
    sourceLabel: string,
  ): Promise<DictationSettings | undefined>;
  /** Pushes the dictation page and resolves once the dictation pages are left. */
  openDictation(args: DictationRunArgs): Promise<void>;
}

const allPositions = (n: number): ReadonlySet<number> =>
  new Set(Array.from({ length: n }, (_, i) => i));

/** The dictation setup page: the word source, the ticked words and the start. */
export class DictationSetupController extends Controller<DictationSetupState> {
  readonly unitWords: UnitWordsLoader;
  private scroller: (() => void) | null = null;

  constructor(
    readonly args: DictationSetupArgs,
    private readonly deps: DictationSetupDeps,
  ) {
    super({
      ...UNIT_WORDS_LOADING,
      selection: new Set(),
      showMeanings: true,
      starting: false,
    });
    // every new word list comes all ticked
    this.unitWords = practiceUnitWords(deps, args, this, {
      set: (patch) =>
        this.set(patch.words ? { ...patch, selection: allPositions(patch.words.length) } : patch),
      stopFirst: () => this.deps.stopAudio(),
      chosen: () => this.scroller?.(),
    });
    this.onDispose(() => {
      this.scroller = null;
      void this.deps.stopAudio();
    });
  }

  get isPlanMode(): boolean {
    return this.unitWords.planMode;
  }

  /** Tabs only on the book's units, and only when there is a choice. */
  get tabUnits(): readonly BookUnit[] {
    return !this.isPlanMode && this.state.units.length > 1 ? this.state.units : [];
  }

  get practiceSourceLabel(): string {
    return unitWordsLabel(this.isPlanMode, this.state);
  }

  get body(): DictationSetupBody {
    const s = this.state;
    if (s.loading) return 'loading';
    if (s.errorText !== '') return 'error';
    return s.words.length === 0 ? 'empty' : 'list';
  }

  get emptyText(): string {
    return this.isPlanMode ? '今日暂时没有计划单词' : '本单元暂时没有单词，请切换单元';
  }

  get allDictationWordsSelected(): boolean {
    const s = this.state;
    return s.words.length > 0 && s.selection.size === s.words.length;
  }

  get canStart(): boolean {
    return this.state.selection.size > 0;
  }

  /** The ticked words in list order, whatever order they were ticked in. */
  get selectedDictationWords(): WordItem[] {
    const { words, selection } = this.state;
    return [...selection]
      .sort((a, b) => a - b)
      .map((i) => words[i])
      .filter((w): w is WordItem => w !== undefined);
  }

  /** The view's jump of the word list to its top. */
  attachScroller(scroll: (() => void) | null): void {
    this.scroller = scroll;
  }

  protected override onStart(): void {
    this.deps.afterFrame(() => void this.unitWords.load());
  }

  toggleDictationWord(position: number): void {
    if (position < 0 || position >= this.state.words.length) return;
    const selection = new Set(this.state.selection);
    if (!selection.delete(position)) selection.add(position);
    this.set({ selection });
  }

  toggleAllDictationWords(): void {
    this.set({
      selection: this.allDictationWordsSelected ? new Set() : allPositions(this.state.words.length),
    });
  }

  /** "开始听写": the settings dialog, then the dictation; a tap while one runs is ignored. */
  async startDictation(): Promise<void> {
    if (this.state.starting || !this.canStart) return;
    const words = this.selectedDictationWords;
    const sourceLabel = this.practiceSourceLabel;
    this.set({ starting: true });
    const settings = await this.deps.askSettings(
      words.length,
      this.state.showMeanings,
      sourceLabel,
    );
    if (this.disposed) return;
    this.set({ starting: false });
    if (!settings) return;
    this.set({ showMeanings: settings.showMeanings });
    await this.deps.openDictation({ words, sourceLabel, showMeanings: settings.showMeanings });
  }
}
