import { resetAll } from '../test/reset';
import { memoryPrefs } from '../platform/prefs';
import { resetLocalStorageForTests, getLocalStorage } from '../core/storage/localStorage';
import { getSession } from '../core/session/sessionState';
import { getLearningSettings } from '../core/settings/learningSettings';
import { chooseFirstPage, restoreState, STORE_OPEN_TIMEOUT_MS } from './startup';

const userInfo = (needs: unknown) =>
  JSON.stringify({
    user: { uid: 7, mobile: '13800000001' },
    student: { student_id: 11, name: '小明' },
    students: [{ student_id: 11, name: '小明' }],
    needs_onboarding: needs,
  });

describe('start-up restore and first page', () => {
  it.each([
    [{}, 'login'],
    [{ token: '""' }, 'login'],
    [{ token: '"t"' }, 'shell'],
    [{ token: '"t"', userInfo: userInfo(false) }, 'shell'],
    [{ token: '"t"', userInfo: userInfo(true) }, 'onboarding'],
    [{ token: '"t"', userInfo: userInfo('true') }, 'shell'],
    [{ userInfo: userInfo(true) }, 'login'],
  ])('stored %j opens %s', async (stored, page) => {
    resetAll(stored);
    await restoreState();
    expect(chooseFirstPage(getSession())).toBe(page);
  });

  it('restores user, child and children', async () => {
    resetAll({ token: '"t"', userInfo: userInfo(false) });
    await restoreState();
    const s = getSession();
    expect(s.user?.uid).toBe(7);
    expect(s.student?.name).toBe('小明');
    expect(s.students).toHaveLength(1);
    expect(s.sessionCounter).toBe(0);
  });

  it('a corrupt userInfo starts signed out with the log line, other values kept', async () => {
    const { lines, prefs } = resetAll({
      token: '"t"',
      userInfo: '{not json',
      device_id: '"dev-123456"',
    });
    await restoreState();
    expect(chooseFirstPage(getSession())).toBe('login');
    expect(lines[0]).toMatch(
      /^\[startup\] 初始化失败，按未登录态继续启动：CorruptStoredValueError/,
    );
    expect(prefs.data.get('device_id')).toBe('"dev-123456"');
  });

  it('a corrupt learning_settings leaves the defaults and the session', async () => {
    const { lines } = resetAll({ token: '"t"', learning_settings: '[1,2]', word_accent: '"uk"' });
    await restoreState();
    expect(getLearningSettings()).toMatchObject({
      studyMode: 'loose',
      planSync: true,
      wordAccent: 'uk',
    });
    expect(chooseFirstPage(getSession())).toBe('shell');
    expect(lines).toHaveLength(1);
  });

  it.each([
    [{ plan_sync: 'yes', study_mode: 'strict' }, true, 'strict'],
    [{ plan_sync: '0', study_mode: 'Strict' }, false, 'loose'],
    [{ plan_sync: false }, false, 'loose'],
  ])('learning settings %j restore as planSync %s, %s', async (stored, planSync, mode) => {
    resetAll({ learning_settings: JSON.stringify(stored), word_accent: '"gb"' });
    await restoreState();
    expect(getLearningSettings()).toMatchObject({ planSync, studyMode: mode, wordAccent: 'us' });
  });

  it('a store that opens after 3 s starts signed out, and is usable once it opens', async () => {
    vi.useFakeTimers();
    try {
      const { lines } = resetAll();
      resetLocalStorageForTests(
        memoryPrefs({ token: '"t"' }, { delayMs: STORE_OPEN_TIMEOUT_MS + 500 }),
      );
      const done = restoreState();
      await vi.advanceTimersByTimeAsync(STORE_OPEN_TIMEOUT_MS);
      await done;
      expect(chooseFirstPage(getSession())).toBe('login');
      expect(lines[0]).toMatch(/^\[startup\] 初始化失败，按未登录态继续启动：TimeoutError/);
      expect(getLocalStorage().isReady).toBe(false);
      await vi.advanceTimersByTimeAsync(600);
      expect(getLocalStorage().isReady).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
