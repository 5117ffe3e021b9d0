import { beforeEach, describe, expect, it } from 'vitest';
import { useTestServer } from './testing';

/** The demo content as the app meets it: nothing it offers opens onto an empty page. */

const server = useTestServer();
let token = '';

beforeEach(async () => {
  token = await server.signIn();
});

async function get<T>(url: string): Promise<T> {
  const res = await server.call<T>('GET', url, { token });
  expect(res.status, url).toBe(200);
  return res.data;
}

async function post<T>(url: string, payload: object): Promise<T> {
  const res = await server.call<T>('POST', url, { token, payload });
  expect(res.status, url).toBe(200);
  return res.data;
}

interface Book {
  book_id: number;
  category_name: string;
  book_name: string;
  total_words: number;
}

async function catalogue(): Promise<Book[]> {
  const books: Book[] = [];
  for (let page = 1; ; page++) {
    const data = await get<{ items: Book[]; has_more: boolean }>(`/api/books?page=${page}`);
    books.push(...data.items);
    if (!data.has_more) return books;
  }
}

/** Words of four letters or more, and the short nouns that carry a topic. */
const STOP = new Set(['what', 'your', 'with', 'this', 'that', 'have', 'would', 'like', 'want']);
const contentWords = (text: string): string[] =>
  (text.toLowerCase().match(/[a-z]+/g) ?? []).filter(
    (w) => (w.length >= 4 || ['amy', 'tea', 'buy', 'old'].includes(w)) && !STOP.has(w),
  );

describe('demo content', () => {
  it('every book the catalogue offers has units, words and texts', async () => {
    const books = await catalogue();
    expect(books.length).toBeGreaterThan(30);
    const empty: string[] = [];
    for (const b of books) {
      const units = await get<{ unit_index: number; word_count: number; has_sentences: boolean }[]>(
        `/api/books/${b.book_id}/units`,
      );
      const name = `${b.category_name} ${b.book_name}`;
      if (units.length === 0) empty.push(`${name}: no units`);
      if (b.total_words === 0 || !units.some((u) => u.word_count > 0))
        empty.push(`${name}: no words`);
      const withText = units.find((u) => u.has_sentences);
      if (!withText) {
        empty.push(`${name}: no texts`);
        continue;
      }
      const pages = await get<{ sentences: { english: string }[] }[]>(
        `/api/books/${b.book_id}/units/${withText.unit_index}/sentences`,
      );
      if (!pages.some((p) => p.sentences.some((s) => s.english !== '')))
        empty.push(`${name}: blank texts`);
    }
    expect(empty).toEqual([]);
  });

  it('every course has a cover and every lesson a length', async () => {
    const { packages } = await get<{
      packages: { id: number; title: string; cover_url: string }[];
    }>('/api/courses');
    expect(packages.length).toBeGreaterThan(0);
    for (const p of packages) {
      expect(p.cover_url, p.title).not.toBe('');
      const cover = await server.app.inject({ method: 'GET', url: p.cover_url });
      expect(cover.statusCode, p.title).toBe(200);
      const { lessons } = await get<{ lessons: { title: string; duration_seconds: number }[] }>(
        `/api/courses/${p.id}`,
      );
      for (const l of lessons)
        expect(l.duration_seconds, `${p.title} ${l.title}`).toBeGreaterThan(0);
    }
  });

  it('each topic opens on a line of its own that speaks of it', async () => {
    const { scenarios } = await get<{
      scenarios: {
        course_id: string;
        sentences: { text: string; prompt: string }[];
      }[];
    }>('/api/dialogue/scenarios');
    for (const c of scenarios) {
      for (const difficulty of ['easy', 'standard', 'advanced']) {
        const openings: string[] = [];
        for (const [topic_index, topic] of c.sentences.entries()) {
          const { message } = await post<{ message: { content: string } }>('/api/dialogue/start', {
            course_id: c.course_id,
            difficulty,
            topic_index,
          });
          const said = new Set(contentWords(message.content));
          const shared = contentWords(`${topic.text} ${topic.prompt}`).filter((w) => said.has(w));
          expect(
            shared,
            `${c.course_id} ${difficulty} "${topic.text}": ${message.content}`,
          ).not.toEqual([]);
          openings.push(message.content);
        }
        expect(new Set(openings).size, `${c.course_id} ${difficulty}`).toBe(openings.length);
      }
    }
  });
});
