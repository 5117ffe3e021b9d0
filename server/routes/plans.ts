import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { bodyOf, fail, intField, ok } from '../http';
import { intLike, jsonBody, text } from '../schemas';
import {
  isDifficulty,
  type BookInfo,
  type ChildPlans,
  type Plan,
  type PlanStore,
  type TodayWord,
} from '../stores/planStore';
import type { Student } from '../stores/state';

function bookJson(store: PlanStore, book: BookInfo, c: ChildPlans | null): Record<string, unknown> {
  return store.bookJson(book, c?.studentId ?? null);
}

function dailyPlanJson(
  store: PlanStore,
  c: ChildPlans | null,
  plan: Plan,
): Record<string, unknown> {
  return { id: plan.id, difficulty: plan.difficulty, weekly_days: 7, items: store.items(c, plan) };
}

function todayWordJson(store: PlanStore, t: TodayWord, plan: Plan): Record<string, unknown> {
  const p = t.progress;
  return {
    ...store.words.wordJson(t.word, p),
    task_id: plan.id * 100000 + t.word.id,
    task_status: t.studiedToday ? 1 : 0,
    task_type: t.taskType,
    review_reason: t.taskType === 'review' && p.wrongCount >= 1 ? '错题复习' : '',
  };
}

const schemas = {
  switchBook: { body: jsonBody({ book_id: intLike }) },
  save: { body: jsonBody({ difficulty: text, weekly_days: intLike }) },
};

interface Signed {
  student: Student;
  child: ChildPlans;
}

export function registerPlanRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const store = (): PlanStore => ctx.state.plans;

  /** The current child and its plans; otherwise a reply has been sent. */
  function signedChild(req: FastifyRequest, reply: FastifyReply): Signed | null {
    const student = ctx.requireStudent(req, reply);
    return student ? { student, child: store().child(student.studentId) } : null;
  }

  app.post('/api/plan/list', (req, reply) => {
    const s = signedChild(req, reply);
    if (!s) return reply;
    const current = store().planBookOf(s.child);
    const plans = s.child.plans.flatMap((plan) => {
      const book = store().books.get(plan.bookId);
      if (!book) return [];
      return [
        {
          id: plan.id,
          ...bookJson(store(), book, s.child),
          difficulty: plan.difficulty,
          title: `${book.category_name}${book.book_name}`,
          weekly_days: 7,
          status: 'active',
          is_current: current?.book_id === book.book_id,
          is_study_current: s.child.studyBookId === book.book_id,
          created_at: plan.createdAt,
          updated_at: plan.updatedAt,
          items: store().items(s.child, plan),
        },
      ];
    });
    return ok(reply, {
      plans,
      current_book_id: current ? String(current.book_id) : null,
      study_book_id: s.child.studyBookId === null ? null : String(s.child.studyBookId),
    });
  });

  app.post('/api/plan/switchBook', { schema: schemas.switchBook }, (req, reply) => {
    const s = signedChild(req, reply);
    if (!s) return reply;
    const bookId = intField(bodyOf(req).book_id);
    if (bookId === null) return fail(reply, 400, '请选择教材');
    const book = store().books.get(bookId);
    if (!book) return fail(reply, 404, '教材不存在');
    s.child.planBookId = book.book_id;
    // with plan sync on, the child's textbook follows the plan
    if (s.student.planSync === 'open') ctx.state.chooseTextbook(s.student, book);
    return ok(reply, null);
  });

  app.get('/api/guest/today', (_req, reply) => {
    const book = store().books.get(store().guestBookId);
    if (!book) return ok(reply, { plan: null, book: null });
    const plan: Plan = {
      id: 0,
      bookId: book.book_id,
      difficulty: 'standard',
      createdAt: '',
      updatedAt: '',
    };
    return ok(reply, {
      plan: {
        difficulty: 'standard',
        weekly_days: 7,
        items: store().items(null, plan),
      },
      book: bookJson(store(), book, null),
    });
  });

  app.post('/api/plan/save', { schema: schemas.save }, (req, reply) => {
    const s = signedChild(req, reply);
    if (!s) return reply;
    const body = bodyOf(req);
    if (!isDifficulty(body.difficulty)) return fail(reply, 400, '学习难度无效');
    const days = intField(body.weekly_days);
    if (days === null || days < 1 || days > 7) return fail(reply, 400, '每周学习天数无效');
    const book = store().planBookOf(s.child);
    if (!book) return fail(reply, 409, '请先选择教材');
    const plan = store().savePlan(s.child, book, body.difficulty);
    return ok(reply, dailyPlanJson(store(), s.child, plan));
  });

  app.post('/api/plan/current', (req, reply) => {
    const s = signedChild(req, reply);
    if (!s) return reply;
    const plan = store().currentPlan(s.child);
    return ok(reply, plan ? dailyPlanJson(store(), s.child, plan) : {});
  });

  app.post('/api/plan/words/today', (req, reply) => {
    const s = signedChild(req, reply);
    if (!s) return reply;
    const plan = store().currentPlan(s.child);
    if (!plan) return ok(reply, { plan: null, words: [] });
    const words = store()
      .todayWords(s.child, plan)
      .map((t) => todayWordJson(store(), t, plan));
    return ok(reply, { plan: dailyPlanJson(store(), s.child, plan), words });
  });

  app.get('/api/plan/settings', (req, reply) => {
    const s = signedChild(req, reply);
    if (!s) return reply;
    const planBook = store().planBookOf(s.child);
    const studyBook =
      s.child.studyBookId === null ? undefined : store().books.get(s.child.studyBookId);
    return ok(reply, {
      plan_book: planBook ? bookJson(store(), planBook, s.child) : {},
      study_book: studyBook ? bookJson(store(), studyBook, s.child) : {},
      sync: s.student.planSync,
    });
  });
}
