import { resetAll } from '../test/reset';
import { getApiClient } from '../core/net/apiClient';
import type { HttpRequest } from '../core/net/http';
import { getSession } from '../core/session/sessionState';
import { fetchCoursePackages } from '../courses';
import { plansApi } from '../plans';
import { readCurrentBook } from '../textbooks';
import { sendPlanHomeRequestsAhead } from './planHomeAhead';

function capture(): HttpRequest[] {
  const seen: HttpRequest[] = [];
  getApiClient().transport = (req) => {
    seen.push(req);
    return Promise.resolve({ status: 200, body: '{"code":0,"data":null}' });
  };
  return seen;
}

/** The plan home's own first calls. */
const homeCalls = () =>
  Promise.all([
    plansApi.fetchCurrentPlan(),
    readCurrentBook(),
    plansApi.fetchPlanSettings(),
    fetchCoursePackages(),
  ]);

beforeEach(() => {
  resetAll();
  getSession().token = 'tok-1';
});

describe('the plan home data sent ahead', () => {
  it('answers each of the plan home calls without a second request', async () => {
    const seen = capture();
    sendPlanHomeRequestsAhead();
    const replies = await homeCalls();
    expect(seen).toHaveLength(4);
    expect(replies.map((r) => r.statusCode)).toEqual([200, 200, 200, 200]);
  });

  it('answers once: a reload sends its own requests', async () => {
    const seen = capture();
    sendPlanHomeRequestsAhead();
    await homeCalls();
    await homeCalls();
    expect(seen).toHaveLength(8);
  });

  it('is not used by another session', async () => {
    const seen = capture();
    sendPlanHomeRequestsAhead();
    getSession().token = 'tok-2';
    await homeCalls();
    expect(seen).toHaveLength(8);
    expect(seen.slice(4).every((r) => r.headers.token === 'tok-2')).toBe(true);
  });

  it('is dropped when the page has not asked within 10 s', async () => {
    vi.useFakeTimers();
    try {
      const seen = capture();
      sendPlanHomeRequestsAhead();
      await vi.advanceTimersByTimeAsync(10_001);
      await homeCalls();
      expect(seen).toHaveLength(8);
    } finally {
      vi.useRealTimers();
    }
  });

  it('sends nothing without a session', () => {
    const seen = capture();
    getSession().token = null;
    sendPlanHomeRequestsAhead();
    expect(seen).toHaveLength(0);
  });
});
