import type { BookSummary } from '../../core/records/book';
import { unitTitle, type BookUnit, type WordItem } from '../../words';
import { textbookMeaningsText } from '../common';
import type { WordListCells, WordListDocument } from './pdf/wordListLayout';

export type { WordListCells } from './pdf/wordListLayout';

/** What the word table fills: both columns, or one of them. */
export enum PrintContent {
  all = 'all',
  english = 'english',
  chinese = 'chinese',
}

export const PRINT_CONTENT_OPTIONS: readonly { content: PrintContent; label: string }[] = [
  { content: PrintContent.all, label: '全部导出' },
  { content: PrintContent.english, label: '仅英文' },
  { content: PrintContent.chinese, label: '仅中文' },
];

/** The page state the document and the preview read. */
export interface WordListSource {
  book: BookSummary;
  /** Today's plan words were given: the page works on them. */
  planMode: boolean;
  units: readonly BookUnit[];
  selectedUnitIndex: number;
  words: readonly WordItem[];
  content: PrintContent;
  withPhonetic: boolean;
}

export function showsPhonetic(s: Pick<WordListSource, 'content' | 'withPhonetic'>): boolean {
  return s.content !== PrintContent.chinese && s.withPhonetic;
}

/** The US phonetic unless it is empty (blanks count as given), else the UK one, in slashes. */
export function pdfPhonetic(word: Pick<WordItem, 'us' | 'uk'>): string {
  const text = (word.us !== '' ? word.us : word.uk).trim();
  if (text === '') return '';
  return text.startsWith('/') && text.endsWith('/') ? text : `/${text}/`;
}

export function joinTextbookMeanings(word: WordItem): string {
  const kept = word.translations.map((t) => t.trim()).filter((t) => t !== '');
  if (kept.length > 0) return kept.join('；');
  const fallback = textbookMeaningsText(word).trim();
  return fallback !== '' ? fallback : '暂无教材释义';
}

export function wordListCells(
  word: WordItem,
  s: Pick<WordListSource, 'content' | 'withPhonetic'>,
): WordListCells {
  const showWord = s.content !== PrintContent.chinese;
  return {
    word: showWord ? word.word : null,
    phonetic: showWord && showsPhonetic(s) ? pdfPhonetic(word) || '—' : null,
    meaning: s.content !== PrintContent.english ? joinTextbookMeanings(word) : null,
  };
}

/** e.g. 2025年3月7日, in local time. */
export function formatChineseDate(now: Date = new Date()): string {
  return `${now.getFullYear()}年${now.getMonth() + 1}月${now.getDate()}日`;
}

export function wordListBookName(s: Pick<WordListSource, 'book'>): string {
  return s.book.bookName.trim() !== '' ? s.book.bookName : '未命名教材';
}

export function wordListUnitName(
  s: Pick<WordListSource, 'planMode' | 'units' | 'selectedUnitIndex'>,
): string {
  if (s.planMode) return '今日单词';
  const unit = s.units.find((u) => u.unitIndex === s.selectedUnitIndex);
  return unit ? unitTitle(unit) : 'Unit 1';
}

/** Names the print job and the shared file, e.g. 英语三年级上册 - Unit 3 单词表. */
export function wordListPdfTitle(
  s: Pick<WordListSource, 'book' | 'planMode' | 'units' | 'selectedUnitIndex'>,
): string {
  return `${wordListBookName(s)} - ${wordListUnitName(s)} 单词表`;
}

const MAX_FILE_NAME = 100;

/**
 * The shared file's name: the title comes from server texts, so it loses what a file
 * system or a share target would read as a path, a control or a reordering of the text.
 */
export function pdfFileName(title: string): string {
  const cleaned = title
    // controls and the marks that reorder text (which could disguise the extension)
    // eslint-disable-next-line no-control-regex -- control characters are what goes
    .replace(/[\u0000-\u001f\u007f-\u009f\u200e\u200f\u202a-\u202e\u2066-\u2069]/g, '')
    .replace(/[/\\:*?"<>|]/g, '_')
    .trim()
    .replace(/^\.+/, '');
  const base = Array.from(cleaned).slice(0, MAX_FILE_NAME).join('').trim();
  return `${base !== '' ? base : '单词表'}.pdf`;
}

export function printPageTitle(planMode: boolean): string {
  return planMode ? '今日单词打印' : '单词表打印';
}

/** The value of "教材版本：". */
export function textbookEditionText(book: BookSummary): string {
  const category = book.categoryName.trim();
  const name = book.bookName.trim();
  const level = book.levelName.trim();
  if (category !== '' && name !== '') return `${category} ${name}`;
  if (name !== '') return name;
  const rest = [category, level].filter((t) => t !== '');
  return rest.length > 0 ? rest.join(' ') : '未选择教材';
}

/** The texts of the document, read from the page state at the moment the layout begins. */
export function wordListDocument(s: WordListSource, now: Date = new Date()): WordListDocument {
  return {
    bookName: wordListBookName(s),
    unitLine: `${s.planMode ? '来源：' : '单元：'}${wordListUnitName(s)}`,
    wordCount: s.words.length,
    date: formatChineseDate(now),
    rows: s.words.map((w) => wordListCells(w, s)),
  };
}
