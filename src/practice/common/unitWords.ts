import { Latest } from '../../core/latest';
import type { BookSummary } from '../../core/records/book';
import { unitTitle, type BookContentApi, type BookUnit, type WordItem } from '../../words';

export const UNITS_FAILED_TEXT = '单元加载失败';
export const WORDS_FAILED_TEXT = '单词加载失败';

/** Where a page's words come from. */
export interface UnitWordsSource {
  readonly bookId: number;
  /** Today's plan words: they are the words, and nothing is loaded. */
  readonly planWords?: readonly WordItem[] | null;
  /** The unit to open; null, or a unit the book lacks, opens its first listed unit. */
  readonly startUnitIndex: number | null;
  /** False: the page loads a unit's content itself (the unit page's lesson texts). */
  readonly loadsWords?: boolean;
}

/** What a practice tool is opened on: today's plan words, or a book and its unit. */
export interface PracticeWordsArgs {
  book: BookSummary;
  /** Today's plan words: the page works on them and loads no units. */
  planWords?: readonly WordItem[] | null;
  /** The unit to open when no fixed one is given. */
  startUnitIndex?: number;
  /** This unit opens, without unit tabs. */
  fixedUnitIndex?: number | null;
}

export function practiceWordsSource(args: PracticeWordsArgs): UnitWordsSource {
  return {
    bookId: args.book.bookId,
    planWords: args.planWords,
    startUnitIndex: args.fixedUnitIndex ?? args.startUnitIndex ?? 0,
  };
}

/** Tabs only on the book's units without a fixed unit. */
export function practiceTabUnits(
  args: PracticeWordsArgs,
  units: readonly BookUnit[],
): readonly BookUnit[] {
  return args.planWords != null || args.fixedUnitIndex != null ? [] : units;
}

/** One step of a load, in the order taken; the page turns each into its own fields. */
export type UnitWordsStep =
  | { readonly kind: 'plan'; readonly words: readonly WordItem[] }
  | { readonly kind: 'unitsAsked' }
  | {
      readonly kind: 'units';
      readonly units: readonly BookUnit[];
      /** -1: none. */
      readonly unitIndex: number;
      /** "" when the list came. */
      readonly error: string;
    }
  | { readonly kind: 'unitChosen'; readonly unitIndex: number }
  | { readonly kind: 'wordsAsked' }
  | { readonly kind: 'words'; readonly words: readonly WordItem[]; readonly error: string };

export interface UnitWordsHost {
  isOpen(): boolean;
  apply(step: UnitWordsStep): void;
  /** Awaited before a tab switches the unit: the page stops what it plays. */
  stopFirst?: () => Promise<unknown>;
  /** Once a tab has named the new unit: the page jumps to its top. */
  chosen?: () => void;
}

/** The start unit when the book has it, else its first listed unit; -1 for a book without units. */
export function openedUnitIndex(units: readonly BookUnit[], wanted: number | null): number {
  const first = units[0];
  if (!first) return -1;
  return wanted !== null && units.some((u) => u.unitIndex === wanted) ? wanted : first.unitIndex;
}

/**
 * A practice page's words: the plan words, or the book's units and then the chosen unit's
 * words. One request serial covers both, so a reply that a newer load or a tab overtook
 * applies nothing.
 */
export class UnitWordsLoader {
  private readonly loads = new Latest();
  private readonly picks = new Latest();
  private unitIndex = -1;

  constructor(
    private readonly api: BookContentApi,
    readonly source: UnitWordsSource,
    private readonly host: UnitWordsHost,
  ) {}

  get planMode(): boolean {
    return this.source.planWords != null;
  }

  /** The entry load and its retry; true when it opened a unit. Nothing once the page closed. */
  async load(): Promise<boolean> {
    if (!this.host.isOpen()) return false;
    const ticket = this.loads.next();
    const planWords = this.source.planWords;
    if (planWords != null) {
      this.host.apply({ kind: 'plan', words: planWords });
      return false;
    }
    this.host.apply({ kind: 'unitsAsked' });
    const res = await this.api.fetchBookUnits(this.source.bookId);
    if (!this.host.isOpen() || !ticket.isLatest()) return false;
    const units = res.isOk ? (res.data ?? []) : [];
    this.unitIndex = openedUnitIndex(units, this.source.startUnitIndex);
    this.host.apply({
      kind: 'units',
      units,
      unitIndex: this.unitIndex,
      error: res.isOk ? '' : res.message || UNITS_FAILED_TEXT,
    });
    if (this.unitIndex < 0) return false;
    await this.loadWords();
    return true;
  }

