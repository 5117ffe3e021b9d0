import { resetAll } from '../test/reset';
import { getApiClient } from '../core/net/apiClient';
import type { HttpRequest } from '../core/net/http';
import { getSession } from '../core/session/sessionState';
import { getLocalStorage } from '../core/storage/localStorage';
import { fetchCoursePackages } from '../courses';
import { plansApi } from '../plans';
import { readCurrentBook } from '../textbooks';
import { EARLY_REPLIES_SLOT, sendEarlyRequests, type EarlyReplies } from './earlyRequests';
import { earlyRequestSpec } from './earlyRequestSpec';
import { takeEarlyReplies } from './planHomeAhead';

/** Stored values as the app keeps them: JSON text by key. */
const SIGNED_IN: Record<string, string> = {
  token: '"tok-1"',
  userInfo: JSON.stringify({ user: { uid: 7 }, needs_onboarding: false }),
  agreedAgreementVersion: '"1.0.0"',
  device_id: '"tarnel-0123456789abcdef"',
};

interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | null;
}

/** Runs the start script's sender over `stored`; what it sent, and what it left for the app. */
function runEarly(stored: Record<string, string | undefined>) {
  const sent: Sent[] = [];
  const view: Record<string, unknown> & { fetch: typeof fetch } = {
    fetch: ((url: string, init: RequestInit) => {
      sent.push({
        url,
        method: init.method ?? 'GET',
        headers: init.headers as Record<string, string>,
        body: (init.body as string | null) ?? null,
      });
      return Promise.resolve(new Response('{"code":0,"data":null}'));
    }) as typeof fetch,
  };
  const read = (key: string): unknown => {
    const raw = stored[key];
    if (raw === undefined) return null;
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      return raw;
    }
  };
  sendEarlyRequests(read, view, earlyRequestSpec());
  return { sent, left: view[EARLY_REPLIES_SLOT] as EarlyReplies | undefined };
}

describe('when the start script asks early', () => {
  it.each([
    ['a signed-in start with consent and a device id', {}, 4],
    [
      'no consent yet: no device id is sent, nor by the app',
      { agreedAgreementVersion: undefined },
      4,
    ],
    ['an older agreement', { agreedAgreementVersion: '"0.9.0"' }, 4],
    ['no token', { token: undefined }, 0],
    ['an empty token', { token: '""' }, 0],
    ['no userInfo', { userInfo: undefined }, 0],
    ['an unreadable userInfo', { userInfo: '{"user":' }, 0],
    ['a userInfo that is a list', { userInfo: '[]' }, 0],
    ['onboarding pending', { userInfo: '{"needs_onboarding":true}' }, 0],
    ['consent but no stored device id: the app makes one up', { device_id: undefined }, 0],
    ['consent and a device id the app would not take', { device_id: '"id with spaces"' }, 0],
    ['consent and a device id too short', { device_id: '"abc"' }, 0],
  ])('%s: %i requests', (_name, change, count) => {
    const { sent, left } = runEarly({ ...SIGNED_IN, ...change });
    expect(sent).toHaveLength(count);
    expect(left === undefined).toBe(count === 0);
  });

  it('leaves each reply under its request, with the token it was sent with', async () => {
    const { left } = runEarly(SIGNED_IN);
    expect(left?.token).toBe('tok-1');
    expect(Object.keys(left?.replies ?? {}).sort()).toEqual([
      'GET /api/courses',
      'GET /api/plan/settings',
      'GET /api/textbook/current',
      'POST /api/plan/current',
    ]);
    await expect(left?.replies['GET /api/courses']).resolves.toEqual({
      status: 200,
      body: '{"code":0,"data":null}',
    });
  });
});

describe('the early requests are the plan home calls as the app sends them', () => {
  /** What the app's own calls send over the same stored session. */
  async function appCalls(stored: Record<string, string>): Promise<HttpRequest[]> {
    resetAll(stored);
    await getLocalStorage().init();
    getSession().token = 'tok-1';
    const seen: HttpRequest[] = [];
    getApiClient().transport = (req) => {
      seen.push(req);
      return Promise.resolve({ status: 200, body: '{"code":0,"data":null}' });
    };
    await plansApi.fetchCurrentPlan();
    await readCurrentBook();
    await plansApi.fetchPlanSettings();
    await fetchCoursePackages();
    return seen;
  }

  it.each([
    ['with consent and a device id', SIGNED_IN],
    ['before consent', { ...SIGNED_IN, agreedAgreementVersion: '"0.9.0"' }],
  ])('%s: same address, headers and body', async (_name, stored) => {
    const app = await appCalls(stored);
    const { sent } = runEarly(stored);
    expect(sent.map(({ url, method, headers, body }) => ({ url, method, headers, body }))).toEqual(
      app.map((r) => ({ url: r.url, method: r.method, headers: r.headers, body: r.body ?? null })),
    );
    const device = sent[0]?.headers['X-Device-Id'];
    expect(device).toBe(stored === SIGNED_IN ? 'tarnel-0123456789abcdef' : undefined);
  });
});

describe('takeEarlyReplies', () => {
  it('takes what the start script left once', () => {
    const slots: Record<string, unknown> = {
      [EARLY_REPLIES_SLOT]: { token: 't', replies: {} },
    };
    expect(takeEarlyReplies(slots)).toEqual({ token: 't', replies: {} });
    expect(takeEarlyReplies(slots)).toBeNull();
  });

  it.each([undefined, null, 'x', { token: 1, replies: {} }, { token: 't' }])(
    'takes nothing from %j',
    (value) => {
      expect(takeEarlyReplies({ [EARLY_REPLIES_SLOT]: value })).toBeNull();
    },
  );
});
