import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { bodyOf, fail, intField, ok, originOf } from '../http';
import { digits, intLike, jsonBody, pathOf, queryOf, text } from '../schemas';
import { coverSvg } from '../lib/covers';
import { catalogueBook, catalogueBooks, type CatalogueBook } from '../stores/catalogue';
import type { Student } from '../stores/state';
import { LESSON_CSP } from '../serving';
import { studioLessonsJson, studioPageHtml } from '../stores/studio';

const PER_PAGE = 24;
const MAX_KEYWORD = 40;

const schemas = {
  list: {
    querystring: queryOf({ page: digits, level_id: digits, category_id: digits, keyword: text }),
  },
  selectBook: { body: jsonBody({ book_id: intLike }) },
  book: { params: pathOf('bookId') },
  studioPage: { params: pathOf('bookId', 'unitIndex', 'kind') },
  cover: { params: pathOf('file') },
};

/** The server's own origin as the request reached it, for absolute lesson links. */
export function registerBookRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx;

  function bookParam(req: FastifyRequest, reply: FastifyReply): CatalogueBook | null {
    const id = intField((req.params as { bookId: string }).bookId);
    const book = id === null ? null : catalogueBook(id);
    if (!book) void fail(reply, 404, '教材不存在');
    return book;
  }

  // the catalogue, one page at a time, filtered by level, category and keyword
  app.get('/api/books', { schema: schemas.list }, (req, reply) => {
    const q = req.query as Record<string, unknown>;
    const page = q.page === undefined ? 1 : intField(q.page);
    if (page === null || page < 1) return fail(reply, 400, '页码无效');
    const level = q.level_id === undefined ? 0 : (intField(q.level_id) ?? -1);
    const category = q.category_id === undefined ? 0 : (intField(q.category_id) ?? -1);
    if (level < 0 || category < 0) return fail(reply, 400, '筛选条件无效');
    const keyword = typeof q.keyword === 'string' ? q.keyword.trim().slice(0, MAX_KEYWORD) : '';
    const matched = catalogueBooks().filter(
      (b) =>
        (level === 0 || b.level_id === level) &&
        (category === 0 || b.category_id === category) &&
        (keyword === '' || `${b.category_name}${b.book_name}`.includes(keyword)),
    );
    const items = matched
      .slice((page - 1) * PER_PAGE, page * PER_PAGE)
      .map((b) => state.plans.bookJson(b, null));
    return ok(reply, {
      items,
      total: matched.length,
      page,
      per_page: PER_PAGE,
      has_more: page * PER_PAGE < matched.length,
    });
  });

  // the child's textbook; a guest or a child without one has none
  app.get('/api/textbook/current', (req, reply) => {
    // a guest sends no token at all; a token that is sent has to be good
    let child: Student | null = null;
    if (req.headers.token !== undefined) {
      child = ctx.requireStudent(req, reply);
      if (!child) return reply;
    }
    const book = child?.bookId ? catalogueBook(child.bookId) : null;
    if (!child || !book) return fail(reply, 404, '还没有选择教材');
    return ok(reply, state.plans.bookJson(book, child.studentId));
  });

  app.get('/api/guest/textbook', (_req, reply) => {
    const book = catalogueBook(state.plans.guestBookId);
    return ok(reply, { book: book ? state.plans.bookJson(book, null) : null });
  });

  app.post('/api/user/selectBook', { schema: schemas.selectBook }, (req, reply) => {
    const student = ctx.requireStudent(req, reply);
    if (!student) return reply;
    const id = intField(bodyOf(req).book_id);
    if (id === null) return fail(reply, 400, '请选择教材');
    const book = catalogueBook(id);
    if (!book) return fail(reply, 404, '教材不存在');
    state.chooseTextbook(student, book);
    // the child is the signed-in user's own
    return ok(reply, state.sessionJson(state.users.get(student.uid)!));
  });

  app.get('/api/books/:bookId/units', { schema: schemas.book }, (req, reply) => {
    const book = bookParam(req, reply);
    if (!book) return reply;
    const units = state.words.books.find((b) => b.book_id === book.book_id)?.units ?? [];
    return ok(
      reply,
      units.map((u, i) => ({
        book_id: book.book_id,
        unit_index: i,
        title: u.title,
        sort: i,
        word_count: u.word_ids.length,
        has_sentences: (state.texts.unitPages(book.book_id, i) ?? []).some(
          (p) => p.sentences.length > 0,
        ),
      })),
    );
  });

  app.get('/api/books/:bookId/studio', { schema: schemas.book }, (req, reply) => {
    const book = bookParam(req, reply);
    if (!book) return reply;
    return ok(reply, { lessons: studioLessonsJson(book.book_id, originOf(req)) });
  });

  // the lecture and exercise pages the studio links to
  app.get('/studio/:bookId/:unitIndex/:kind', { schema: schemas.studioPage }, (req, reply) => {
    const p = req.params as { bookId: string; unitIndex: string; kind: string };
    const bookId = intField(p.bookId);
    const unitIndex = intField(p.unitIndex);
    if (bookId === null || unitIndex === null || (p.kind !== 'lecture' && p.kind !== 'quiz'))
      return fail(reply, 404, '页面不存在');
    const unit = state.words.books.find((b) => b.book_id === bookId)?.units[unitIndex];
    const words = state.words.unitWords(bookId, unitIndex);
    if (!unit || !words) return fail(reply, 404, '页面不存在');
    const title = unit.title.trim() !== '' ? unit.title : `Unit ${unitIndex + 1}`;
    return reply
      .type('text/html; charset=utf-8')
      .header('Content-Security-Policy', LESSON_CSP)
      .send(studioPageHtml(p.kind, title, words));
  });

  // drawn covers of the catalogue books
  app.get('/covers/:file', { schema: schemas.cover }, (req, reply) => {
    const m = /^(\d{1,6})\.svg$/.exec((req.params as { file: string }).file);
    const book = m ? catalogueBook(Number(m[1])) : null;
    if (!book || book.cover_url === '') return fail(reply, 404, '封面不存在');
    return reply
      .type('image/svg+xml')
      .header('Cache-Control', 'public, max-age=86400')
      .send(coverSvg(book));
  });
}
