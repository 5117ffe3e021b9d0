import { Controller } from '../../core/controller';
import { WordMaskMode, type WordFilter } from '../../words';
import { UnitWordsLoader, type PlanPracticeTool, type UnitWordsStep } from '../../practice';
import { Latest } from '../../core/latest';
import { OpenGuard } from '../../core/nav/openGuard';
import { unitTitle } from '../../core/ui/components';
import {
  buildShuffleOrder,
  closeFilterPanel,
  initialWordListControls,
  revealWord,
  selectFilter,
  setCoverMode,
  toggleFilterPanel,
  toggleOrder,
  visibleWords,
  wordMatchesFilter,
  type RandomSource,
  type WordListControls,
} from '../../words';
import { type UnitChoice } from '../../practice';
import {
  copyWordItemWithProgress,
  planTaskWordFromWordItem,
  type BookContentApi,
  type BookUnit,
  type PlanTaskWord,
  type WordItem,
} from '../../words';
import type { BookSummary } from '../../core/records/book';
import { startUnitPage } from '../../pronunciation';
import { unitChoiceFor } from '../../practice';
import {
  initialUnitTextState,
  UnitTextMode,
  type UnitTextDeps,
  type UnitTextState,
} from './unitTextMode';
import {
  awaitStartWithin,
  UNIT_AUDIO_START_LIMIT_MS,
  WATCH_EVERY_MS,
  WATCH_FIRST_MS,
  WATCH_IDLE_POLLS,
} from './unitAudio';

export interface UnitStudyState {
  units: readonly BookUnit[];
  unitsLoading: boolean;
  unitsError: string;
  /** Unit index of the chosen unit; -1 while none is. */
  currentUnitIndex: number;
  words: readonly WordItem[];
  contentLoading: boolean;
  contentError: string;
  controls: WordListControls<WordMaskMode>;
  /** "word-" and the id of the word whose audio plays for this page. */
  playingKey: string | null;
  selectedWordId: number | null;
  /** Text mode's lesson texts, cover, reader and resume prompt. */
  text: UnitTextState;
}

/** The shared player as the unit page uses it. */
export interface UnitAudio {
  play(url: string): Promise<boolean>;
  stop(): Promise<void>;
  isPlaying(): boolean;
  setCompleteHook(hook: (() => void) | null): void;
  setProgressHook(hook: ((posSec: number, durSec: number) => void) | null): void;
}

export interface UnitStudyRequest {
  words: readonly PlanTaskWord[];
  title: string;
  startWordId: number | null;
  onProgress: (words: readonly PlanTaskWord[]) => void;
}

export interface UnitStudyDeps extends BookContentApi {
  audio: UnitAudio;
  showErrorToast(message: string): void;
  /** The word study page; resolves when it has closed. */
  openWordStudy(request: UnitStudyRequest): Promise<void>;
  pickPracticeTool(): Promise<PlanPracticeTool | undefined>;
  /** A practice tool on the book's units; resolves when it has closed. */
  openPracticeTool(tool: PlanPracticeTool, units: UnitChoice): Promise<void>;
  random: RandomSource;
}

export const wordKey = (id: number): string => `word-${id}`;

/** The word's own sound: American, else British. */
export function unitWordAudioUrl(w: WordItem): string {
  return w.audioUsUrl !== '' ? w.audioUsUrl : w.audioUkUrl;
}

/** "/us/" (or "/uk/" when there is no US one), as it comes; "" without either. */
export function unitWordPhonetic(w: WordItem): string {
  const p = w.us !== '' ? w.us : w.uk;
  return p !== '' ? `/${p}/` : '';
}

export function unitLabel(unit: BookUnit): string {
  return unitTitle({ title: unit.title, index: unit.sort });
}

/**
 * The unit page: the book's units as tabs and the chosen unit's content. In word mode the
 * unit's words with the list controls, audio, study and practice; in text mode (given its
 * text deps) the unit's lesson texts with the sentence reader and follow-reading.
 */
export class UnitStudyController extends Controller<UnitStudyState> {
  /** The unit list, and in word mode the chosen unit's words. */
  readonly unitWords: UnitWordsLoader;
  /** Numbers lesson-text loads: only the latest load's reply is applied. */
  private readonly textLoads = new Latest();
  private readonly studyOpening = new OpenGuard();
  /** Numbers this page's plays, so a late start is silenced only if nothing newer began. */
  private playSerial = 0;

  /** Text mode; none in word mode. The mode stays as the page was opened. */
  readonly texts: UnitTextMode | null;

