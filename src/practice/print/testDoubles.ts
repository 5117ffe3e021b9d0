import { apiOk, type ApiResponse } from '../../core/net/apiTypes';
import { parseBookSummary } from '../../core/records/book';
import { wordItem } from '../../test/words';
import type { WordItem } from '../../words';
import { parseBookUnit, type BookUnit } from '../common';
import type { WordListPrintDeps } from './wordListPrintController';
import type { WordListSource } from './wordListTexts';

export const BOOK = parseBookSummary({ book_id: 7, book_name: '英语三年级上册' });
export const unit = (unitIndex: number, title = `Unit ${unitIndex + 1}`): BookUnit =>
  parseBookUnit({ unit_index: unitIndex, title });
export const UNIT0 = [wordItem(1, 'red'), wordItem(2, 'green')];
export const UNIT1 = [wordItem(11, 'cat')];
export const PDF = new Uint8Array([37, 80, 68, 70]);

export interface Fakes {
  deps: WordListPrintDeps;
  unitCalls: number[];
  wordCalls: number[];
  builds: WordListSource[];
  printed: string[];
  shared: string[];
  toasts: string[];
  logs: string[];
  /** How often the page asked to fetch the document's code and fonts ahead, and called it off. */
  prepared: number;
  prepareCancelled: number;
  /** What the next build, print or share does; a deferred holds it until the test says. */
  build: () => Promise<Uint8Array<ArrayBuffer>>;
  print: () => Promise<void>;
  share: () => Promise<boolean>;
  units: () => Promise<ApiResponse<BookUnit[]>>;
  words: (unitIndex: number) => Promise<ApiResponse<WordItem[]>>;
}

/** The print page's calls out, recorded; each answer can be swapped by the test. */
export function fakes(): Fakes {
  const f: Fakes = {
    unitCalls: [],
    wordCalls: [],
    builds: [],
    printed: [],
    shared: [],
    toasts: [],
    logs: [],
    prepared: 0,
    prepareCancelled: 0,
    build: () => Promise.resolve(PDF),
    print: () => Promise.resolve(),
    share: () => Promise.resolve(true),
    units: () => Promise.resolve(apiOk([unit(0), unit(1)])),
    words: (i) => Promise.resolve(apiOk(i === 0 ? UNIT0 : UNIT1)),
    deps: {
      fetchBookUnits: (bookId) => {
        f.unitCalls.push(bookId);
        return f.units();
      },
      fetchUnitWords: (_bookId, unitIndex) => {
        f.wordCalls.push(unitIndex);
        return f.words(unitIndex);
      },
      buildWordListPdf: async (read) => {
        const bytes = await f.build();
        f.builds.push(read());
        return bytes;
      },
      printer: {
        printPdf: (_bytes, jobName) => {
          f.printed.push(jobName);
          return f.print();
        },
      },
      share: {
        shareFile: (_bytes, fileName) => {
          f.shared.push(fileName);
          return f.share();
        },
      },
      showToast: (t) => f.toasts.push(t),
      log: (t, e) => f.logs.push(`${t}${e instanceof Error ? e.message : ''}`),
      afterFrame: (step) => step(),
      preparePdf: () => {
        f.prepared += 1;
        return () => (f.prepareCancelled += 1);
      },
    },
  };
  return f;
}
