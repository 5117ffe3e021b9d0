import { resetAll } from '../../test/reset';
import { apiFail, apiOk, type ApiResponse } from '../../core/net/apiTypes';
import { parseLoginSession, type LoginSession } from '../../core/session/records';
import { overlays } from '../../core/ui/overlays';
import {
  DeviceGoneException,
  DeviceLimitException,
  LoginTicketExpiredException,
  type DeviceLimitInfo,
  type LoginDevice,
} from '../models';
import { resolveDeviceLimit, type DeviceLimitFlowDeps } from './deviceLimitFlow';

const dev = (id: string): LoginDevice => ({
  deviceId: id,
  name: id.toUpperCase(),
  platform: 'android',
  client: 'tarnel',
  lastActiveAt: '',
  current: false,
});
const info: DeviceLimitInfo = { pendingToken: 'p', expiresIn: 300, devices: [dev('a'), dev('b')] };
const ok = apiOk<LoginSession>(parseLoginSession({ token: 't', user: { uid: 1 } }));
const toasts: { message: string; error: boolean }[] = [];

type Outcome = ApiResponse<LoginSession> | Error;

/** Runs the flow with scripted replies; the sheet picks the first device each time. */
async function run(outcomes: Outcome[], start: DeviceLimitInfo = info, picks = true) {
  const sheets: DeviceLimitInfo[] = [];
  const deps: DeviceLimitFlowDeps = {
    isShown: () => true,
    pickDevice: (i) => {
      sheets.push(i);
      return Promise.resolve(picks ? i.devices[0] : undefined);
    },
    replaceDeviceLogin: vi.fn(() => {
      const next = outcomes.shift();
      if (!next) return Promise.resolve(apiFail<LoginSession>('no more', 400));
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    }),
    finishLogin: vi.fn(() => Promise.resolve()),
    backToPhoneStep: vi.fn(),
  };
  await resolveDeviceLimit(deps, new DeviceLimitException(start));
  return { sheets, deps };
}

let unsubscribe: () => void = () => undefined;
beforeEach(() => {
  resetAll();
  overlays.hostMounted = true;
  toasts.length = 0;
  unsubscribe = overlays.subscribe(() => {
    const t = overlays.toast;
    if (t && toasts[toasts.length - 1]?.message !== t.message) toasts.push({ ...t });
  });
});
afterEach(() => unsubscribe());

describe('device limit flow', () => {
  it('a successful replacement finishes the login', async () => {
    const { sheets, deps } = await run([ok]);
    expect(sheets).toHaveLength(1);
    expect(deps.replaceDeviceLogin).toHaveBeenCalledWith('a', 'p');
    expect(deps.finishLogin).toHaveBeenCalledWith(ok.data);
  });

  it('closing the sheet stops without a request', async () => {
    const { deps } = await run([], info, false);
    expect(deps.replaceDeviceLogin).not.toHaveBeenCalled();
    expect(deps.backToPhoneStep).not.toHaveBeenCalled();
  });

  it('a refusal below 500 stops in the code step', async () => {
    const { sheets, deps } = await run([apiFail('不行', 429)]);
    expect(sheets).toHaveLength(1);
    expect(deps.backToPhoneStep).not.toHaveBeenCalled();
  });

  it('a 5xx toasts and opens the sheet again with the same info', async () => {
    const { sheets, deps } = await run([apiFail('服务暂时不可用，请稍后重试', 503), ok]);
    expect(sheets).toEqual([info, info]);
    expect(toasts.at(-1)).toEqual(
      expect.objectContaining({ message: '服务暂时不可用，请稍后重试' }),
    );
    expect(deps.finishLogin).toHaveBeenCalled();
  });

  it('a vanished device reopens the sheet with the new list', async () => {
    const { sheets } = await run([new DeviceGoneException([dev('c')]), ok]);
    expect(sheets[1]).toEqual({ pendingToken: 'p', expiresIn: 300, devices: [dev('c')] });
    expect(toasts.map((t) => [t.message, t.error])).toContainEqual([
      '该设备已退出登录，请重新选择',
      false,
    ]);
  });

  it.each([
    ['ticket_invalid', '登录凭证已失效，请重新登录'],
    ['ticket_expired', '操作超时，请重新获取验证码'],
    ['other', '操作超时，请重新获取验证码'],
  ])('ticket %s: %s, back to the phone step', async (code, text) => {
    const { deps } = await run([new LoginTicketExpiredException(code)]);
    expect(overlays.toast).toMatchObject({ message: text, error: true });
    expect(deps.backToPhoneStep).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a 404 with no devices left', [new DeviceGoneException([])], info],
    ['a 409 with no devices', [], { ...info, devices: [] }],
  ])('%s goes back to the phone step without a sheet', async (_label, outcomes, start) => {
    const { sheets, deps } = await run(outcomes, start);
    expect(overlays.toast).toMatchObject({ message: '设备信息已变更，请重新登录', error: true });
    expect(deps.backToPhoneStep).toHaveBeenCalledTimes(1);
    expect(sheets.length).toBe(start.devices.length === 0 ? 0 : 1);
  });

  it('other errors are passed on', async () => {
    await expect(run([new TypeError('bug')])).rejects.toThrow('bug');
  });

  it('stops when the page is gone while the sheet is open', async () => {
    let shown = true;
    const deps: DeviceLimitFlowDeps = {
      isShown: () => shown,
      pickDevice: (i) => {
        shown = false;
        return Promise.resolve(i.devices[0]);
      },
      replaceDeviceLogin: vi.fn(),
      finishLogin: vi.fn(),
      backToPhoneStep: vi.fn(),
    };
    await resolveDeviceLimit(deps, new DeviceLimitException(info));
    expect(deps.replaceDeviceLogin).not.toHaveBeenCalled();
  });
});