  constructor(
    readonly book: BookSummary,
    private readonly deps: UnitStudyDeps,
    textDeps: UnitTextDeps | null = null,
  ) {
    super({
      units: [],
      unitsLoading: true,
      unitsError: '',
      currentUnitIndex: -1,
      words: [],
      contentLoading: false,
      contentError: '',
      controls: initialWordListControls<WordMaskMode>(WordMaskMode.none),
      playingKey: null,
      selectedWordId: null,
      text: initialUnitTextState,
    });
    this.texts = textDeps
      ? new UnitTextMode(
          {
            isOpen: () => !this.disposed,
            book,
            text: () => this.state.text,
            setText: (patch) => this.set({ text: { ...this.state.text, ...patch } }),
            contentShown: () => !this.state.contentLoading && this.state.contentError === '',
          },
          textDeps,
        )
      : null;
    this.unitWords = new UnitWordsLoader(
      deps,
      { bookId: book.bookId, startUnitIndex: null, loadsWords: this.texts === null },
      { isOpen: () => !this.disposed, apply: (step) => this.applyUnitStep(step) },
    );
  }

  get textMode(): boolean {
    return this.texts !== null;
  }

  protected override onStart(): void {
    this.registerUnitPageHooks();
    this.onDispose(() => {
      this.texts?.release();
      this.deps.audio.setCompleteHook(null);
      this.deps.audio.setProgressHook(null);
      void this.deps.audio.stop();
    });
    startUnitPage({ isOpen: () => !this.disposed, reloadUnitList: () => this.reloadUnitList() });
  }

  /** Claims the player's completion slot; text mode's reader claims the position slot too. */
  registerUnitPageHooks(): void {
    if (this.disposed) return;
    if (this.texts) this.texts.reader.registerPlayerHooks();
    else this.deps.audio.setCompleteHook(() => this.onPlayerComplete());
  }

  onPlayerComplete(): void {
    if (this.disposed || this.state.playingKey === null) return;
    this.set({ playingKey: null });
  }

  get currentUnit(): BookUnit | null {
    return this.state.units.find((u) => u.unitIndex === this.state.currentUnitIndex) ?? null;
  }

  /** Every reload, a retry too, starts again on the first unit. */
  async reloadUnitList(): Promise<void> {
    const opened = await this.unitWords.load();
    if (opened && this.texts) await this.loadUnitContent();
  }

  /** The chosen unit's content, also its retry. */
  async loadUnitContent(): Promise<void> {
    const index = this.state.currentUnitIndex;
    if (this.disposed || index < 0) return;
    if (!this.texts) {
      await this.unitWords.loadWords();
      return;
    }
    const ticket = this.textLoads.next();
    this.set(this.contentLoadStarted());
    await this.loadUnitTexts(this.texts, index, ticket);
  }

  private contentLoadStarted(): Partial<UnitStudyState> {
    return {
      contentLoading: true,
      contentError: '',
      words: [],
      controls: { ...this.state.controls, revealed: new Set() },
      ...(this.texts ? { text: this.texts.contentLoadStarted() } : {}),
    };
  }

  private applyUnitStep(step: UnitWordsStep): void {
    switch (step.kind) {
      case 'unitsAsked':
        this.set({ unitsLoading: true, unitsError: '' });
        return;
      case 'units':
        // a failed reload keeps the list it had
        this.set(
          step.error !== ''
            ? { unitsLoading: false, unitsError: step.error }
            : {
                unitsLoading: false,
                units: step.units,
                unitsError: '',
                currentUnitIndex: step.unitIndex,
              },
        );
        return;
      case 'unitChosen':
        // filter and word order stay; the cover goes back to none
        this.set({
          currentUnitIndex: step.unitIndex,
          playingKey: null,
          selectedWordId: null,
          controls: { ...this.state.controls, coverMode: WordMaskMode.none },
          ...(this.texts ? { text: this.texts.unitSwitched() } : {}),
        });
        return;
      case 'wordsAsked':
        this.set(this.contentLoadStarted());
        return;
      case 'words':
        this.set(
          step.error !== ''
            ? { contentLoading: false, contentError: step.error }
            : this.wordsCame(step.words),
        );
        return;
      case 'plan':
        return;
    }
  }

  private wordsCame(words: readonly WordItem[]): Partial<UnitStudyState> {
    const { controls } = this.state;
    return {
      contentLoading: false,
      contentError: '',
      words,
      controls: {
        ...controls,
        shuffleOrder: controls.shuffled
          ? buildShuffleOrder(
              words.map((w) => w.id),
              this.deps.random,
            )
          : null,
      },
    };
  }

  private async loadUnitTexts(
    texts: UnitTextMode,
    index: number,
    ticket: { isLatest(): boolean },
  ): Promise<void> {
    const res = await texts.deps.fetchUnitSentences(this.book.bookId, index);
    if (this.disposed || !ticket.isLatest()) return;
    if (!res.isOk) {
      this.set({
        contentLoading: false,
        contentError: res.message !== '' ? res.message : '课文加载失败',
      });
      return;
    }
    this.set({
      contentLoading: false,
      contentError: '',
      text: { ...this.state.text, lessonPages: res.data ?? [] },
    });
  }

  async switchUnit(unit: BookUnit): Promise<void> {
    if (unit.unitIndex === this.state.currentUnitIndex) return;
    void this.deps.audio.stop();
    await this.unitWords.selectUnit(unit.unitIndex);
    if (this.texts) await this.loadUnitContent();
  }

  // ---- filter, order and cover ----

