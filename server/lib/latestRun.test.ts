import { describe, expect, it } from 'vitest';
import { LatestRun } from './latestRun';

function gatedJob() {
  let input = 0;
  const seen: number[] = [];
  const gates: (() => void)[] = [];
  const job = async () => {
    seen.push(input);
    await new Promise<void>((r) => gates.push(r));
  };
  const tick = () => new Promise<void>((r) => setTimeout(r, 0));
  return {
    job,
    seen,
    set: (v: number) => (input = v),
    async open() {
      gates.shift()?.();
      await tick();
    },
  };
}

describe('latest run', () => {
  it('collapses asks made during a run into one more run that reads the newest input', async () => {
    const g = gatedJob();
    const run = new LatestRun(g.job);
    g.set(1);
    run.request();
    for (const v of [2, 3, 4]) {
      g.set(v);
      run.request();
    }
    expect(g.seen).toEqual([1]);
    await g.open();
    expect(g.seen).toEqual([1, 4]);
    await g.open();
    expect(run.busy).toBe(false);
    expect(g.seen).toEqual([1, 4]);
  });

  it('settle drops the run asked for and waits for the running one', async () => {
    const g = gatedJob();
    const run = new LatestRun(g.job);
    run.request();
    run.request();
    let settled = false;
    const done = run.settle().then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await g.open();
    await done;
    expect(g.seen).toHaveLength(1);
  });

  it('keeps running after a job that throws', async () => {
    let calls = 0;
    const run = new LatestRun(() => {
      calls++;
      return calls === 1 ? Promise.reject(new Error('boom')) : Promise.resolve();
    });
    run.request();
    run.request();
    await run.settle();
    run.request();
    await run.settle();
    expect(calls).toBe(2);
  });
});
