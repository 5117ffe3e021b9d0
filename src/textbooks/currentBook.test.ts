import { resetAll } from '../test/reset';
import { serveRoutes, type RouteReply } from '../test/fakeTransport';
import type { StudentProfile } from '../core/session/records';
import { getSession } from '../core/session/sessionState';
import { selectTextbook } from './api';
import { readCurrentBook } from './currentBook';

const BOOK = '/api/textbook/current';
const book = (id: number): RouteReply => ({
  status: 200,
  body: { code: 0, data: { book_id: id, book_name: `书${id}` } },
});
const notChosen: RouteReply = { status: 404, body: { message: '还没有选择教材' } };
const session: RouteReply = {
  status: 200,
  body: { code: 0, data: { token: 'tok', user: { uid: 1 }, student: null, students: [] } },
};

beforeEach(() => {
  resetAll();
  getSession().token = 'tok';
});

const bookCalls = (seen: { url: string }[]) => seen.filter((r) => r.url.startsWith(BOOK)).length;

describe('the current book', () => {
  it('is asked for once: pages reading together and after share the reply', async () => {
    const seen = serveRoutes({ [BOOK]: [book(1)] });
    const [a, b] = await Promise.all([readCurrentBook(), readCurrentBook()]);
    expect(a.data?.bookId).toBe(1);
    expect(b.data?.bookId).toBe(1);
    expect((await readCurrentBook()).data?.bookName).toBe('书1');
    expect(bookCalls(seen)).toBe(1);
  });

  it.each([
    ['a failure', { status: 500, body: { message: '坏了' } }],
    ['no book chosen', notChosen],
  ])('keeps nothing after %s: a retry asks again', async (_, first) => {
    const seen = serveRoutes({ [BOOK]: [first, book(2)] });
    expect((await readCurrentBook()).isOk).toBe(false);
    expect((await readCurrentBook()).data?.bookId).toBe(2);
    expect(bookCalls(seen)).toBe(2);
  });

  it('after a chosen textbook the next read asks again, once', async () => {
    const seen = serveRoutes({
      [BOOK]: [book(1), book(2), book(2)],
      '/api/user/selectBook': session,
    });
    const before = readCurrentBook();
    await selectTextbook(2);
    expect((await before).data?.bookId).toBe(1);
    expect((await readCurrentBook()).data?.bookId).toBe(2);
    expect((await readCurrentBook()).data?.bookId).toBe(2);
    expect(bookCalls(seen)).toBe(2);
  });

  it.each([
    ['a session change', () => getSession().notifySessionChanged()],
    ['another child', () => (getSession().student = { studentId: 7 } as StudentProfile)],
    ['a sign-out', () => (getSession().token = null)],
  ])('%s makes it ask again', async (_, change) => {
    const seen = serveRoutes({ [BOOK]: [book(1), book(3)] });
    await readCurrentBook();
    change();
    expect((await readCurrentBook()).data?.bookId).toBe(3);
    expect(bookCalls(seen)).toBe(2);
  });
});
