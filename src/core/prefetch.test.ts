import { prefetchAhead, type IdleScheduler } from './prefetch';

/** An idle callback the test fires by hand. */
function fakeIdle() {
  let step: (() => void) | null = null;
  let cancelled = false;
  const schedule: IdleScheduler = (s) => {
    step = s;
    return () => {
      cancelled = true;
    };
  };
  return {
    schedule,
    fire: () => step?.(),
    get cancelled() {
      return cancelled;
    },
  };
}

function loads() {
  const calls: string[] = [];
  const fail = new Set<string>();
  const make = (key: string) => () => {
    calls.push(key);
    return fail.has(key) ? Promise.reject(new Error('offline')) : Promise.resolve();
  };
  return { calls, fail, table: { a: make('a'), b: make('b') } };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('prefetchAhead', () => {
  it('loads nothing before the page is idle, then everything once', async () => {
    const idle = fakeIdle();
    const l = loads();
    prefetchAhead(l.table, idle.schedule);
    expect(l.calls).toEqual([]);
    idle.fire();
    await settle();
    idle.fire();
    expect(l.calls).toEqual(['a', 'b']);
  });

  it('loads a touched entry at once and not again when idle comes', () => {
    const idle = fakeIdle();
    const l = loads();
    const p = prefetchAhead(l.table, idle.schedule);
    p.touch('b');
    p.touch('b');
    expect(l.calls).toEqual(['b']);
    idle.fire();
    expect(l.calls).toEqual(['b', 'a']);
  });

  it('swallows a failed load and tries it again on a later touch', async () => {
    const idle = fakeIdle();
    const l = loads();
    l.fail.add('a');
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const p = prefetchAhead(l.table, idle.schedule);
      idle.fire();
      await settle();
      p.touch('b');
      p.touch('a');
      await settle();
      expect(l.calls).toEqual(['a', 'b', 'a']);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('swallows a load that throws before it returns a promise', () => {
    const idle = fakeIdle();
    const p = prefetchAhead(
      {
        x: () => {
          throw new Error('no chunk');
        },
      },
      idle.schedule,
    );
    expect(() => idle.fire()).not.toThrow();
    expect(() => p.touch('x')).not.toThrow();
  });

  it('starts nothing once cancelled', () => {
    const idle = fakeIdle();
    const l = loads();
    const p = prefetchAhead(l.table, idle.schedule);
    p.cancel();
    expect(idle.cancelled).toBe(true);
    p.touch('a');
    idle.fire();
    expect(l.calls).toEqual([]);
  });
});
