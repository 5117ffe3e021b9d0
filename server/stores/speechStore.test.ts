import { describe, expect, it } from 'vitest';
import { SpeechStore } from './speechStore';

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
});
