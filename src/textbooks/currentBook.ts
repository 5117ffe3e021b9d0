import { CachedResource } from '../core/cachedResource';
import { apiGet } from '../core/net/apiClient';
import { CallOptions, type ApiResponse } from '../core/net/apiTypes';
import { parseBookSummary, type BookSummary } from '../core/records/book';
import { getSession, sessionOwner } from '../core/session/sessionState';

function fetchCurrentBook(): Promise<ApiResponse<BookSummary>> {
  return apiGet('/api/textbook/current', CallOptions.publicQuiet, parseBookSummary);
}

/**
 * The child's current textbook, asked for once and shared by the pages that show it. Any
 * session change (a sign-in or out, a child switch, a session a book choice hands back)
 * makes it another owner's, and a book choice drops it, so the next read asks again.
 */
const currentBook = new CachedResource<ApiResponse<BookSummary>>({
  load: fetchCurrentBook,
  // a reply without a book (none chosen yet) is asked for again, as a failure is
  keep: (r) => r.isOk && (r.data?.bookId ?? 0) > 0,
  owner: () => `${sessionOwner()}#${getSession().sessionCounter}`,
});

export function readCurrentBook(): Promise<ApiResponse<BookSummary>> {
  return currentBook.get();
}

/** Asks again (the book's progress counts change with every study); the reply is shared. */
export function refreshCurrentBook(): Promise<ApiResponse<BookSummary>> {
  return currentBook.refresh();
}

/** A book was chosen: the kept book and the replies on the way are stale. */
export function invalidateCurrentBook(): void {
  currentBook.invalidate();
}
