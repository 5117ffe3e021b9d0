import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { fail, intField, ok } from '../http';
import { catalogueBooks } from '../catalogue';

const PER_PAGE = 24;

export function registerBookRoutes(app: FastifyInstance, _ctx: ServerContext): void {
  // the catalogue, one page at a time, filtered by level, category and keyword
  app.get('/api/books', (req, reply) => {
    const q = req.query as Record<string, unknown>;
    const page = q.page === undefined ? 1 : intField(q.page);
    if (page === null || page < 1) return fail(reply, 400, '页码无效');
    const level = q.level_id === undefined ? 0 : (intField(q.level_id) ?? -1);
    const category = q.category_id === undefined ? 0 : (intField(q.category_id) ?? -1);
    if (level < 0 || category < 0) return fail(reply, 400, '筛选条件无效');
    const keyword = typeof q.keyword === 'string' ? q.keyword.trim().slice(0, 40) : '';
    const matched = catalogueBooks().filter(
      (b) =>
        (level === 0 || b.level_id === level) &&
        (category === 0 || b.category_id === category) &&
        (keyword === '' || `${b.category_name}${b.book_name}`.includes(keyword)),
    );
    const items = matched.slice((page - 1) * PER_PAGE, page * PER_PAGE).map((b) => ({
      ...b,
      learned_words: 0,
      mastered_words: 0,
    }));
    return ok(reply, {
      items,
      total: matched.length,
      page,
      per_page: PER_PAGE,
      has_more: page * PER_PAGE < matched.length,
    });
  });
}
