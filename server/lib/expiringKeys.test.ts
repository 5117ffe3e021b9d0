import { describe, expect, it } from 'vitest';
import { ExpiringKeys } from './expiringKeys';

describe('ExpiringKeys', () => {
  it('reads a key until its time is up, then as unknown', () => {
    let clock = 0;
    const keys = new ExpiringKeys<string>(1000, () => clock);
    keys.set('a', 'one');
    clock = 999;
    expect(keys.get('a')).toBe('one');
    clock = 1000;
    expect(keys.get('a')).toBeUndefined();
    expect(keys.get('b')).toBeUndefined();
  });

  it('drops the expired keys as new ones are set, and keeps the live ones', () => {
    let clock = 0;
    const keys = new ExpiringKeys<number>(1000, () => clock);
    keys.set('a', 1);
    clock = 500;
    keys.set('b', 2);
    clock = 1200;
    keys.set('c', 3);
    expect(keys.size).toBe(2);
    expect([keys.get('b'), keys.get('c')]).toEqual([2, 3]);
  });

  it('past its size, drops the oldest key early', () => {
    const keys = new ExpiringKeys<number>(1000, () => 0, 2);
    keys.set('a', 1);
    keys.set('b', 2);
    keys.set('c', 3);
    expect([keys.get('a'), keys.get('b'), keys.get('c')]).toEqual([undefined, 2, 3]);
  });
});
