import { Controller } from '../../core/controller';
import type { FrameScheduler } from '../../core/frames';
import { formatError } from '../../core/log';
import type { BookSummary } from '../../core/records/book';
import type { PdfPrintService } from '../../platform/print';
import type { FileShareService } from '../../platform/share';
import type { BookContentApi, WordItem } from '../../words';
import {
  practiceWordsSource,
  unitWordsPatch,
  UNIT_WORDS_LOADING,
  UnitWordsLoader,
  type UnitWordsFields,
  type UnitWordsStep,
} from '../common';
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

export interface WordListPrintState extends UnitWordsFields {
  content: PrintContent;
  withPhonetic: boolean;
  generating: boolean;
  /** A failure shown above the print button. */
  message: string;
}

/** What the preview box shows, decided in this order. */
export type PrintPreviewBody = 'loading' | 'error' | 'empty' | 'table';

export interface WordListPrintDeps extends BookContentApi {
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
  readonly unitWords: UnitWordsLoader;
  private cellsOf: { key: unknown[]; rows: readonly WordListCells[] } = { key: [], rows: [] };

  constructor(
    readonly args: WordListPrintArgs,
    private readonly deps: WordListPrintDeps,
  ) {
    super({
      ...UNIT_WORDS_LOADING,
      content: PrintContent.all,
      withPhonetic: true,
      generating: false,
      message: '',
    });
    this.unitWords = new UnitWordsLoader(deps, practiceWordsSource(args), {
      isOpen: () => !this.disposed,
      apply: (step) => this.applyWordsStep(step),
    });
  }

  private applyWordsStep(step: UnitWordsStep): void {
    // a unit's words load quietly: the table, or the failure, stays until they come
    if (step.kind === 'wordsAsked') return;
    const patch = unitWordsPatch(step);
    const another = step.kind === 'words' || step.kind === 'unitChosen';
    this.set(another ? { ...patch, message: '' } : patch);
  }

  get planMode(): boolean {
    return this.unitWords.planMode;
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
    if (s.errorText !== '') return 'error';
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
    this.deps.afterFrame(() => void this.unitWords.load());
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
