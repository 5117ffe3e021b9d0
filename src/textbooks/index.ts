export { parseBookSummary, type BookSummary } from './models';
export { fetchCurrentBook } from './api';
