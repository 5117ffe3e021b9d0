import { integer, list, object, text, type Shape } from '../lib/shape';
import { readFixture } from './fixtures';

/**
 * The textbook editions of the demo catalogue (read-only). The books that have words
 * in fixtures/words.json carry the same ids there.
 */
export interface CatalogueBook {
  book_id: number;
  book_name: string;
  cover_url: string;
  /** 0 for a book outside every series. */
  category_id: number;
  category_name: string;
  level_id: number;
  level_name: string;
}

const bookShape: Shape<CatalogueBook> = object({
  book_id: integer,
  book_name: text,
  cover_url: text,
  category_id: integer,
  category_name: text,
  level_id: integer,
  level_name: text,
});

const books: readonly CatalogueBook[] = readFixture(
  'catalogue.json',
  object({ books: list(bookShape) }),
).books;

export function catalogueBooks(): readonly CatalogueBook[] {
  return books;
}

export function catalogueBook(id: number): CatalogueBook | null {
  return books.find((b) => b.book_id === id) ?? null;
}
