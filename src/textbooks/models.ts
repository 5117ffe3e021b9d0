import { asArray, asObject, isJsonObject, jsonInt, jsonString } from '../core/net/json';
import { parseBookSummary, type BookSummary } from '../core/records/book';

/** The guest's textbook comes either wrapped in "book" or as the data itself. */
export function parseGuestTextbook(v: unknown): BookSummary {
  const o = asObject(v);
  return parseBookSummary(o.book !== undefined && o.book !== null ? o.book : v);
}

const DEFAULT_PER_PAGE = 24;

/** One page of the catalogue. */
export interface BookPage {
  readonly items: readonly BookSummary[];
  readonly total: number;
  readonly perPage: number;
  readonly hasMore: boolean;
}

export function parseBookPage(v: unknown): BookPage {
  const o = asObject(v);
  const perPage = jsonInt(o.per_page);
  return {
    items: Array.isArray(o.items) ? o.items.map(parseBookSummary) : [],
    total: jsonInt(o.total),
    perPage: perPage === 0 ? DEFAULT_PER_PAGE : perPage,
    // only a real JSON true: "true" or 1 are not trusted to mean more pages
    hasMore: o.has_more === true,
  };
}

/** One lesson of a book's studio: a lecture link and an exercise link, either may be "". */
export interface StudioLesson {
  readonly title: string;
  readonly videoUrl: string;
  readonly quizUrl: string;
}

export interface StudioLessons {
  readonly lessons: readonly StudioLesson[];
}

const trimmed = (v: unknown): string => jsonString(v).trim();

export function parseStudioLesson(v: unknown): StudioLesson {
  const o = isJsonObject(v) ? v : {};
  return { title: trimmed(o.title), videoUrl: trimmed(o.video_url), quizUrl: trimmed(o.quiz_url) };
}

export function parseStudioLessons(v: unknown): StudioLessons {
  return { lessons: asArray(asObject(v).lessons).map(parseStudioLesson) };
}

/** A level tab of the textbook picker. */
export interface BookLevel {
  readonly id: number;
  readonly name: string;
}

export const BOOK_LEVELS: readonly BookLevel[] = [
  { id: 1, name: '小学' },
  { id: 2, name: '初中' },
  { id: 3, name: '高中' },
  { id: 4, name: '大学' },
  { id: 5, name: '新概念' },
  { id: 6, name: '剑桥' },
];

/** A category (series or edition) of one level, as its books name it. */
export interface BookCategory {
  readonly id: number;
  readonly name: string;
}
