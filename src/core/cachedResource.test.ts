import { CachedResource, resetCachedResourcesForTests } from './cachedResource';

interface Reply {
  ok: boolean;
  n: number;
}

/** A resource whose loads the test answers one by one, in any order. */
function setUp(owner?: () => string) {
  const waiting: ((r: Reply) => void)[] = [];
  let calls = 0;
  const res = new CachedResource<Reply>({
    load: () => {
      calls += 1;
      return new Promise<Reply>((resolve) => waiting.push(resolve));
    },
    keep: (r) => r.ok,
    owner,
  });
  const answer = async (i: number, r: Reply) => {
    waiting[i]!(r);
    await Promise.resolve();
    await Promise.resolve();
  };
  return { res, answer, calls: () => calls };
}

const good = (n: number): Reply => ({ ok: true, n });
const bad = (n: number): Reply => ({ ok: false, n });

describe('a cached resource', () => {
  it('loads once: readers share the reply on the way, then the kept one', async () => {
    const { res, answer, calls } = setUp();
    const a = res.get();
    const b = res.get();
    expect(calls()).toBe(1);
    await answer(0, good(1));
    await expect(a).resolves.toEqual(good(1));
    await expect(b).resolves.toEqual(good(1));
    await expect(res.get()).resolves.toEqual(good(1));
    expect(calls()).toBe(1);
  });

  it('keeps no failure: the next read asks again', async () => {
    const { res, answer, calls } = setUp();
    const first = res.get();
    await answer(0, bad(1));
    await expect(first).resolves.toEqual(bad(1));
    const again = res.get();
    expect(calls()).toBe(2);
    await answer(1, good(2));
    await expect(again).resolves.toEqual(good(2));
  });

  it('keeps nothing from a load that threw, and hands the error on', async () => {
    let fail = true;
    const res = new CachedResource<number>({
      load: () => (fail ? Promise.reject(new Error('down')) : Promise.resolve(7)),
      keep: () => true,
    });
    await expect(res.get()).rejects.toThrow('down');
    fail = false;
    await expect(res.get()).resolves.toBe(7);
  });

  it('after an invalidation reads load anew, and a reply from before lands nowhere', async () => {
    const { res, answer, calls } = setUp();
    const old = res.get();
    res.invalidate();
    const fresh = res.get();
    expect(calls()).toBe(2);
    await answer(1, good(2));
    // the old reply comes last; its caller gets it, the cache does not
    await answer(0, good(1));
    await expect(old).resolves.toEqual(good(1));
    await expect(fresh).resolves.toEqual(good(2));
    expect(res.peek()).toEqual(good(2));
  });

  it('drops a kept reply on invalidation', async () => {
    const { res, answer, calls } = setUp();
    void res.get();
    await answer(0, good(1));
    res.invalidate();
    expect(res.peek()).toBeNull();
    void res.get();
    expect(calls()).toBe(2);
  });

  it('refresh asks again; an older reply never replaces a newer one; a failure keeps the old', async () => {
    const { res, answer, calls } = setUp();
    void res.get();
    await answer(0, good(1));
    const r1 = res.refresh();
    const r2 = res.refresh();
    expect(calls()).toBe(3);
    // the kept reply serves readers meanwhile
    await expect(res.get()).resolves.toEqual(good(1));
    await answer(2, good(3));
    await answer(1, good(2));
    await Promise.all([r1, r2]);
    expect(res.peek()).toEqual(good(3));
    void res.refresh();
    await answer(3, bad(4));
    expect(res.peek()).toEqual(good(3));
  });

  it('serves a kept reply only to its owner; a reply for the owner before lands nowhere', async () => {
    let owner = 'a';
    const { res, answer, calls } = setUp(() => owner);
    void res.get();
    await answer(0, good(1));
    owner = 'b';
    expect(res.peek()).toBeNull();
    const forB = res.get();
    owner = 'c';
    // b's load is not shared with c
    void res.get();
    expect(calls()).toBe(3);
    await answer(1, good(2));
    await expect(forB).resolves.toEqual(good(2));
    expect(res.peek()).toBeNull();
  });

  it('is emptied by the test reset', async () => {
    const { res, answer } = setUp();
    void res.get();
    await answer(0, good(1));
    resetCachedResourcesForTests();
    expect(res.peek()).toBeNull();
  });
});
