import { resetAll } from '../test/reset';
import { answerAll, sentBody, serveRoutes } from '../test/fakeTransport';
import { getSession } from '../core/session/sessionState';
import { readCurrentBook } from '../textbooks';
import { fetchCurrentPlan, fetchGuestToday, savePlan, switchPlanBook } from './api';

beforeEach(() => {
  resetAll();
  getSession().token = 'tok';
});

describe('plan calls', () => {
  it('saves with the week fixed at seven days', async () => {
    const seen = answerAll('{"code":0,"data":{"difficulty":"easy","items":[]}}');
    const res = await savePlan('easy');
    expect(seen[0]!.method).toBe('POST');
    expect(seen[0]!.url).toMatch(/\/api\/plan\/save$/);
    expect(sentBody(seen[0])).toEqual({ difficulty: 'easy', weekly_days: 7 });
    expect(res.data?.difficulty).toBe('easy');
  });

  it('takes an empty current plan as success without a plan', async () => {
    answerAll('{"code":0,"data":{}}');
    const res = await fetchCurrentPlan();
    expect(res.isOk).toBe(true);
    expect(res.data).toBeNull();
  });

  it('sends the book id of a switch and ignores the reply body', async () => {
    const seen = answerAll('{"code":0,"data":null}');
    const res = await switchPlanBook(12);
    expect(sentBody(seen[0])).toEqual({ book_id: 12 });
    expect(res).toMatchObject({ isOk: true, data: true });
  });

  it('a switch makes the next read of the current book ask again, a failed one does not', async () => {
    const book = (id: number) => ({ status: 200, body: { code: 0, data: { book_id: id } } });
    const seen = serveRoutes({
      '/api/textbook/current': [book(1), book(2)],
      '/api/plan/switchBook': [{ status: 500 }, { status: 200, body: { code: 0, data: null } }],
    });
    await readCurrentBook();
    expect((await switchPlanBook(2)).isOk).toBe(false);
    expect((await readCurrentBook()).data?.bookId).toBe(1);
    expect((await switchPlanBook(2)).isOk).toBe(true);
    expect((await readCurrentBook()).data?.bookId).toBe(2);
    expect(seen.filter((r) => r.url.includes('/textbook/current'))).toHaveLength(2);
  });

  it('fails login-only calls for a guest without a request; the guest call goes out', async () => {
    getSession().token = null;
    getSession().isGuest = true;
    const seen = answerAll('{"code":0,"data":{"plan":{},"book":{}}}');
    expect(await switchPlanBook(1)).toMatchObject({ isOk: false, message: '登录后即可使用' });
    const guest = await fetchGuestToday();
    expect(seen).toHaveLength(1);
    expect(guest.data).toEqual({ plan: null, book: null });
  });
});
