import { Controller } from '../../core/controller';
import type { FrameScheduler } from '../../core/frames';
import type { ApiResponse } from '../../core/net/apiTypes';
import type { BookSummary } from '../../core/records/book';
import type { BookUnit } from '../../words';
import type { WordMatchRecords } from './matchModels';

export interface WordMatchHomeState {
  units: readonly BookUnit[];
  loading: boolean;
  errorText: string;
  /** Games played, on the summary card. */
  recordCount: number;
}

export interface WordMatchHomeDeps {
  fetchBookUnits(bookId: number): Promise<ApiResponse<BookUnit[]>>;
  fetchWordMatchRecords(bookId: number, pageSize: number): Promise<ApiResponse<WordMatchRecords>>;
  afterFrame: FrameScheduler;
  /** Push the page and resolve once it has closed. */
  openGame(book: BookSummary, unit: BookUnit): Promise<void>;
  openRecords(bookId: number): Promise<void>;
}

/**
 * The game's home for one book: its units with words and the number of games played. Loads
 * carry no serial: when two overlap, the reply that comes last stands.
 */
export class WordMatchHomeController extends Controller<WordMatchHomeState> {
  constructor(
    readonly book: BookSummary,
    private readonly deps: WordMatchHomeDeps,
  ) {
    super({ units: [], loading: true, errorText: '', recordCount: 0 });
  }

  /** Units with at least one word, in the server's order. */
  get playableMatchUnits(): readonly BookUnit[] {
    return this.state.units.filter((u) => u.wordCount >= 1);
  }

  protected override onStart(): void {
    this.deps.afterFrame(() => {
      if (this.disposed) return;
      void this.loadMatchUnits();
      void this.refreshMatchRecordCount();
    });
  }

  /** Also pull-to-refresh and "重新加载". */
  async loadMatchUnits(): Promise<void> {
    this.set({ loading: true, errorText: '' });
    const res = await this.deps.fetchBookUnits(this.book.bookId);
    if (this.disposed) return;
    this.set({
      loading: false,
      units: res.isOk ? (res.data ?? []) : [],
      errorText: res.isOk ? '' : res.message || '单元加载失败',
    });
  }

  /** The count is the records call's total of plays; a failure keeps the last one. */
  async refreshMatchRecordCount(): Promise<void> {
    const res = await this.deps.fetchWordMatchRecords(this.book.bookId, 1);
    if (this.disposed || !res.isOk) return;
    const count = res.data?.totals.plays ?? 0;
    if (count !== this.state.recordCount) this.set({ recordCount: count });
  }

  async openMatchGameThenRefresh(unit: BookUnit): Promise<void> {
    await this.deps.openGame(this.book, unit);
    await this.refreshMatchRecordCount();
  }

  async openMatchRecordsThenRefresh(): Promise<void> {
    await this.deps.openRecords(this.book.bookId);
    await this.refreshMatchRecordCount();
  }
}
