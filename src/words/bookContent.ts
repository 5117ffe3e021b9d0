import { apiGet } from '../core/net/apiClient';
import { CallOptions, type ApiResponse } from '../core/net/apiTypes';
import { asArray, asObject, jsonInt, jsonString } from '../core/net/json';
import { unitTitle as displayTitle } from '../core/ui/components';
import { parseWordItemList, type WordItem } from './models';

/** A unit of a book; `unitIndex` is its key in paths, unit choices and game records. */
export interface BookUnit {
  readonly unitIndex: number;
  readonly title: string;
  /** Only the title fallback reads it. */
  readonly sort: number;
  readonly wordCount: number;
}

/** Anything but an object reads as a unit of defaults. */
export function parseBookUnit(v: unknown): BookUnit {
  const o = asObject(v);
  return {
    unitIndex: jsonInt(o.unit_index),
    title: jsonString(o.title),
    sort: jsonInt(o.sort),
    wordCount: jsonInt(o.word_count),
  };
}

/** In the server's order; data that is not a list is no unit at all. */
export function parseBookUnitList(v: unknown): BookUnit[] {
  return asArray(v).map(parseBookUnit);
}

/** The book's units; shows nothing itself, the calling page says what a failure means. */
export function fetchBookUnits(bookId: number): Promise<ApiResponse<BookUnit[]>> {
  return apiGet(`/api/books/${bookId}/units`, CallOptions.publicQuiet, parseBookUnitList);
}

/** The words of one textbook unit; open to guests, not logged. */
export function fetchUnitWords(
  bookId: number,
  unitIndex: number,
): Promise<ApiResponse<WordItem[]>> {
  return apiGet(
    `/api/books/${bookId}/units/${unitIndex}/words`,
    CallOptions.publicUnlogged,
    parseWordItemList,
  );
}

/** The book's contents as a page asks for them, injectable into its controller. */
export interface BookContentApi {
  fetchBookUnits: (bookId: number) => Promise<ApiResponse<BookUnit[]>>;
  fetchUnitWords: (bookId: number, unitIndex: number) => Promise<ApiResponse<WordItem[]>>;
}

export const bookContentApi: BookContentApi = { fetchBookUnits, fetchUnitWords };

/** The unit's title, or "Unit n" from its sort number when the title is blank. */
export function unitTitle(unit: BookUnit): string {
  return displayTitle({ title: unit.title, index: unit.sort });
}