  /** The chosen unit's words, also their retry. */
  async loadWords(): Promise<void> {
    const unitIndex = this.unitIndex;
    if (unitIndex < 0 || this.source.loadsWords === false) return;
    const ticket = this.loads.next();
    this.host.apply({ kind: 'wordsAsked' });
    const res = await this.api.fetchUnitWords(this.source.bookId, unitIndex);
    if (!this.host.isOpen() || !ticket.isLatest()) return;
    this.host.apply({
      kind: 'words',
      words: res.isOk ? (res.data ?? []) : [],
      error: res.isOk ? '' : res.message || WORDS_FAILED_TEXT,
    });
  }

  /** A unit tab; one on the open unit does nothing, and a newer tap while the page stops wins. */
  async selectUnit(unitIndex: number): Promise<void> {
    if (unitIndex === this.unitIndex) return;
    const pick = this.picks.next();
    if (this.host.stopFirst) await this.host.stopFirst();
    if (!this.host.isOpen() || !pick.isLatest()) return;
    this.unitIndex = unitIndex;
    this.host.apply({ kind: 'unitChosen', unitIndex });
    const loading = this.loadWords();
    this.host.chosen?.();
    await loading;
  }
}

/** The fields a practice page keeps of its words, under these names. */
export interface UnitWordsFields {
  units: readonly BookUnit[];
  /** -1: none. */
  selectedUnitIndex: number;
  words: readonly WordItem[];
  loading: boolean;
  errorText: string;
}

/** Before the first load: loading, nothing listed. */
export const UNIT_WORDS_LOADING: Readonly<UnitWordsFields> = {
  units: [],
  selectedUnitIndex: -1,
  words: [],
  loading: true,
  errorText: '',
};

/** A step as those fields; `words` is in the patch whenever the word list was replaced. */
export function unitWordsPatch(step: UnitWordsStep): Partial<UnitWordsFields> {
  switch (step.kind) {
    case 'plan':
      return { loading: false, units: [], selectedUnitIndex: -1, words: step.words, errorText: '' };
    case 'unitsAsked':
    case 'wordsAsked':
      return { loading: true, errorText: '' };
    case 'units':
      return {
        loading: false,
        units: step.units,
        selectedUnitIndex: step.unitIndex,
        words: [],
        errorText: step.error,
      };
    case 'unitChosen':
      return { selectedUnitIndex: step.unitIndex, words: [] };
    case 'words':
      return { loading: false, words: step.words, errorText: step.error };
  }
}

/** How a practice tool keeps the load in its `UnitWordsFields`. */
export interface PracticeUnitWordsPage extends Pick<UnitWordsHost, 'stopFirst' | 'chosen'> {
  set(patch: Partial<UnitWordsFields>): void;
  /** After each new word list. */
  replaced?(): void;
}

/** The loader of a practice tool opened on `args`; it applies nothing once `page` is disposed. */
export function practiceUnitWords(
  api: BookContentApi,
  args: PracticeWordsArgs,
  page: { readonly disposed: boolean },
  fields: PracticeUnitWordsPage,
): UnitWordsLoader {
  return new UnitWordsLoader(api, practiceWordsSource(args), {
    isOpen: () => !page.disposed,
    apply: (step) => {
      const patch = unitWordsPatch(step);
      fields.set(patch);
      if (patch.words) fields.replaced?.();
    },
    stopFirst: fields.stopFirst,
    chosen: fields.chosen,
  });
}

/** "今日单词", the chosen unit's title, or "当前单元" before it is known. */
export function unitWordsLabel(
  planMode: boolean,
  fields: Pick<UnitWordsFields, 'units' | 'selectedUnitIndex'>,
): string {
  if (planMode) return '今日单词';
  const unit = fields.units.find((u) => u.unitIndex === fields.selectedUnitIndex);
  return unit ? unitTitle(unit) : '当前单元';
}
