import { describe, expect, it } from 'vitest';
import { useTestServer } from '../testing';

let clock = 0;
const server = useTestServer(() => {
  clock = Date.parse('2027-03-01T10:00:00');
  return { now: () => clock };
});

interface Item {
  activity_type: string;
  new_target: number;
  new_completed: number;
  review_target: number;
  completed_value: number;
}

describe('plan routes', () => {
  it('hands out the day’s words with new and review tasks matching the word activity', async () => {
    const token = await server.signIn();
    const { body } = await server.call('POST', '/api/plan/words/today', { token });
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
    const token = await server.signIn();
    expect((await server.call('POST', '/api/plan/save', { token, payload })).status).toBe(status);
  });

  it('a child without a plan gets none, then the saved one', async () => {
    await server.app.inject({
      method: 'POST',
      url: '/api/test/plans/clear',
      payload: { mobile: '13800000001' },
    });
    const token = await server.signIn();
    expect((await server.call('POST', '/api/plan/current', { token })).body.data).toEqual({});
    const saved = await server.call('POST', '/api/plan/save', {
      token,
      payload: {
        difficulty: 'advanced',
        weekly_days: 7,
      },
    });
    expect((saved.body.data as { difficulty: string }).difficulty).toBe('advanced');
    const current = (await server.call('POST', '/api/plan/current', { token })).body.data as {
      items: Item[];
    };
    expect(current.items.map((i) => i.activity_type)).toEqual([
      'word',
      'textbook',
      'grammar',
      'speaking',
    ]);
  });

  it('switches the plan book and, with plan sync on, the child’s textbook', async () => {
    const token = await server.signIn();
    expect(
      (await server.call('POST', '/api/plan/switchBook', { token, payload: { book_id: 2 } }))
        .status,
    ).toBe(200);
    const settings = (await server.call('GET', '/api/plan/settings', { token })).body.data as {
      plan_book: { book_id: number };
      study_book: { book_id: number };
    };
    expect([settings.plan_book.book_id, settings.study_book.book_id]).toEqual([2, 2]);
    const list = (await server.call('POST', '/api/plan/list', { token })).body.data as {
      plans: { book_id: number; is_current: boolean }[];
    };
    expect(list.plans.filter((p) => p.is_current).map((p) => p.book_id)).toEqual([2]);
    expect(
      (await server.call('POST', '/api/plan/switchBook', { token, payload: { book_id: 'x' } }))
        .status,
    ).toBe(400);
    expect(
      (await server.call('POST', '/api/plan/switchBook', { token, payload: { book_id: 999 } }))
        .status,
    ).toBe(404);
  });

  it('serves guests a plan of the demo book without a login', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/api/guest/today' });
    const { data } = res.json<{ data: { plan: { items: Item[] }; book: { book_id: number } } }>();
    expect(data.book.book_id).toBe(1);
    expect(data.plan.items).toHaveLength(4);
  });

  it('counts the lessons watched to their end and the dialogues finished today', async () => {
    const token = await server.signIn();
    const post = <T>(url: string, payload: object, as = token) =>
      server.call<T>('POST', url, { token: as, payload });
    const done = async (as = token) => {
      const { items } = (
        await server.call<{ items: Item[] }>('POST', '/api/plan/current', {
          token: as,
        })
      ).data;
      const of = (type: string) => items.find((i) => i.activity_type === type)!.completed_value;
      return { grammar: of('grammar'), speaking: of('speaking') };
    };
    expect(await done()).toEqual({ grammar: 0, speaking: 0 });

    const watch = (lesson_id: number, completed: boolean) =>
      post('/api/course/progress', { lesson_id, position_seconds: 5, completed });
    await watch(101, false);
    expect((await done()).grammar).toBe(0);
    await watch(101, true);
    await watch(101, true);
    expect((await done()).grammar).toBe(1);
    await watch(201, true);
    expect((await done()).grammar).toBe(2);

    const start = await post<{ session: { id: number } }>('/api/dialogue/start', {
      course_id: 'at-cafe',
      difficulty: 'easy',
    });
    const session_id = start.data.session.id;
    for (const text of ['Tea, please.', 'Hot.', 'The cake.']) {
      await post('/api/dialogue/turn', { session_id, text });
    }
    expect((await done()).speaking).toBe(0);
    await post('/api/dialogue/turn', { session_id, text: 'Here you are.' });
    const stats = await server.call<{ today_completed: number }>(
      'GET',
      '/api/speaking/practice/stats',
      { token },
    );
    expect(stats.data.today_completed).toBe(1);
    expect(await done()).toEqual({ grammar: 2, speaking: 1 });

    // another child's day is its own, and the next day starts again
    expect(await done(await server.signIn('13800000003'))).toEqual({ grammar: 0, speaking: 0 });
    clock += 24 * 3600_000;
    expect(await done()).toEqual({ grammar: 0, speaking: 0 });
  });
});
