import { apiFail, apiOk, type ApiResponse } from '../core/net/apiTypes';
import type { BookContentApi, BookUnit, WordItem } from '../words';

/** A unit for tests: titled "Unit n+1" unless told, sorted by its index. */
export const bookUnit = (unitIndex: number, title = `Unit ${unitIndex + 1}`): BookUnit => ({
  unitIndex,
  title,
  sort: unitIndex,
  wordCount: 0,
});

type Reply<T> = T | ApiResponse<T> | Promise<ApiResponse<T>>;

function answer<T>(reply: Reply<T[]>): Promise<ApiResponse<T[]>> {
  if (reply instanceof Promise) return reply;
  return Promise.resolve(Array.isArray(reply) ? apiOk(reply) : reply);
}

/** The book's contents as a page's controller asks for them, with the calls recorded. */
export interface FakeBookContent extends BookContentApi {
  /** The book id of each unit-list request. */
  readonly unitCalls: number[];
  /** The unit index of each word request. */
  readonly wordCalls: number[];
  /** What the next unit-list request answers; a test may swap it. */
  units: () => Promise<ApiResponse<BookUnit[]>>;
  /** What a word request answers; a test may swap it. */
  words: (unitIndex: number) => Promise<ApiResponse<WordItem[]>>;
}

export interface BookContentReplies {
  units?: Reply<BookUnit[]>;
  /** By unit index; a unit not listed answers a failure without a message. */
  words?: Record<number, Reply<WordItem[]>>;
  /** The only book asked about; a request for another one fails the test. */
  bookId?: number;
}

/** Replies are immediate unless a test gives promises or swaps the answers. */
export function fakeBookContent(replies: BookContentReplies = {}): FakeBookContent {
  const wordsOf = replies.words ?? {};
  const checkBook = (bookId: number): void => {
    if (replies.bookId !== undefined && bookId !== replies.bookId) {
      throw new Error(`asked about book ${bookId}, not ${replies.bookId}`);
    }
  };
  const f: FakeBookContent = {
    unitCalls: [],
    wordCalls: [],
    units: () => answer(replies.units ?? []),
    words: (unitIndex) => {
      const w = wordsOf[unitIndex];
      return w === undefined ? Promise.resolve(apiFail<WordItem[]>('', 404)) : answer(w);
    },
    fetchBookUnits: (bookId) => {
      checkBook(bookId);
      f.unitCalls.push(bookId);
      return f.units();
    },
    fetchUnitWords: (bookId, unitIndex) => {
      checkBook(bookId);
      f.wordCalls.push(unitIndex);
      return f.words(unitIndex);
    },
  };
  return f;
}