  get filteredUnitItems(): WordItem[] {
    return this.state.words.filter((w) => wordMatchesFilter('unit', this.state.controls.filter, w));
  }

  get sortedUnitItems(): WordItem[] {
    return visibleWords('unit', this.state.words, this.state.controls);
  }

  get practiceStripVisible(): boolean {
    return !this.state.contentLoading && this.filteredUnitItems.length > 0;
  }

  toggleOrder(): void {
    const ids = this.state.words.map((w) => w.id);
    this.set({ controls: toggleOrder(this.state.controls, ids, this.deps.random) });
  }

  toggleFilterPanel(): void {
    this.set({ controls: toggleFilterPanel(this.state.controls) });
  }

  selectFilter(filter: WordFilter): void {
    this.set({ controls: selectFilter(this.state.controls, filter) });
  }

  closeFilterPanel(): void {
    this.set({ controls: closeFilterPanel(this.state.controls) });
  }

  /** Uncovered words stay uncovered under the other cover too. */
  setCoverMode(mode: WordMaskMode): void {
    this.set({ controls: setCoverMode('unit', this.state.controls, mode) });
  }

  reveal(id: number): void {
    this.set({ controls: revealWord(this.state.controls, id) });
  }

  // ---- audio ----

  tapWord(w: WordItem): void {
    if (this.state.selectedWordId !== w.id) this.set({ selectedWordId: w.id });
    void this.playUnitSentence(unitWordAudioUrl(w), wordKey(w.id));
  }

  /** Plays one item's sound; a second tap while it plays stops it. */
  async playUnitSentence(url: string, key: string): Promise<void> {
    if (url === '') {
      this.deps.showErrorToast('音频暂时无法播放，请稍后重试');
      return;
    }
    this.registerUnitPageHooks();
    if (this.state.playingKey === key) {
      await this.deps.audio.stop();
      if (!this.disposed) this.set({ playingKey: null });
      return;
    }
    const serial = ++this.playSerial;
    // a start nobody waits for any more (given up, stopped, the unit left) must not sound
    const unwanted = (): boolean => serial === this.playSerial && this.state.playingKey !== key;
    this.set({ playingKey: key });
    const started = await awaitStartWithin(
      this.deps.audio.play(url),
      UNIT_AUDIO_START_LIMIT_MS,
      () => {
        if (this.disposed || unwanted()) void this.deps.audio.stop();
      },
    );
    if (this.disposed) {
      if (started) void this.deps.audio.stop();
      return;
    }
    if (!started) {
      // a newer play of this page has taken over; its own outcome is what counts
      if (serial !== this.playSerial) return;
      if (this.state.playingKey === key) this.set({ playingKey: null });
      this.deps.showErrorToast('音频加载失败，请稍后重试');
      return;
    }
    if (this.state.playingKey === key) this.watchPlayback(key);
    else if (unwanted()) void this.deps.audio.stop();
  }

  /** Ends the mark once the player has been silent for two polls in a row. */
  private watchPlayback(key: string): void {
    let idle = 0;
    const poll = (): void => {
      if (this.state.playingKey !== key) return;
      idle = this.deps.audio.isPlaying() ? 0 : idle + 1;
      if (idle >= WATCH_IDLE_POLLS) {
        this.set({ playingKey: null });
        return;
      }
      this.after(WATCH_EVERY_MS, poll);
    };
    this.after(WATCH_FIRST_MS, poll);
  }

  // ---- study and practice ----

  async startUnitWordStudy(): Promise<void> {
    const items = this.sortedUnitItems;
    if (items.length === 0 || this.disposed) return;
    if (this.studyOpening.opening) return;
    void this.deps.audio.stop();
    const unit = this.currentUnit;
    // a second "开始学习" while the study page opens (or is open) is ignored
    const ran = await this.studyOpening.run(() =>
      this.deps.openWordStudy({
        words: items.map(planTaskWordFromWordItem),
        title: unit ? unitLabel(unit) : '',
        startWordId: this.state.selectedWordId,
        onProgress: (list) => this.applyStudiedWords(list),
      }),
    );
    if (ran) this.afterReturn();
  }

  /** The study page's list after a change; the filter applies anew. */
  applyStudiedWords(list: readonly PlanTaskWord[]): void {
    if (this.disposed) return;
    const byId = new Map(list.map((w) => [w.id, w]));
    this.set({
      words: this.state.words.map((w) => {
        const p = byId.get(w.id);
        return p ? copyWordItemWithProgress(w, p.favorited, p.status, p.wrongCount) : w;
      }),
    });
  }

  async openUnitPracticeChooser(): Promise<void> {
    void this.deps.audio.stop();
    const tool = await this.deps.pickPracticeTool();
    if (this.disposed || !tool) return;
    await this.deps.openPracticeTool(tool, unitChoiceFor(this.state.currentUnitIndex));
    this.afterReturn();
  }

  /** Pages opened over this one put their own player hooks in place. */
  private afterReturn(): void {
    if (this.disposed) return;
    this.registerUnitPageHooks();
    this.set({ playingKey: null });
  }
}
