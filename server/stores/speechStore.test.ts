import { describe, expect, it } from 'vitest';
import { SPEECH_TOKENS_PER_LOGIN, SpeechStore } from './speechStore';

describe('speech credentials', () => {
  it('are swept once expired, not only when looked up', () => {
    let clock = 0;
    const store = new SpeechStore(() => clock);
    const old = Array.from({ length: 5 }, () => store.issue(11, 'login-a'));
    clock += 25 * 3600_000;
    const fresh = store.issue(11, 'login-a');
    expect(store.size).toBe(1);
    expect(old.map((t) => store.studentFor(t))).toEqual([null, null, null, null, null]);
    expect(store.studentFor(fresh)).toBe(11);
  });

  it('go with their sign-in or their child, and only those', () => {
    const store = new SpeechStore(() => 0);
    const a = store.issue(11, 'login-a');
    const b = store.issue(12, 'login-b');
    const c = store.issue(31, 'login-c');
    store.revokeLogin('login-a');
    store.revokeStudent(12);
    expect([a, b, c].map((t) => store.studentFor(t))).toEqual([null, null, 31]);
  });

  it('hold a few per sign-in: asking for more drops the oldest', () => {
    const store = new SpeechStore(() => 0);
    const other = store.issue(12, 'login-b');
    const mine = Array.from({ length: SPEECH_TOKENS_PER_LOGIN + 1 }, () =>
      store.issue(11, 'login-a'),
    );
    expect(store.size).toBe(SPEECH_TOKENS_PER_LOGIN + 1);
    expect(store.studentFor(mine[0])).toBeNull();
    expect(mine.slice(1).every((t) => store.studentFor(t) === 11)).toBe(true);
    expect(store.studentFor(other)).toBe(12);
  });
});
