import { describe, expect, it } from 'vitest';
import { useTestServer } from '../testing';

let clock = 1_700_000_000_000;
const server = useTestServer(() => ({ now: () => clock }));

/** The members these tests read, of whichever reply. */
interface Reply {
  seconds: number;
  total: number;
  totals: { plays: number; words: number; seconds: number };
  recent: { elapsed_seconds: number; title: string }[];
  units: unknown[];
}

const unitGame = {
  source: 'unit',
  word_count: 3,
  matched_count: 3,
  elapsed_seconds: 21,
  result: 'success',
  unit_index: 0,
  book_id: 1,
  title: 'Unit 1 Hello!',
};

describe('time limit', () => {
  it('asks for a sign-in and a word count, and gives the formula or the test setting', async () => {
    expect((await server.app.inject({ url: '/api/words/match/config?count=3' })).statusCode).toBe(
      401,
    );
    const token = await server.signIn();
    for (const bad of ['', '?count=0', '?count=abc', '?count=501']) {
      const r = await server.call<Reply>('GET', `/api/words/match/config${bad}`, { token });
      expect(r.status).toBe(400);
      expect(r.body.message).toMatch(/[\u4e00-\u9fa5]/);
    }
    expect(
      (await server.call<Reply>('GET', '/api/words/match/config?count=20', { token })).body.data,
    ).toEqual({
      seconds: 135,
    });
    await server.app.inject({
      method: 'POST',
      url: '/api/test/wordmatch/seconds',
      payload: { seconds: 4 },
    });
    expect(
      (await server.call<Reply>('GET', '/api/words/match/config?count=20', { token })).body.data,
    ).toEqual({
      seconds: 4,
    });
    await server.app.inject({ method: 'POST', url: '/api/test/reset' });
    const again = await server.signIn();
    expect(
      (await server.call<Reply>('GET', '/api/words/match/config?count=1', { token: again })).body
        .data.seconds,
    ).toBe(90);
  });
});

describe('records', () => {
  it('stores a game and answers with its id and the book’s totals', async () => {
    const token = await server.signIn();
    const first = await server.call<Reply>('POST', '/api/game/wordmatch/record', {
      token,
      payload: unitGame,
    });
    expect(first.status).toBe(200);
    expect(first.body.data).toEqual({ id: 1, totals: { plays: 1, words: 3, seconds: 21 } });
    const plan = await server.call<Reply>('POST', '/api/game/wordmatch/record', {
      token,
      payload: {
        source: 'plan',
        word_count: 8,
        matched_count: 2,
        elapsed_seconds: 90,
        result: 'timeout',
        book_id: 1,
      },
    });
    expect(plan.body.data.totals).toEqual({ plays: 2, words: 11, seconds: 111 });
  });

  it.each([
    [{ source: 'book' }, 400],
    [{ result: 'won' }, 400],
    [{ word_count: 0 }, 400],
    [{ matched_count: 4 }, 400],
    [{ matched_count: 2 }, 400],
    [{ elapsed_seconds: -1 }, 400],
    [{ elapsed_seconds: 'soon' }, 400],
    [{ unit_index: undefined }, 400],
    [{ book_id: 0 }, 400],
    [{ book_id: 999 }, 404],
    [{ unit_index: 7 }, 404],
    [{ title: 'x'.repeat(61) }, 400],
    [{ source: 'plan' }, 400],
    [{ word_count: '3', matched_count: '3', elapsed_seconds: '21' }, 200],
  ])('a record with %j is answered %i', async (patch, status) => {
    const token = await server.signIn();
    const r = await server.call<Reply>('POST', '/api/game/wordmatch/record', {
      token,
      payload: { ...unitGame, ...patch },
    });
    expect(r.status).toBe(status);
    if (status !== 200) expect(r.body.message).toMatch(/[\u4e00-\u9fa5]/);
  });

  it('pages the newest games first, per book, with totals, summaries and counts', async () => {
    const token = await server.signIn();
    for (let n = 1; n <= 3; n++) {
      clock += 60_000;
      await server.call<Reply>('POST', '/api/game/wordmatch/record', {
        token,
        payload: {
          ...unitGame,
          elapsed_seconds: n,
          unit_index: n === 3 ? 1 : 0,
          title: n === 3 ? '' : unitGame.title,
        },
      });
    }
    await server.call<Reply>('POST', '/api/game/wordmatch/record', {
      token,
      payload: { ...unitGame, book_id: 2 },
    });
    const page1 = await server.call<Reply>(
      'GET',
      '/api/game/wordmatch/records?book_id=1&page_size=2',
      { token },
    );
    expect(page1.body.data).toMatchObject({
      totals: { plays: 3, words: 9, seconds: 6 },
      page: 1,
      page_size: 2,
      total: 3,
    });
    const recent = page1.body.data.recent;
    expect(recent.map((g) => g.elapsed_seconds)).toEqual([3, 2]);
    expect(recent[0]!.title).toBe('Unit 2 Colours');
    expect(page1.body.data.units).toHaveLength(2);
    const page2 = await server.call<Reply>(
      'GET',
      '/api/game/wordmatch/records?book_id=1&page_size=2&page=2',
      { token },
    );
    expect(page2.body.data.recent).toHaveLength(1);
    const all = await server.call<Reply>('GET', '/api/game/wordmatch/records', { token });
    expect(all.body.data.total).toBe(4);
    // another child sees none of them
    const other = await server.signIn('13800000003');
    expect(
      (await server.call<Reply>('GET', '/api/game/wordmatch/records', { token: other })).body.data
        .total,
    ).toBe(0);
    for (const bad of ['?page=0', '?page_size=51', '?book_id=0', '?page=x']) {
      expect(
        (await server.call<Reply>('GET', `/api/game/wordmatch/records${bad}`, { token })).status,
      ).toBe(400);
    }
    expect((await server.app.inject({ url: '/api/game/wordmatch/records' })).statusCode).toBe(401);
  });
});
