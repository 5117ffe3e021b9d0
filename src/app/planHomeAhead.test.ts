import { resetAll } from '../test/reset';
import { getApiClient } from '../core/net/apiClient';
import type { HttpRequest } from '../core/net/http';
import { getSession } from '../core/session/sessionState';
import { fetchCoursePackages } from '../courses';
import { plansApi } from '../plans';
import { readCurrentBook } from '../textbooks';
import { deferred } from '../test/async';
import { earlyRequestKey, type EarlyReplies, type EarlyReply } from './earlyRequests';
import { PLAN_HOME_REQUESTS, sendPlanHomeRequestsAhead } from './planHomeAhead';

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

const EARLY_BODY = '{"code":0,"data":{"difficulty":"early","items":[]}}';

/** What the start script left: each plan home request with `reply` (or its own). */
function early(
  reply: () => Promise<EarlyReply>,
  own: Partial<Record<string, Promise<EarlyReply>>> = {},
  token = 'tok-1',
): EarlyReplies {
  const replies: Record<string, Promise<EarlyReply>> = {};
  for (const r of PLAN_HOME_REQUESTS) {
    const key = earlyRequestKey(r.method, r.path);
    replies[key] = own[key] ?? reply();
    replies[key].catch(() => undefined);
  }
  return { token, replies };
}
const ok = () => Promise.resolve({ status: 200, body: EARLY_BODY });
const PLAN_KEY = earlyRequestKey('POST', '/api/plan/current');

describe('the replies the start script asked for', () => {
  it('are taken over: the plan home calls send nothing', async () => {
    const seen = capture();
    sendPlanHomeRequestsAhead(early(ok));
    const replies = await homeCalls();
    expect(seen).toHaveLength(0);
    expect(replies.map((r) => r.statusCode)).toEqual([200, 200, 200, 200]);
    expect(replies[0].data?.difficulty).toBe('early');
  });

  it('are taken once: a reload sends its own requests', async () => {
    const seen = capture();
    sendPlanHomeRequestsAhead(early(ok));
    await homeCalls();
    const again = await homeCalls();
    expect(seen).toHaveLength(4);
    expect(again[0].data).toBeNull();
  });

  it("of another session's token are not used", async () => {
    const seen = capture();
    sendPlanHomeRequestsAhead(early(ok, {}, 'tok-0'));
    await homeCalls();
    expect(seen).toHaveLength(4);
    expect(seen.every((r) => r.headers.token === 'tok-1')).toBe(true);
  });

  it('a 401 ends the session as the request core does: token cleared, back to login', async () => {
    const seen = capture();
    const expired = vi.fn();
    getApiClient().onSessionExpired = expired;
    sendPlanHomeRequestsAhead(early(() => Promise.resolve({ status: 401, body: '{}' })));
    const res = await plansApi.fetchCurrentPlan();
    expect(res).toMatchObject({ isOk: false, statusCode: 401 });
    expect(getSession().token).toBeNull();
    expect(expired).toHaveBeenCalledTimes(1);
    expect(seen).toHaveLength(0);
  });

  it('one that failed is asked for again by its call, the others are taken', async () => {
    const seen = capture();
    const failed = Promise.reject(new TypeError('Failed to fetch'));
    sendPlanHomeRequestsAhead(early(ok, { [PLAN_KEY]: failed }));
    const replies = await homeCalls();
    expect(seen.map((r) => `${r.method} ${r.url}`)).toEqual(['POST /api/plan/current']);
    expect(seen[0]?.headers.token).toBe('tok-1');
    expect(replies.map((r) => r.statusCode)).toEqual([200, 200, 200, 200]);
    expect(replies[0].data).toBeNull();
  });

  it('one that comes after its call asked for itself is applied by nobody', async () => {
    vi.useFakeTimers();
    try {
      const seen = capture();
      const late = deferred<EarlyReply>();
      sendPlanHomeRequestsAhead(early(ok, { [PLAN_KEY]: late.promise }));
      // the page asked only after the replies had been dropped
      await vi.advanceTimersByTimeAsync(10_001);
      const own = await plansApi.fetchCurrentPlan();
      await late.resolve({ status: 200, body: EARLY_BODY });
      const next = await plansApi.fetchCurrentPlan();
      expect(seen).toHaveLength(2);
      expect([own.data, next.data]).toEqual([null, null]);
    } finally {
      vi.useRealTimers();
    }
  });
});
