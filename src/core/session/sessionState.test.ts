import { resetAll } from '../../test/reset';
import { memoryPrefs } from '../../platform/prefs';
import { getLocalStorage, resetLocalStorageForTests } from '../storage/localStorage';
import { parseLoginSession } from './records';
import {
  applyLoginSession,
  getSession,
  loadSessionToken,
  resetSessionForTests,
  restoreSessionFromStorage,
  saveSessionInfo,
} from './sessionState';

const reply = {
  token: 'tok-1',
  user: { uid: '7', mobile: '13800000001', nickname: '小明妈妈', current_student_id: 11 },
  student: { student_id: 11, uid: 7, name: '小明', plan_sync: 'close', study_mode: 'strict' },
  students: [
    { student_id: 11, uid: 7, name: '小明', is_current: true },
    { student_id: 12, uid: 7, name: '小红', accent: 'uk' },
  ],
  needs_onboarding: 'true',
};

function restart(): void {
  resetSessionForTests();
  loadSessionToken();
  restoreSessionFromStorage();
}

describe('session save and restore', () => {
  it('a login session survives a restart, without the guest flag', async () => {
    const { prefs } = resetAll();
    await getLocalStorage().init();
    const session = parseLoginSession(reply);
    await applyLoginSession(session);
    expect(JSON.parse(prefs.data.get('userInfo')!)).not.toHaveProperty('token');
    const before = getSession();
    restart();
    const after = getSession();
    expect(after).not.toBe(before);
    expect(after.token).toBe('tok-1');
    expect(after.user).toEqual(before.user);
    expect(after.student).toEqual(before.student);
    expect(after.students).toEqual(before.students);
    expect(after.needsOnboarding).toBe(true);
    expect(after.isGuest).toBe(false);
    expect(after.sessionCounter).toBe(0);
  });

  it('saveSessionInfo writes what the session holds now', async () => {
    resetAll();
    await getLocalStorage().init();
    await applyLoginSession(parseLoginSession(reply));
    getSession().student = getSession().students[1]!;
    await saveSessionInfo();
    restart();
    expect(getSession().student?.name).toBe('小红');
  });

  it.each([
    ['{not json', null],
    ['[1,2]', null],
    ['"text"', null],
    ['{"user":5,"student":"x","students":{},"needs_onboarding":"true"}', 0],
  ])('a stored userInfo %j restores without failing (uid %s)', async (stored, uid) => {
    resetAll({ token: '"t"', userInfo: stored });
    await getLocalStorage().init();
    restart();
    const s = getSession();
    expect(s.user?.uid ?? null).toBe(uid);
    expect(s.student).toBeNull();
    expect(s.students).toEqual([]);
    expect(s.needsOnboarding).toBe(false);
  });

  it('an empty token in a reply keeps the current one and still replaces the rest', async () => {
    resetAll();
    await getLocalStorage().init();
    await applyLoginSession(parseLoginSession(reply));
    await applyLoginSession(parseLoginSession({ ...reply, token: '', students: [] }));
    expect(getSession().token).toBe('tok-1');
    expect(getSession().students).toEqual([]);
    expect(getSession().sessionCounter).toBe(2);
  });

  it('a failed userInfo write leaves no stored token behind', async () => {
    resetAll();
    const prefs = memoryPrefs({ token: '"old"' });
    resetLocalStorageForTests({
      open: async () => {
        const h = await prefs.open();
        return {
          ...h,
          set: (k, v) => (k === 'userInfo' ? Promise.reject(new Error('quota')) : h.set(k, v)),
        };
      },
    });
    await getLocalStorage().init();
    await expect(applyLoginSession(parseLoginSession(reply))).rejects.toThrow('quota');
    expect(getSession().token).toBe('tok-1');
    await vi.waitFor(() => expect(prefs.data.has('token')).toBe(false));
  });
});
