/**
 * Fills every book of the demo catalogue (server/fixtures/catalogue.json) that has no content
 * of its own with a copy of the units of one of the written books, so that no book the
 * picker offers opens empty: the units and their words (the same word records) go into
 * words.json, the units' text pages into texts.json under new ids, each sentence playing
 * the recording of the one it copies. Run again after changing the written books.
 *
 *   node --import tsx scripts/make-demo-books.ts
 */
import { writeFileSync } from 'node:fs';
import { format, resolveConfig } from 'prettier';
import { catalogueBooks, type CatalogueBook } from '../server/stores/catalogue';
import { fixturePath, readFixture } from '../server/stores/fixtures';
import { textsFixtureShape, type FixtureTextBook } from '../server/lib/textMedia';
import { wordsFixtureShape, type FixtureBook } from '../server/lib/wordMedia';

/** The books written by hand: 人教PEP版 三年级上册, 外研版 七年级上册, 人教PEP版 三年级下册. */
const WRITTEN = [1, 2, 3];

const catalogue = catalogueBooks();
const words = readFixture('words.json', wordsFixtureShape);
const texts = readFixture('texts.json', textsFixtureShape);

const written = (id: number) => ({
  words: words.books.find((b) => b.book_id === id)!,
  texts: texts.books.find((b) => b.book_id === id)!,
});

/** Primary and young learners' books copy a primary book, the others the junior one. */
function sourceOf(book: CatalogueBook): number {
  if (book.level_id === 1 || book.level_id === 6) return book.book_id % 2 === 0 ? 1 : 3;
  return 2;
}

const wordBooks: FixtureBook[] = words.books.filter((b) => WRITTEN.includes(b.book_id));
const textBooks: FixtureTextBook[] = texts.books.filter((b) => WRITTEN.includes(b.book_id));

for (const book of catalogue) {
  if (WRITTEN.includes(book.book_id)) continue;
  const source = written(sourceOf(book));
  // a copy leaves out the source's units without words
  const units = source.words.units.flatMap((u, i) =>
    u.word_ids.length === 0 ? [] : [{ unit: u, pages: source.texts.units[i]?.pages ?? [] }],
  );
  wordBooks.push({
    book_id: book.book_id,
    book_name: `${book.category_name} ${book.book_name}`.trim(),
    units: units.map(({ unit }) => ({ title: unit.title, word_ids: unit.word_ids })),
  });
  textBooks.push({
    book_id: book.book_id,
    units: units.map(({ pages }) => ({
      pages: pages.map((p) => ({
        id: book.book_id * 10_000 + p.id,
        name: p.name,
        sentences: p.sentences.map((s) => ({
          id: book.book_id * 100_000 + s.id,
          english: s.english,
          chinese: s.chinese,
          ...(s.audio === false ? { audio: false } : { clip: s.clip ?? s.id }),
        })),
      })),
    })),
  });
}

const options = { ...(await resolveConfig(fixturePath('words.json'))), parser: 'json' };
const write = async (name: string, value: unknown): Promise<void> =>
  writeFileSync(fixturePath(name), await format(JSON.stringify(value), options));
await write('words.json', { ...words, books: wordBooks });
await write('texts.json', { ...texts, books: textBooks });
console.log(`${wordBooks.length - WRITTEN.length} books filled from ${WRITTEN.join(', ')}`);
