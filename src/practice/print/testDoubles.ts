import { apiOk } from '../../core/net/apiTypes';
import { parseBookSummary } from '../../core/records/book';
import { bookUnit, fakeBookContent, type FakeBookContent } from '../../test/bookContent';
import { wordItem } from '../../test/words';
import type { WordListPrintDeps } from './wordListPrintController';
import type { WordListSource } from './wordListTexts';

export const BOOK = parseBookSummary({ book_id: 7, book_name: '英语三年级上册' });
export const UNIT0 = [wordItem(1, 'red'), wordItem(2, 'green')];
export const UNIT1 = [wordItem(11, 'cat')];
export const PDF = new Uint8Array([37, 80, 68, 70]);

/** The book's contents (`units`, `words` and their calls) and the print page's other calls. */
export interface Fakes extends FakeBookContent {
  deps: WordListPrintDeps;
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
}

/** The print page's calls out, recorded; each answer can be swapped by the test. */
export function fakes(): Fakes {
  const content = fakeBookContent({ units: [bookUnit(0), bookUnit(1)] });
  content.words = (i) => Promise.resolve(apiOk(i === 0 ? UNIT0 : UNIT1));
  // one object, so a test swapping `f.units` or `f.words` swaps what the deps answer
  const f: Fakes = Object.assign(content, {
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
    deps: {
      fetchBookUnits: content.fetchBookUnits,
      fetchUnitWords: content.fetchUnitWords,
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
  } satisfies Omit<Fakes, keyof FakeBookContent>);
  return f;
}
