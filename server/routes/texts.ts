import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServerContext } from '../context';
import { bodyOf, fail, intField, ok } from '../http';
import { formRoutes, readForm, type FormRules } from '../multipart';
import { intLike, jsonBody, pathOf } from '../schemas';
import { scoreReading } from '../lib/sentenceScoring';
import { DIFFICULTY_TARGETS } from '../stores/planStore';
import { evaluationJson } from '../stores/textsStore';

const READING_FORM: FormRules = {
  // 15 s of 16 kHz mono 16-bit audio is under 0.5 MB
  fileSize: 2 * 1024 * 1024,
  fields: 10,
  fieldSize: 1024,
  tooLarge: '录音太长了，请重新录音',
  file: 'audio',
};

const schemas = {
  sentences: { params: pathOf('bookId', 'unitIndex') },
  latest: { body: jsonBody({ book_id: intLike, sentence_id: intLike }) },
};

export function registerTextRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const texts = ctx.state.texts;

  /** A sentence of that book, or a reply sent and null. */
  function sentenceOf(bookIdValue: unknown, sentenceIdValue: unknown, reply: FastifyReply) {
    const bookId = intField(bookIdValue);
    const sentenceId = intField(sentenceIdValue);
    if (bookId === null || sentenceId === null) {
      void fail(reply, 400, '教材或句子编号无效');
      return null;
    }
    const found = texts.sentences.get(sentenceId);
    if (!found || found.bookId !== bookId) {
      void fail(reply, 404, '没有找到这个句子');
      return null;
    }
    return found.sentence;
  }

  // open to guests; a signed-in child sees its own scores
  app.get(
    '/api/books/:bookId/units/:unitIndex/sentences',
    { schema: schemas.sentences },
    (req, reply) => {
      const params = req.params as { bookId: string; unitIndex: string };
      const bookId = intField(params.bookId);
      const unitIndex = intField(params.unitIndex);
      if (bookId === null || unitIndex === null) return fail(reply, 400, '教材或单元编号无效');
      const pages = texts.unitPages(bookId, unitIndex);
      if (!pages) {
        // a unit of a book without lesson texts has none
        if (!texts.hasBook(bookId) && ctx.state.words.unitWords(bookId, unitIndex))
          return ok(reply, []);
        return fail(reply, 404, '没有找到这个单元');
      }
      const user = ctx.optionalUser(req);
      const studentId = user ? (ctx.state.currentStudent(user)?.studentId ?? null) : null;
      return ok(
        reply,
        pages.map((p) => ({
          id: p.id,
          name: p.name,
          sentences: p.sentences.map((s) => texts.sentenceJson(s, studentId)),
        })),
      );
    },
  );

  app.post('/api/plan/textbook/today', (req, reply) => {
    const student = ctx.requireStudent(req, reply);
    if (!student) return reply;
    const plans = ctx.state.plans;
    const child = plans.child(student.studentId);
    const plan = plans.currentPlan(child);
    if (!plan) return ok(reply, {});
    const target = DIFFICULTY_TARGETS[plan.difficulty].textbook ?? 0;
    return ok(reply, {
      pages: texts.todayPages(student.studentId, plan.bookId, target),
      plan: {
        id: plan.id,
        difficulty: plan.difficulty,
        items: plans.items(child, plan),
      },
    });
  });

  app.post('/api/speaking/latest', { schema: schemas.latest }, (req, reply) => {
    const student = ctx.requireStudent(req, reply);
    if (!student) return reply;
    const body = bodyOf(req);
    const s = sentenceOf(body.book_id, body.sentence_id, reply);
    if (!s) return reply;
    const score = texts.scoreOf(student.studentId, s.id);
    return ok(reply, score ? { latest: evaluationJson(score) } : {});
  });

  formRoutes(app, (scope) => {
    scope.post('/api/speaking/evaluate', async (req, reply) => {
      const student = ctx.requireStudent(req, reply);
      if (!student) return reply;
      const form = await readForm(req, reply, READING_FORM);
      if (!form) return reply;
      const { fields, file: audio } = form;
      const scope = fields.scope ?? '';
      if (scope !== '' && scope !== 'plan' && scope !== 'book')
        return fail(reply, 400, '跟读范围无效');
      const s = sentenceOf(fields.book_id, fields.sentence_id, reply);
      if (!s) return reply;
      if (!audio) return fail(reply, 400, '缺少录音文件');
      const expected = Number(texts.sentenceJson(s, null).duration_ms) || s.english.length * 70;
      const verdict = scoreReading(audio, expected);
      if (!verdict.ok) return fail(reply, verdict.status, verdict.message);
      const { total, accuracy, fluency, completeness } = verdict;
      const score = { total, accuracy, fluency, completeness, at: ctx.state.now() };
      texts.record(student.studentId, s.id, score, scope === 'plan');
      return ok(reply, { sentence_id: s.id, evaluation: evaluationJson(score) });
    });
  });
}
