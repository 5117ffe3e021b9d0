import { parseBookUnitList } from '../words';
import { parseBookPage, parseGuestTextbook, parseStudioLessons } from './models';
import { parseBookSummary } from '../core/records/book';

describe('book records', () => {
  it('reads ids given as decimal text, and anything else as 0', () => {
    expect(parseBookSummary({ book_id: '42', book_name: null })).toMatchObject({
      bookId: 42,
      bookName: '',
    });
    expect(parseBookSummary({ book_id: '4x2' }).bookId).toBe(0);
  });

  it.each([[[1, 2]], ['text'], [null]])('reads %j as an empty book', (v) => {
    expect(parseBookSummary(v)).toEqual({
      bookId: 0,
      bookName: '',
      coverUrl: '',
      categoryId: 0,
      categoryName: '',
      levelId: 0,
      levelName: '',
      totalWords: 0,
      learnedWords: 0,
      masteredWords: 0,
    });
  });

  it('reads a page of books with its defaults', () => {
    expect(parseBookPage({ items: {}, has_more: 'true', per_page: 0 })).toEqual({
      items: [],
      total: 0,
      perPage: 24,
      hasMore: false,
    });
    const page = parseBookPage({
      items: [{ book_id: 3 }],
      total: '30',
      per_page: 12,
      has_more: true,
    });
    expect(page).toMatchObject({ total: 30, perPage: 12, hasMore: true });
    expect(page.items.map((b) => b.bookId)).toEqual([3]);
    expect(parseBookPage('x')).toEqual({ items: [], total: 0, perPage: 24, hasMore: false });
  });

  it.each([
    ['a "book" member', { book: { book_id: 7 }, book_id: 9 }, 7],
    ['a null "book" member', { book: null, book_id: 9 }, 9],
    ['no "book" member', { book_id: 9 }, 9],
  ])('reads the guest textbook from %s', (_, data, id) => {
    expect(parseGuestTextbook(data).bookId).toBe(id);
  });

  it('reads units and studio lessons, trimming lesson texts', () => {
    expect(parseBookUnitList([{ unit_index: '2', title: 'U', sort: 1, word_count: 5 }])).toEqual([
      { unitIndex: 2, title: 'U', sort: 1, wordCount: 5 },
    ]);
    expect(parseBookUnitList({})).toEqual([]);
    expect(
      parseStudioLessons({ lessons: [{ title: ' L1 ', video_url: ' https://a/v ' }, 3] }).lessons,
    ).toEqual([
      { title: 'L1', videoUrl: 'https://a/v', quizUrl: '' },
      { title: '', videoUrl: '', quizUrl: '' },
    ]);
    expect(parseStudioLessons({ lessons: 'x' }).lessons).toEqual([]);
  });
});
