import { resetAll } from '../test/reset';
import { TransportFailure, type HttpRequest } from '../core/net/http';
import { fakeTransport, type FakeReply } from '../test/fakeTransport';
import { getSession } from '../core/session/sessionState';
import { overlays } from '../core/ui/overlays';
import { handleLoginReply, handleReplaceReply, loginWithSmsCode, postAuthRequest } from './api';
import {
  DeviceGoneException,
  DeviceLimitException,
  LoginTicketExpiredException,
  type RawApiResponse,
} from './models';

function useReply(r: FakeReply): HttpRequest[] {
  return fakeTransport(() => r);
}

const raw = (statusCode: number, body: unknown = null, message = ''): RawApiResponse => ({
  statusCode,
  body,
  message,
});

beforeEach(() => {
  resetAll();
  overlays.hostMounted = true;
});

describe('login reply', () => {
  it('200 gives the session from "data"', () => {
    const res = handleLoginReply(raw(200, { data: { token: 't', user: { uid: 5 } } }));
    expect(res).toMatchObject({ isOk: true, statusCode: 200, message: '' });
    expect(res.data?.token).toBe('t');
    expect(res.data?.user.uid).toBe(5);
    expect(overlays.toast).toBeNull();
  });

  it.each([
    [401, null, '', '登录状态无效，请重新登录'],
    [410, null, '', '登录失败(410)'],
    [422, null, '', '验证码错误，请重新输入'],
    [422, { message: ' 验证码已过期，请重新获取 ' }, '', '验证码已过期，请重新获取'],
    [500, null, '', '服务暂时不可用，请稍后重试'],
    [503, '<html>down</html>', '', '服务暂时不可用，请稍后重试'],
    [-1, null, '网络连接失败，请检查网络后重试', '网络连接失败，请检查网络后重试'],
    [0, null, '', '网络异常，请稍后重试'],
    [418, null, '', '登录失败(418)'],
    [418, { message: '<b>稍后再试</b>' }, '', '<b>稍后再试</b>'],
    [418, { message: 42 }, '', '登录失败(418)'],
  ])('status %i with body %j shows %j', (status, body, message, shown) => {
    const res = handleLoginReply(raw(status, body, message));
    expect(res).toEqual({ isOk: false, statusCode: status, data: null, message: shown });
    expect(overlays.toast).toMatchObject({ message: shown, error: true });
  });

  it('409 throws the device limit with its info, without a toast', () => {
    const body = {
      message: '该账号登录设备已达上限',
      data: { pending_token: 'p', expires_in: '61', devices: [{ device_id: 'a', name: 'A' }] },
    };
    let thrown: unknown;
    try {
      handleLoginReply(raw(409, body));
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBeInstanceOf(DeviceLimitException);
    const info = (thrown as DeviceLimitException).info;
    expect(info).toMatchObject({ pendingToken: 'p', expiresIn: 61 });
    expect(info.devices[0]).toMatchObject({ deviceId: 'a', name: 'A', current: false });
    expect(String(thrown)).toBe('DeviceLimitException(1)');
    expect(overlays.toast).toBeNull();
  });

  it.each([[{}], [{ data: 'x' }], [{ data: { expires_in: 0 } }]])(
    '409 with %j reads as no devices and 300 s',
    (body) => {
      expect(() => handleLoginReply(raw(409, body))).toThrow(
        expect.objectContaining({ info: { pendingToken: '', expiresIn: 300, devices: [] } }),
      );
    },
  );
});

describe('replace reply', () => {
  it.each([
    [{ data: { devices: [{ device_id: 'b' }, { device_id: 'c' }] } }, ['b', 'c']],
    [{ data: 'x' }, []],
    [null, []],
  ])('404 with %j throws the device list %j', (body, ids) => {
    let thrown: unknown;
    try {
      handleReplaceReply(raw(404, body));
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBeInstanceOf(DeviceGoneException);
    expect((thrown as DeviceGoneException).devices.map((d) => d.deviceId)).toEqual(ids);
  });

  it.each([
    [{ code: 'ticket_invalid' }, 'ticket_invalid'],
    [{ code: '' }, 'ticket_expired'],
    [null, 'ticket_expired'],
  ])('410 with %j throws the expired ticket %s', (body, code) => {
    expect(() => handleReplaceReply(raw(410, body))).toThrow(
      `LoginTicketExpiredException(${code})`,
    );
    expect(() => handleReplaceReply(raw(410, body))).toThrow(LoginTicketExpiredException);
  });

  it('another status shows the reply message', () => {
    expect(handleReplaceReply(raw(429, { message: '太频繁' }))).toMatchObject({
      isOk: false,
      statusCode: 429,
      message: '太频繁',
    });
  });
});

describe('auth requests', () => {
  it('sends the login body and the token header, and hides the overlay', async () => {
    getSession().token = 'old';
    const seen = useReply({ status: 200, body: '{"code":0,"data":{"token":"n"}}' });
    const res = await loginWithSmsCode('13800000001', ' 2468 ');
    expect(res.data?.token).toBe('n');
    const body = JSON.parse(seen[0]!.body as string) as Record<string, unknown>;
    expect(body).toMatchObject({ mobile: '13800000001', code: '2468', app_version: '1.0.0' });
    expect(body.device_id).toMatch(/^tarnel-[0-9a-f]{32}$/);
    expect(typeof body.device_name).toBe('string');
    expect(seen[0]!.headers.token).toBe('old');
    expect(overlays.loadingCount).toBe(0);
  });

  it('a dropped connection gives -1 and the transport text, then the no-network dialog', async () => {
    vi.useFakeTimers();
    try {
      useReply(new TransportFailure('connectionError'));
      const reply = await postAuthRequest('/api/auth/login', {});
      expect(reply).toEqual({
        statusCode: -1,
        body: null,
        message: '网络连接失败，请检查网络后重试',
      });
      expect(overlays.loadingCount).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(overlays.layers[0]?.options.label).toBe('网络不可用');
    } finally {
      vi.useRealTimers();
    }
  });

  it('a fault that is not a transport error becomes a failed reply, with the overlay gone', async () => {
    useReply(new TypeError('boom'));
    await expect(postAuthRequest('/api/auth/login', {})).resolves.toMatchObject({
      statusCode: -1,
      message: '网络异常，请稍后重试',
    });
    expect(overlays.loadingCount).toBe(0);
  });
});
