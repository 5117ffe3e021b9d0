import { Controller } from '../../core/controller';
import type { FrameScheduler } from '../../core/frames';
import { Latest } from '../../core/latest';
import { formatError } from '../../core/log';
import type { ApiResponse } from '../../core/net/apiTypes';
import type { BookSummary } from '../../core/records/book';
import type { PdfPrintService } from '../../platform/print';
import type { FileShareService } from '../../platform/share';
import type { WordItem } from '../../words';
import type { BookUnit } from '../common';
import {
  pdfFileName,
  PrintContent,
  wordListCells,
  wordListPdfTitle,
  type WordListCells,
  type WordListSource,
} from './wordListTexts';

export interface WordListPrintArgs {
  book: BookSummary;
  /** The unit to open first. */
  startUnitIndex: number;
  /** Today's plan words: the page works on them and loads nothing. */
  planWords?: readonly WordItem[] | null;
}

export interface WordListPrintState {
  units: readonly BookUnit[];
  words: readonly WordItem[];
  /** -1: none. */
  selectedUnitIndex: number;
  loading: boolean;
  loadError: string;
  content: PrintContent;
  withPhonetic: boolean;
  generating: boolean;
  /** A failure shown above the print button. */
  message: string;
}

/** What the preview box shows, decided in this order. */
export type PrintPreviewBody = 'loading' | 'error' | 'empty' | 'table';

export interface WordListPrintDeps {
  fetchBookUnits(bookId: number): Promise<ApiResponse<BookUnit[]>>;
  fetchUnitWords(bookId: number, unitIndex: number): Promise<ApiResponse<WordItem[]>>;
  /** Reads the page state once the document's layout begins. */
  buildWordListPdf(read: () => WordListSource): Promise<Uint8Array<ArrayBuffer>>;
  /**
   * Fetches what the document needs (its writer, its fonts) while the page is shown, so the
   * print button has it at hand; returns what calls it off.
   */
  preparePdf(): () => void;
  printer: PdfPrintService;
  share: FileShareService;
  showToast(text: string): void;
  log(text: string, error?: unknown): void;
  afterFrame: FrameScheduler;
}

export const PRINT_FAILED_TOAST = '本机没有系统打印服务，已改为分享 PDF';
export const NO_PRINT_OR_SHARE = '当前设备没有可用的系统打印服务，无法打印或保存 PDF';

/** The word list print page: the words, the options, the preview and the print button. */
export class WordListPrintController extends Controller<WordListPrintState> {
  private readonly unitLoads = new Latest();
  /** The unit-word request serial: only the newest request's reply lands. */
  private readonly wordLoads = new Latest();
  private cellsOf: { key: unknown[]; rows: readonly WordListCells[] } = { key: [], rows: [] };

  constructor(
    readonly args: WordListPrintArgs,
    private readonly deps: WordListPrintDeps,
  ) {
    super({
      units: [],
      words: [],
      selectedUnitIndex: -1,
      loading: true,
      loadError: '',
      content: PrintContent.all,
      withPhonetic: true,
      generating: false,
      message: '',
    });
  }

  get planMode(): boolean {
    return this.args.planWords != null;
  }

  /** The state the document and its title are made of. */
  get source(): WordListSource {
    const s = this.state;
    return {
      book: this.args.book,
      planMode: this.planMode,
      units: s.units,
      selectedUnitIndex: s.selectedUnitIndex,
      words: s.words,
      content: s.content,
      withPhonetic: s.withPhonetic,
    };
  }

  get previewBody(): PrintPreviewBody {
    const s = this.state;
    if (s.loading) return 'loading';
    if (s.loadError !== '') return 'error';
    return s.words.length === 0 ? 'empty' : 'table';
  }

  get emptyText(): string {
    return this.planMode ? '今日暂时没有计划单词' : '本单元暂时没有单词，请选择其他单元';
  }

  /** The button is drawn faded; a tap still reaches `printWordList`, which ignores it. */
  get printLooksDisabled(): boolean {
    return this.state.generating || this.state.words.length === 0;
  }

