import { describe, expect, it } from 'vitest';
import { catalogueBooks } from '../stores/catalogue';
import { useTestServer } from '../testing';

const server = useTestServer();

interface Page {
  items: { book_id: number; category_id: number; level_id: number; total_words: number }[];
  total: number;
  per_page: number;
  has_more: boolean;
}

describe('textbook catalogue', () => {
  it('has books in every level, and a level that takes two pages', () => {
    const books = catalogueBooks();
    expect(books.length).toBeGreaterThanOrEqual(40);
    expect(new Set(books.map((b) => b.level_id))).toEqual(new Set([1, 2, 3, 4, 5, 6]));
    expect(new Set(books.map((b) => b.book_id)).size).toBe(books.length);
  });

  it('pages a level; a series only on its second page is still there', async () => {
    const first = (await server.call('GET', '/api/books?page=1&level_id=1')).data as Page;
    const second = (await server.call('GET', '/api/books?page=2&level_id=1')).data as Page;
    expect(first).toMatchObject({ total: 32, per_page: 24, has_more: true });
    expect(second.items).toHaveLength(8);
    expect(second.has_more).toBe(false);
    const firstCats = new Set(first.items.map((b) => b.category_id));
    expect(second.items.some((b) => !firstCats.has(b.category_id))).toBe(true);
  });

  it('filters by category and keyword, and counts words of books that have them', async () => {
    const pep = (await server.call('GET', '/api/books?page=1&level_id=1&category_id=1'))
      .data as Page;
    expect(pep.items).toHaveLength(8);
    expect(pep.items.find((b) => b.book_id === 1)?.total_words).toBe(8);
    const search = (
      await server.call('GET', `/api/books?page=1&level_id=2&keyword=${encodeURI('外研版七年级')}`)
    ).data as Page;
    expect(search.items.map((b) => b.book_id)).toEqual([2, expect.any(Number) as number]);
    expect((await server.call('GET', '/api/books?page=0')).status).toBe(400);
    expect((await server.call('GET', '/api/books?page=1&level_id=x')).status).toBe(400);
  });

  it.each([
    ['a guest', undefined, 404],
    ['a child with a textbook', '13800000001', 200],
  ])('the current textbook of %s answers %i', async (_, mobile, status) => {
    const token = mobile ? await server.signIn(mobile) : undefined;
    const res = await server.call('GET', '/api/textbook/current', { token });
    expect(res.status).toBe(status);
  });

  it('a guest sees the guest textbook', async () => {
    const { data } = await server.call('GET', '/api/guest/textbook');
    expect(data).toMatchObject({ book: { book_id: 1, learned_words: 0 } });
  });

  it('selecting a book makes it the current textbook and the child record’s book', async () => {
    const token = await server.signIn();
    type Selected = { student: { book_id: number; book_name: string } };
    const select = (payload: object, as = token) =>
      server.call<Selected>('POST', '/api/user/selectBook', { token: as, payload });
    const res = await select({ book_id: 3 });
    expect(res.status).toBe(200);
    expect(res.data.student).toMatchObject({ book_id: 3, book_name: '三年级下册' });
    expect(
      ((await server.call('GET', '/api/textbook/current', { token })).data as { book_id: number })
        .book_id,
    ).toBe(3);
    expect((await select({ book_id: 'x' })).status).toBe(400);
    expect((await select({ book_id: 999 })).status).toBe(404);
    const guest = await select({}, '');
    expect(guest.status).toBe(401);
  });

  it('lists a book’s units, an empty one kept; a filled-in book has its source’s', async () => {
    const units = (await server.call('GET', '/api/books/3/units')).data as {
      title: string;
      word_count: number;
    }[];
    expect(units.map((u) => [u.title, u.word_count])).toEqual([
      ['Unit 1 Welcome back to school!', 3],
      ['Unit 2 My family', 3],
      ['', 0],
    ]);
    const filled = (await server.call('GET', '/api/books/20/units')).data as { title: string }[];
    expect(filled.map((u) => u.title)).toEqual(['Unit 1 Hello!', 'Unit 2 Colours']);
    expect((await server.call('GET', '/api/books/999/units')).status).toBe(404);
  });

  it('gives studio lessons absolute links to pages it serves', async () => {
    const { data } = await server.call('GET', '/api/books/1/studio');
    const lessons = (data as { lessons: { video_url: string; quiz_url: string }[] }).lessons;
    expect(lessons[0]!.video_url).toMatch(/^http:\/\/localhost(:\d+)?\/studio\/1\/0\/lecture$/);
    expect(lessons[2]).toMatchObject({ video_url: '', quiz_url: '' });
    const page = await server.app.inject({
      method: 'GET',
      url: new URL(lessons[0]!.quiz_url).pathname,
    });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('pencil');
    expect(
      ((await server.call('GET', '/api/books/20/studio')).data as { lessons: unknown[] }).lessons,
    ).toEqual([]);
  });

  it('draws covers; a book without a cover has none', async () => {
    const svg = await server.app.inject({ method: 'GET', url: '/covers/1.svg' });
    expect(svg.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(svg.body).toContain('人教PEP版');
    const none = catalogueBooks().find((b) => b.cover_url === '')!;
    expect(
      (await server.app.inject({ method: 'GET', url: `/covers/${none.book_id}.svg` })).statusCode,
    ).toBe(404);
    expect((await server.app.inject({ method: 'GET', url: '/covers/x.png' })).statusCode).toBe(404);
  });
});
