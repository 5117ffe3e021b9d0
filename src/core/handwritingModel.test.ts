import { resetAll } from '../test/reset';
import { CHANNELS, PlatformError, setChannelHandler } from '../platform/channels';
import { resetHandwritingModelForTests } from './handwritingModel';

describe('handwriting model', () => {
  let now = 0;
  let lines: string[];
  beforeEach(() => {
    lines = resetAll().lines;
    now = 1_000_000;
  });
  const service = () => resetHandwritingModelForTests(() => now);

  it('concurrent callers share one check', async () => {
    const handler = vi.fn(() => Promise.resolve(true));
    setChannelHandler(CHANNELS.digitalInk, handler);
    const s = service();
    const [a, b] = await Promise.all([s.ensureHandwritingModel(), s.ensureHandwritingModel()]);
    expect([a, b]).toEqual([true, true]);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(lines).toEqual(['[handwriting] model en-US downloaded=true']);
  });

  it('a failed download blocks new checks for 10 s', async () => {
    const calls: string[] = [];
    setChannelHandler(CHANNELS.digitalInk, (method) => {
      calls.push(method);
      return Promise.resolve(method === 'checkModel' ? false : 'failed');
    });
    const s = service();
    expect(await s.ensureHandwritingModel()).toBe(false);
    expect(calls).toEqual(['checkModel', 'downloadModel']);
    now += 5000;
    expect(await s.ensureHandwritingModel()).toBe(false);
    expect(calls).toHaveLength(2);
    now += 6000;
    await s.ensureHandwritingModel();
    expect(calls).toHaveLength(4);
  });

  it('a missing native side is remembered for the run', async () => {
    const s = service();
    expect(await s.ensureHandwritingModel()).toBe(false);
    expect(lines).toEqual(['[handwriting] plugin missing → 降级']);
    setChannelHandler(CHANNELS.digitalInk, () => Promise.resolve(true));
    expect(await s.ensureHandwritingModel()).toBe(false);
  });

  it('a platform error is logged with its code', async () => {
    setChannelHandler(CHANNELS.digitalInk, () =>
      Promise.reject(new PlatformError('E1', 'no space')),
    );
    expect(await service().ensureHandwritingModel()).toBe(false);
    expect(lines).toEqual(['[handwriting] prepare failed: E1 no space']);
  });
});
