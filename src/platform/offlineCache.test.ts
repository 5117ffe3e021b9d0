import { registerOfflineCache } from './offlineCache';

describe('the offline cache', () => {
  const later = () => {
    const steps: (() => void)[] = [];
    return { schedule: (s: () => void) => steps.push(s), run: () => steps.forEach((s) => s()) };
  };

  afterEach(() => vi.unstubAllGlobals());

  it('registers the worker only when its turn comes, and logs a refusal', async () => {
    const register = vi.fn(() => Promise.reject(new Error('blocked')));
    vi.stubGlobal('navigator', { serviceWorker: { register } });
    const log = vi.fn();
    const { schedule, run } = later();
    registerOfflineCache('/sw.js', schedule, log);
    expect(register).not.toHaveBeenCalled();
    run();
    expect(register).toHaveBeenCalledWith('/sw.js');
    await vi.waitFor(() =>
      expect(log).toHaveBeenCalledWith('注册离线缓存失败：', expect.any(Error)),
    );
  });

  it('does nothing in a browser without service workers', () => {
    vi.stubGlobal('navigator', {});
    const { schedule, run } = later();
    const spy = vi.fn(schedule);
    registerOfflineCache('/sw.js', spy, vi.fn());
    run();
    expect(spy).not.toHaveBeenCalled();
  });
});
