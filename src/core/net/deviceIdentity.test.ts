import { resetAll } from '../../test/reset';
import { getLocalStorage } from '../storage/localStorage';
import { setChannelHandler, CHANNELS } from '../../platform/channels';
import { resolveDeviceId } from './deviceIdentity';

async function openStore(prefs: Record<string, string>) {
  const ctx = resetAll(prefs);
  await getLocalStorage().init();
  return ctx;
}

describe('device identity', () => {
  it('keeps a valid stored id', async () => {
    await openStore({ device_id: '"stored-id-123"' });
    expect(await resolveDeviceId()).toBe('stored-id-123');
  });

  it('replaces a too-short stored id with a made-up one and stores it', async () => {
    const { prefs, lines } = await openStore({ device_id: '"abc"' });
    const id = await resolveDeviceId();
    expect(id).toMatch(/^tarnel-[0-9a-f]{32}$/);
    await vi.waitFor(() => expect(prefs.data.get('device_id')).toBe(JSON.stringify(id)));
    expect(lines).toContain(
      `[DeviceIdentity] device_id=${id}（来源：本地生成，友盟 UMID 未取到或格式不合规）`,
    );
  });

  it('takes the analytics id when it answers on the third try', async () => {
    vi.useFakeTimers();
    try {
      const { lines } = await openStore({});
      let calls = 0;
      setChannelHandler(CHANNELS.umeng, () => {
        calls += 1;
        return Promise.resolve(calls < 3 ? '' : 'umid_ABC-123');
      });
      const p = resolveDeviceId();
      await vi.advanceTimersByTimeAsync(600);
      expect(await p).toBe('umid_ABC-123');
      expect(calls).toBe(3);
      expect(lines).toContain('[DeviceIdentity] device_id=umid_ABC-123（来源：友盟 UMID）');
    } finally {
      vi.useRealTimers();
    }
  });

  it('does not use an analytics id outside the pattern', async () => {
    await openStore({});
    setChannelHandler(CHANNELS.umeng, () => Promise.resolve('ab:cd:ef:12'));
    expect(await resolveDeviceId()).toMatch(/^tarnel-/);
  });

  it('concurrent callers share one lookup', async () => {
    await openStore({});
    const handler = vi.fn(() => Promise.resolve('shared-umid-1'));
    setChannelHandler(CHANNELS.umeng, handler);
    const [a, b] = await Promise.all([resolveDeviceId(), resolveDeviceId()]);
    expect(a).toBe('shared-umid-1');
    expect(b).toBe(a);
    expect(handler).toHaveBeenCalledTimes(1);
  });
});
