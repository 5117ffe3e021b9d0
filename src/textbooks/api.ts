import { apiGet } from '../core/net/apiClient';
import { CallOptions, type ApiResponse } from '../core/net/apiTypes';
import { parseBookSummary, type BookSummary } from './models';

/** The signed-in child's current textbook. */
export function fetchCurrentBook(): Promise<ApiResponse<BookSummary>> {
  return apiGet('/api/textbook/current', CallOptions.publicQuiet, parseBookSummary);
}
