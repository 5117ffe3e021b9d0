import { resetAll } from '../test/reset';
import { CHANNELS, setChannelHandler } from '../platform/channels';
import { initAnalytics } from '../core/analytics';
import { markAgreedInMemory } from '../core/consent';
import type { HttpRequest } from '../core/net/http';
import { fakeTransport, pathOf } from '../test/fakeTransport';
import { parseLoginSession, parseStudentProfile } from '../core/session/records';
import { applyLoginSession, getSession } from '../core/session/sessionState';
import { getLearningSettings } from '../core/settings/learningSettings';
import { getLocalStorage } from '../core/storage/localStorage';
import { overlays } from '../core/ui/overlays';
import {
  refreshStudents,
  reloadProfileAndStudents,
  signOut,
  switchStudentAndClose,
} from './sessionFlows';

type Route = Record<string, { status: number; body: unknown }>;

function serve(routes: Route): HttpRequest[] {
  return fakeTransport((req) => {
    const r = routes[pathOf(req)] ?? { status: 404, body: {} };
    return { status: r.status, body: JSON.stringify(r.body) };
  });
}

const child = (id: number, extra: Record<string, unknown> = {}) => ({
  student_id: id,
  uid: 7,
  name: `孩子${id}`,
  ...extra,
});

async function signedIn(): Promise<void> {
  await getLocalStorage().init();
  await applyLoginSession(
    parseLoginSession({
      token: 'tok',
      user: { uid: 7 },
      student: child(1, { is_current: true }),
      students: [child(1, { is_current: true }), child(2)],
    }),
  );
}

beforeEach(() => {
  resetAll();
  overlays.hostMounted = true;
});

describe('child list and profile reloads', () => {
  it('a list without a current flag keeps the current child', async () => {
    await signedIn();
    serve({ '/api/student/list': { status: 200, body: { data: [child(1), child(3)] } } });
    const counter = getSession().sessionCounter;
    await refreshStudents();
    expect(getSession().students.map((s) => s.studentId)).toEqual([1, 3]);
    expect(getSession().student?.studentId).toBe(1);
    expect(getSession().sessionCounter).toBe(counter + 1);
  });

  it('the flagged child becomes current and its settings apply', async () => {
    await signedIn();
    serve({
      '/api/student/list': {
        status: 200,
        body: { data: [child(1), child(2, { is_current: true, study_mode: 'strict' })] },
      },
    });
    await refreshStudents();
    expect(getSession().student?.studentId).toBe(2);
    expect(getLearningSettings().studyMode).toBe('strict');
  });

  it.each([
    ['an empty list', { status: 200, body: { data: [] } }],
    ['a failure', { status: 500, body: {} }],
  ])('%s changes nothing', async (_label, reply) => {
    await signedIn();
    serve({ '/api/student/list': reply });
    const counter = getSession().sessionCounter;
    await refreshStudents();
    expect(getSession().students).toHaveLength(2);
    expect(getSession().sessionCounter).toBe(counter);
    expect(overlays.toast).toBeNull();
  });

  it('a profile whose user has uid 0 falls back to the child list', async () => {
    await signedIn();
    const seen = serve({
      '/api/user/profile': { status: 200, body: { data: { user: { uid: 0 } } } },
      '/api/student/list': { status: 200, body: { data: [child(5, { is_current: true })] } },
    });
    await reloadProfileAndStudents();
    expect(seen.map(pathOf)).toEqual(['/api/user/profile', '/api/student/list']);
    expect(getSession().user?.uid).toBe(7);
    expect(getSession().student?.studentId).toBe(5);
  });

  it('a guest reloads nothing', async () => {
    getSession().isGuest = true;
    const seen = serve({});
    await reloadProfileAndStudents();
    expect(seen).toHaveLength(0);
  });
});

describe('child switch', () => {
  it('switching to the current child sends nothing and still closes with the toast', async () => {
    await signedIn();
    const seen = serve({});
    const page = { isShown: () => true, close: vi.fn() };
    await switchStudentAndClose(page, parseStudentProfile(child(1)));
    expect(seen).toHaveLength(0);
    expect(page.close).toHaveBeenCalled();
    expect(overlays.toast?.message).toBe('已切换到「孩子1」');
  });

  it('a refused switch keeps the session and the page', async () => {
    await signedIn();
    serve({ '/api/student/switch': { status: 404, body: { message: '没有找到这个孩子' } } });
    const page = { isShown: () => true, close: vi.fn() };
    await switchStudentAndClose(page, parseStudentProfile(child(2)));
    expect(getSession().student?.studentId).toBe(1);
    expect(page.close).not.toHaveBeenCalled();
    expect(overlays.toast).toMatchObject({ message: '没有找到这个孩子', error: true });
  });
});

describe('sign out', () => {
  it('clears the session and its stored record, keeps consent and settings', async () => {
    const { prefs } = resetAll({
      agreedAgreementVersion: '"1.0.0"',
      word_accent: '"uk"',
      device_id: '"tarnel-abcdef"',
    });
    overlays.hostMounted = true;
    const calls: string[] = [];
    setChannelHandler(CHANNELS.umengSdk, (m) => {
      calls.push(m);
      return Promise.resolve(null);
    });
    markAgreedInMemory();
    await initAnalytics();
    await signedIn();
    const seen = serve({ '/api/auth/logout': { status: 200, body: { data: null } } });
    await signOut();
    const s = getSession();
    expect(s).toMatchObject({ token: null, user: null, student: null, isGuest: false });
    expect(s.students).toEqual([]);
    expect([...prefs.data.keys()].sort()).toEqual([
      'agreedAgreementVersion',
      'device_id',
      'word_accent',
    ]);
    expect(calls).toContain('onProfileSignOff');
    // the server is told so the old token stops working
    await vi.waitFor(() => expect(seen[0] && pathOf(seen[0])).toBe('/api/auth/logout'));
    expect(seen[0]?.headers.token).toBe('tok');
  });
});
