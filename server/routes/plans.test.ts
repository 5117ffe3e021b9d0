import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';

let app: FastifyInstance;
let clock = 0;

beforeEach(async () => {
  clock = Date.parse('2027-03-01T10:00:00');
  app = await buildServer({
    testControl: true,
    distDir: null,
    log: () => undefined,
    now: () => clock,
  });
});

afterEach(async () => {
  await app.close();
});

async function signIn(mobile = '13800000001'): Promise<string> {
  const res = await app.inject({ method: 'POST', url: '/api/test/session', payload: { mobile } });
  return res.json<{ data: { token: string } }>().data.token;
}

async function call(token: string, method: 'GET' | 'POST', url: string, payload?: object) {
  const res = await app.inject({ method, url, headers: { token }, payload: payload ?? {} });
  return { status: res.statusCode, body: res.json<{ data: unknown; message: string }>() };
}

interface Item {
  activity_type: string;
  new_target: number;
  new_completed: number;
  review_target: number;
  completed_value: number;
}

describe('plan routes', () => {
  it('hands out the day’s words with new and review tasks matching the word activity', async () => {
    const token = await signIn();
    const { body } = await call(token, 'POST', '/api/plan/words/today');
    const { plan, words } = body.data as {
      plan: { difficulty: string; items: Item[] };
      words: { id: number; task_type: string }[];
    };
    expect(plan.difficulty).toBe('standard');
    const word = plan.items.find((i) => i.activity_type === 'word')!;
    expect(words).toHaveLength(8);
    expect(words.filter((w) => w.task_type === 'review')).toHaveLength(word.review_target);
    expect(word.review_target).toBe(2);
    expect(word.new_target).toBe(6);
  });

  it.each([
    [{ difficulty: 'hard', weekly_days: 7 }, 400],
    [{ difficulty: 'easy' }, 400],
    [{ difficulty: 'easy', weekly_days: 7 }, 200],
  ])('save %j answers %i', async (payload, status) => {
    const token = await signIn();
    expect((await call(token, 'POST', '/api/plan/save', payload)).status).toBe(status);
  });

  it('a child without a plan gets none, then the saved one', async () => {
    await app.inject({
      method: 'POST',
      url: '/api/test/plans/clear',
      payload: { mobile: '13800000001' },
    });
    const token = await signIn();
    expect((await call(token, 'POST', '/api/plan/current')).body.data).toEqual({});
    const saved = await call(token, 'POST', '/api/plan/save', {
      difficulty: 'advanced',
      weekly_days: 7,
    });
    expect((saved.body.data as { difficulty: string }).difficulty).toBe('advanced');
    const current = (await call(token, 'POST', '/api/plan/current')).body.data as { items: Item[] };
    expect(current.items.map((i) => i.activity_type)).toEqual([
      'word',
      'textbook',
      'grammar',
      'speaking',
    ]);
  });

  it('switches the plan book and, with plan sync on, the child’s textbook', async () => {
    const token = await signIn();
    expect((await call(token, 'POST', '/api/plan/switchBook', { book_id: 2 })).status).toBe(200);
    const settings = (await call(token, 'GET', '/api/plan/settings')).body.data as {
      plan_book: { book_id: number };
      study_book: { book_id: number };
    };
    expect([settings.plan_book.book_id, settings.study_book.book_id]).toEqual([2, 2]);
    const list = (await call(token, 'POST', '/api/plan/list')).body.data as {
      plans: { book_id: number; is_current: boolean }[];
    };
    expect(list.plans.filter((p) => p.is_current).map((p) => p.book_id)).toEqual([2]);
    expect((await call(token, 'POST', '/api/plan/switchBook', { book_id: 'x' })).status).toBe(400);
    expect((await call(token, 'POST', '/api/plan/switchBook', { book_id: 999 })).status).toBe(404);
  });

  it('serves guests a plan of the demo book without a login', async () => {
    const res = await app.inject({ method: 'GET', url: '/api/guest/today' });
    const { data } = res.json<{ data: { plan: { items: Item[] }; book: { book_id: number } } }>();
    expect(data.book.book_id).toBe(1);
    expect(data.plan.items).toHaveLength(4);
  });

  it('counts the lessons watched to their end and the dialogues finished today', async () => {
    const token = await signIn();
    const done = async (as = token) => {
      const { items } = (await call(as, 'POST', '/api/plan/current')).body.data as {
        items: Item[];
      };
      const of = (type: string) => items.find((i) => i.activity_type === type)!.completed_value;
      return { grammar: of('grammar'), speaking: of('speaking') };
    };
    expect(await done()).toEqual({ grammar: 0, speaking: 0 });

    const watch = (lesson_id: number, completed: boolean) =>
      call(token, 'POST', '/api/course/progress', { lesson_id, position_seconds: 5, completed });
    await watch(101, false);
    expect((await done()).grammar).toBe(0);
    await watch(101, true);
    await watch(101, true);
    expect((await done()).grammar).toBe(1);
    await watch(201, true);
    expect((await done()).grammar).toBe(2);

    const start = await call(token, 'POST', '/api/dialogue/start', {
      course_id: 'at-cafe',
      difficulty: 'easy',
    });
    const session_id = (start.body.data as { session: { id: number } }).session.id;
    for (const text of ['Tea, please.', 'Hot.', 'The cake.']) {
      await call(token, 'POST', '/api/dialogue/turn', { session_id, text });
    }
    expect((await done()).speaking).toBe(0);
    await call(token, 'POST', '/api/dialogue/turn', { session_id, text: 'Here you are.' });
    const stats = (await call(token, 'GET', '/api/speaking/practice/stats')).body.data as {
      today_completed: number;
    };
    expect(stats.today_completed).toBe(1);
    expect(await done()).toEqual({ grammar: 2, speaking: 1 });

    // another child's day is its own, and the next day starts again
    expect(await done(await signIn('13800000003'))).toEqual({ grammar: 0, speaking: 0 });
    clock += 24 * 3600_000;
    expect(await done()).toEqual({ grammar: 0, speaking: 0 });
  });
});
