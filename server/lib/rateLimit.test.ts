import { describe, expect, it } from 'vitest';
import { RateLimit } from './rateLimit';

function limit(max = 3, windowMs = 60_000) {
  let clock = 1_000_000;
  const rl = new RateLimit<number>(max, windowMs, () => clock);
  return { rl, advance: (ms: number) => (clock += ms) };
}

describe('RateLimit', () => {
  it('lets `limit` events of a key through in a window, then says how long to wait', () => {
    const { rl, advance } = limit();
    expect([rl.take(1), rl.take(1)]).toEqual([0, 0]);
    advance(10_000);
    expect(rl.take(1)).toBe(0);
    expect(rl.take(1)).toBe(50_000);
    // a refused event is not counted: the window frees as the first one ages out
    advance(49_999);
    expect(rl.take(1)).toBe(1);
    advance(1);
    expect(rl.take(1)).toBe(0);
    expect(rl.take(1)).toBe(0);
    expect(rl.take(1)).toBe(10_000);
  });

  it('counts each key on its own', () => {
    const { rl } = limit(1);
    expect(rl.take(1)).toBe(0);
    expect(rl.take(2)).toBe(0);
    expect(rl.take(1)).toBeGreaterThan(0);
  });

  it('forgets keys idle for a window, and everything on reset', () => {
    const { rl, advance } = limit(1);
    rl.take(1);
    advance(60_000);
    rl.take(2);
    expect(rl.size).toBe(1);
    expect(rl.take(2)).toBeGreaterThan(0);
    rl.reset();
    expect(rl.take(2)).toBe(0);
  });
});
