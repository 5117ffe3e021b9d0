import { describe, expect, it } from 'vitest';
import { PoolBusy, WorkPool } from './workPool';

/** Jobs that end when the test says, counting how many run at once. */
function jobs() {
  let now = 0;
  let most = 0;
  const ends: (() => void)[] = [];
  const job = (value: string) => () =>
    new Promise<string>((resolve) => {
      now++;
      most = Math.max(most, now);
      ends.push(() => {
        now--;
        resolve(value);
      });
    });
  const settle = () => new Promise<void>((r) => setTimeout(r, 0));
  return {
    job,
    most: () => most,
    started: () => ends.length,
    /** Ends the oldest running job and lets the pool start the next. */
    async endOne() {
      ends.shift()?.();
      await settle();
    },
  };
}

describe('work pool', () => {
  it('never runs more than its size, and runs every queued job in turn', async () => {
    const pool = new WorkPool<string>({ size: 2, queueLimit: 10 });
    const j = jobs();
    const results = Array.from({ length: 7 }, (_, i) => pool.run(j.job(`r${i}`)));
    expect([pool.active, pool.queued]).toEqual([2, 5]);
    for (let i = 0; i < 7; i++) await j.endOne();
    expect(await Promise.all(results)).toEqual(['r0', 'r1', 'r2', 'r3', 'r4', 'r5', 'r6']);
    expect(j.most()).toBe(2);
    expect([pool.active, pool.queued]).toEqual([0, 0]);
  });

  it('refuses a job past the queue limit at once, and takes jobs again once there is room', async () => {
    const pool = new WorkPool<string>({ size: 1, queueLimit: 2 });
    const j = jobs();
    const kept = [pool.run(j.job('a')), pool.run(j.job('b')), pool.run(j.job('c'))];
    await expect(pool.run(j.job('d'))).rejects.toBeInstanceOf(PoolBusy);
    expect(j.started()).toBe(1);
    await j.endOne();
    const later = pool.run(j.job('e'));
    for (let i = 0; i < 3; i++) await j.endOne();
    expect(await Promise.all([...kept, later])).toEqual(['a', 'b', 'c', 'e']);
  });

  it('shares one job between callers of the same key, queued or running', async () => {
    const pool = new WorkPool<string>({ size: 1, queueLimit: 1 });
    const j = jobs();
    const running = [pool.run(j.job('one'), 'k1'), pool.run(j.job('again'), 'k1')];
    // the queue holds one, and asking for a waiting key again takes no room
    const waiting = [pool.run(j.job('two'), 'k2'), pool.run(j.job('again'), 'k2')];
    expect(running[0]).toBe(running[1]);
    expect(waiting[0]).toBe(waiting[1]);
    await j.endOne();
    await j.endOne();
    expect(await Promise.all([...running, ...waiting])).toEqual(['one', 'one', 'two', 'two']);
    expect(j.started()).toBe(0);
    // a finished key runs afresh
    const fresh = pool.run(j.job('three'), 'k1');
    await j.endOne();
    expect(await fresh).toBe('three');
  });

  it('frees the slot of a failed job and lets a failed key be tried again', async () => {
    const pool = new WorkPool<string>({ size: 1, queueLimit: 1 });
    await expect(pool.run(() => Promise.reject(new Error('boom')), 'k')).rejects.toThrow('boom');
    await expect(
      pool.run(() => {
        throw new Error('at once');
      }),
    ).rejects.toThrow('at once');
    expect(await pool.run(() => Promise.resolve('ok'), 'k')).toBe('ok');
  });

  it('once closed, drops the waiting jobs and refuses new ones', async () => {
    const pool = new WorkPool<string>({ size: 1, queueLimit: 3 });
    const j = jobs();
    const running = pool.run(j.job('a'));
    const waiting = pool.run(j.job('b'));
    pool.close();
    await expect(waiting).rejects.toBeInstanceOf(PoolBusy);
    await expect(pool.run(j.job('c'))).rejects.toBeInstanceOf(PoolBusy);
    await j.endOne();
    expect(await running).toBe('a');
    expect(j.started()).toBe(0);
  });
});
