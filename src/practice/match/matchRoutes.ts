import { createElement, type ReactNode } from 'react';
import type { BookSummary } from '../../core/records/book';
import { unitTitle, type BookUnit } from '../../words';
import { WordMatchGamePage } from './WordMatchGamePage';
import { WordMatchRecordsPage } from './WordMatchRecordsPage';

export const MATCH_ROUTE = 'wordMatch';

/** The game on one unit of the book; it loads the unit's words itself. */
export function matchGameRoute(book: BookSummary, unit: BookUnit): ReactNode {
  return createElement(WordMatchGamePage, {
    book,
    title: unitTitle(unit),
    unitIndex: unit.unitIndex,
  });
}

export function wordMatchRecordsRoute(bookId: number): ReactNode {
  return createElement(WordMatchRecordsPage, { bookId });
}
