import { Controller } from '../../core/controller';
import type { FrameScheduler } from '../../core/frames';
import { Latest } from '../../core/latest';
import type { ApiResponse } from '../../core/net/apiTypes';
import type { BookSummary } from '../../core/records/book';
import { unitTitle, type BookUnit, type WordItem } from '../../words';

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

export interface DictationSetupState {
  units: readonly BookUnit[];
  /** -1: none. */
  selectedUnitIndex: number;
  words: readonly WordItem[];
  /** Positions in `words`, not word ids: a word listed twice is ticked twice. */
  selection: ReadonlySet<number>;
  loading: boolean;
  errorText: string;
  /** The last confirmed setting; the next settings dialog starts from it. */
  showMeanings: boolean;
  starting: boolean;
}

export type DictationSetupBody = 'loading' | 'error' | 'empty' | 'list';

export interface DictationSetupDeps {
  fetchBookUnits(bookId: number): Promise<ApiResponse<BookUnit[]>>;
  fetchUnitWords(bookId: number, unitIndex: number): Promise<ApiResponse<WordItem[]>>;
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
  private readonly loads = new Latest();
  private scroller: (() => void) | null = null;

  constructor(
    readonly args: DictationSetupArgs,
    private readonly deps: DictationSetupDeps,
  ) {
    super({
      units: [],
      selectedUnitIndex: -1,
      words: [],
      selection: new Set(),
      loading: true,
      errorText: '',
      showMeanings: true,
      starting: false,
    });
    this.onDispose(() => {
      this.scroller = null;
      void this.deps.stopAudio();
    });
  }

  get isPlanMode(): boolean {
    return this.args.planWords != null;
  }

  /** Tabs only on the book's units, and only when there is a choice. */
  get tabUnits(): readonly BookUnit[] {
    return !this.isPlanMode && this.state.units.length > 1 ? this.state.units : [];
  }

  get practiceSourceLabel(): string {
    if (this.isPlanMode) return '今日单词';
    const unit = this.state.units.find((u) => u.unitIndex === this.state.selectedUnitIndex);
    return unit ? unitTitle(unit) : '当前单元';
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
    this.deps.afterFrame(() => {
      if (!this.disposed) void this.loadDictationUnits();
    });
  }

  /** The entry load, also "重新加载": the plan words, or the units and the start unit's words. */
  async loadDictationUnits(): Promise<void> {
    const ticket = this.loads.next();
    const planWords = this.args.planWords;
    if (planWords != null) {
      this.set({
        loading: false,
        units: [],
        selectedUnitIndex: -1,
        words: planWords,
        errorText: '',
        selection: allPositions(planWords.length),
      });
      return;
    }
    this.set({ loading: true, errorText: '' });
    const res = await this.deps.fetchBookUnits(this.args.book.bookId);
    if (this.disposed || !ticket.isLatest()) return;
    const units = res.isOk ? (res.data ?? []) : [];
    let chosen = this.args.startUnitIndex;
    if (units.length > 0 && !units.some((u) => u.unitIndex === chosen)) {
      chosen = units[0]!.unitIndex;
    }
    this.set({
      loading: false,
      units,
      selectedUnitIndex: units.length > 0 ? chosen : -1,
      words: [],
      selection: new Set(),
      errorText: res.isOk ? '' : res.message || '单元加载失败',
    });
    if (res.isOk && units.length > 0) await this.loadDictationUnitWords();
  }

  /** A reply for a unit the learner has already left is dropped. */
  async loadDictationUnitWords(): Promise<void> {
    const unitIndex = this.state.selectedUnitIndex;
    if (unitIndex < 0) return;
    const ticket = this.loads.next();
    this.set({ loading: true, errorText: '' });
    const res = await this.deps.fetchUnitWords(this.args.book.bookId, unitIndex);
    if (this.disposed || !ticket.isLatest()) return;
    if (res.isOk) {
      const words = res.data ?? [];
      this.set({ loading: false, words, errorText: '', selection: allPositions(words.length) });
    } else {
      this.set({
        loading: false,
        words: [],
        selection: new Set(),
        errorText: res.message || '单词加载失败',
      });
    }
  }

  async selectDictationUnit(unit: BookUnit): Promise<void> {
    if (unit.unitIndex === this.state.selectedUnitIndex) return;
    await this.deps.stopAudio();
    if (this.disposed) return;
    this.set({ selectedUnitIndex: unit.unitIndex, words: [], selection: new Set() });
    this.scroller?.();
    await this.loadDictationUnitWords();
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
