import { apiGet, apiPost } from '../core/net/apiClient';
import { CallOptions, copyWithCallOptions, type ApiResponse } from '../core/net/apiTypes';
import { parseLoginSession, type LoginSession } from '../core/session/records';
import {
  parseBookPage,
  parseGuestTextbook,
  parseStudioLessons,
  type BookPage,
  type StudioLessons,
} from './models';
import type { BookSummary } from '../core/records/book';
import { fetchBookUnits } from '../practice';
import { invalidateCurrentBook, refreshCurrentBook } from './currentBook';

const CATALOGUE_OPTIONS = copyWithCallOptions(CallOptions.publicUnlogged, {
  showErrorToast: false,
});

/**
 * The page shows the one failure toast of a switch itself, so the call shows none;
 * a lost connection still opens the no-network dialog.
 */
const SELECT_OPTIONS = copyWithCallOptions(CallOptions.loginAction('切换中'), {
  showErrorToast: false,
});

/** The query of one catalogue page: a level and a category only when above 0. */
export function bookListQuery(
  levelId: number,
  page: number,
  categoryId: number | null = null,
  keyword = '',
): Record<string, number | string> {
  const query: Record<string, number | string> = { page };
  if (levelId > 0) query.level_id = levelId;
  if (categoryId !== null && categoryId > 0) query.category_id = categoryId;
  const k = keyword.trim();
  if (k !== '') query.keyword = k;
  return query;
}

export function fetchBooks(
  levelId: number,
  page: number,
  opts: { categoryId?: number | null; keyword?: string } = {},
): Promise<ApiResponse<BookPage>> {
  return apiGet(
    '/api/books',
    CATALOGUE_OPTIONS,
    parseBookPage,
    bookListQuery(levelId, page, opts.categoryId ?? null, opts.keyword ?? ''),
  );
}

/** The textbook a guest sees. */
export function fetchCurrentTextbook(): Promise<ApiResponse<BookSummary>> {
  return apiGet('/api/guest/textbook', CallOptions.publicSilent, parseGuestTextbook);
}

/** Makes the book the child's textbook; the reply is the updated session. */
export async function selectTextbook(bookId: number): Promise<ApiResponse<LoginSession>> {
  const res = await apiPost(
    '/api/user/selectBook',
    { book_id: bookId },
    SELECT_OPTIONS,
    parseLoginSession,
  );
  // before the caller reads the book again
  if (res.isOk) invalidateCurrentBook();
  return res;
}

export function fetchTextbookStudio(bookId: number): Promise<ApiResponse<StudioLessons>> {
  return apiGet(`/api/books/${bookId}/studio`, CallOptions.publicUnlogged, parseStudioLessons);
}

export { fetchBookUnits };

/** The textbook calls, injectable into the page controllers. */
export interface TextbooksApi {
  fetchBooks: typeof fetchBooks;
  /** The textbook home shows the book's progress counts: it always asks again. */
  fetchCurrentBook: typeof refreshCurrentBook;
  fetchCurrentTextbook: typeof fetchCurrentTextbook;
  selectTextbook: typeof selectTextbook;
  fetchTextbookStudio: typeof fetchTextbookStudio;
  fetchBookUnits: typeof fetchBookUnits;
}

export const textbooksApi: TextbooksApi = {
  fetchBooks,
  fetchCurrentBook: refreshCurrentBook,
  fetchCurrentTextbook,
  selectTextbook,
  fetchTextbookStudio,
  fetchBookUnits,
};