  /** The preview's cells: the ones the document prints. */
  get previewRows(): readonly WordListCells[] {
    const { words, content, withPhonetic } = this.state;
    const key = [words, content, withPhonetic];
    if (key.some((k, i) => k !== this.cellsOf.key[i])) {
      this.cellsOf = { key, rows: words.map((w) => wordListCells(w, { content, withPhonetic })) };
    }
    return this.cellsOf.rows;
  }

  protected override onStart(): void {
    this.onDispose(this.deps.preparePdf());
    this.deps.afterFrame(() => {
      if (!this.disposed) void this.loadPrintPageUnits();
    });
  }

  /** The plan words, or the book's units and the start unit's words; also "重新加载". */
  async loadPrintPageUnits(): Promise<void> {
    const planWords = this.args.planWords;
    if (planWords != null) {
      this.set({
        loading: false,
        units: [],
        selectedUnitIndex: -1,
        words: planWords,
        loadError: '',
      });
      return;
    }
    const ticket = this.unitLoads.next();
    // a word reply of the list being replaced must not land either
    this.wordLoads.invalidate();
    this.set({ loading: true, loadError: '' });
    const res = await this.deps.fetchBookUnits(this.args.book.bookId);
    if (this.disposed || !ticket.isLatest()) return;
    const units = res.isOk ? (res.data ?? []) : [];
    const start = this.args.startUnitIndex;
    const chosen = units.some((u) => u.unitIndex === start) ? start : (units[0]?.unitIndex ?? -1);
    this.set({
      loading: false,
      units,
      selectedUnitIndex: units.length > 0 ? chosen : -1,
      loadError: res.isOk ? '' : res.message || '单元加载失败',
    });
    if (res.isOk && units.length > 0) await this.loadPrintUnitWords();
  }

  async loadPrintUnitWords(): Promise<void> {
    const unitIndex = this.state.selectedUnitIndex;
    if (unitIndex < 0) return;
    const ticket = this.wordLoads.next();
    const res = await this.deps.fetchUnitWords(this.args.book.bookId, unitIndex);
    if (this.disposed || !ticket.isLatest()) return;
    this.set(
      res.isOk
        ? { words: res.data ?? [], loadError: '', message: '' }
        : { words: [], loadError: res.message || '单词加载失败', message: '' },
    );
  }

  async selectPrintUnit(unit: BookUnit): Promise<void> {
    if (unit.unitIndex === this.state.selectedUnitIndex) return;
    this.set({ selectedUnitIndex: unit.unitIndex, words: [], message: '' });
    await this.loadPrintUnitWords();
  }

  selectContent(content: PrintContent): void {
    if (content === this.state.content) return;
    this.set({ content, message: '' });
  }

  setWithPhonetic(withPhonetic: boolean): void {
    this.set({ withPhonetic });
  }

  /** "打印/保存pdf": one document at a time, printed even when the page has closed meanwhile. */
  async printWordList(): Promise<void> {
    if (this.state.generating || this.state.words.length === 0) return;
    this.set({ generating: true, message: '' });
    const printed: { source: WordListSource | null } = { source: null };
    let bytes: Uint8Array<ArrayBuffer>;
    try {
      bytes = await this.deps.buildWordListPdf(() => (printed.source = this.source));
    } catch (e) {
      this.set({ generating: false, message: `生成 PDF 失败：${formatError(e)}` });
      return;
    }
    this.set({ generating: false });
    // the title names what was printed, also when the options changed after the layout
    await this.printOrSharePdf(bytes, wordListPdfTitle(printed.source ?? this.source));
  }

  async printOrSharePdf(bytes: Uint8Array<ArrayBuffer>, title: string): Promise<void> {
    try {
      await this.deps.printer.printPdf(bytes, title);
      return;
    } catch (e) {
      this.deps.log('系统打印不可用，改为分享 PDF：', e);
    }
    const shared = await this.sharePdfFile(bytes, title);
    if (this.disposed) return;
    if (shared) this.deps.showToast(PRINT_FAILED_TOAST);
    else this.set({ message: NO_PRINT_OR_SHARE });
  }

  async sharePdfFile(bytes: Uint8Array<ArrayBuffer>, title: string): Promise<boolean> {
    try {
      return await this.deps.share.shareFile(bytes, pdfFileName(title), 'application/pdf');
    } catch (e) {
      this.deps.log('分享 PDF 失败：', e);
      return false;
    }
  }
}
