import { resetAll } from '../../test/reset';
import { apiFail, apiOk, type ApiResponse } from '../../core/net/apiTypes';
import { parseLoginSession, type LoginSession } from '../../core/session/records';
import { getSession } from '../../core/session/sessionState';
import { overlays } from '../../core/ui/overlays';
import { DeviceLimitException, type LoginDevice } from '../models';
import { LoginController, NO_NETWORK_LOGIN_TEXT, type LoginDeps } from './loginController';

const session = (needsOnboarding = false): LoginSession =>
  parseLoginSession({ token: 't', user: { uid: 1 }, needs_onboarding: needsOnboarding });

function setup(over: Partial<LoginDeps> = {}) {
  const pages = { openMainShell: vi.fn(), openOnboarding: vi.fn() };
  const deps: LoginDeps = {
    sendSmsCode: vi.fn(() => Promise.resolve(apiOk(null))),
    loginWithSmsCode: vi.fn(() => Promise.resolve(apiOk(session()))),
    replaceDeviceLogin: vi.fn(() => Promise.resolve(apiOk(session()))),
    pickDevice: vi.fn(() => Promise.resolve<LoginDevice | undefined>(undefined)),
    applyLoginSession: vi.fn(() => Promise.resolve()),
    pages,
    network: {
      isReachable: () => true,
      ensureReachable: () => Promise.resolve(true),
      showNoNetworkDialog: vi.fn(),
      onAppResumed: () => () => undefined,
    },
    ...over,
  };
  const c = new LoginController(deps);
  c.start();
  return { c, deps, pages };
}

async function toCodeStep(c: LoginController): Promise<void> {
  c.setPhone('138-0000-0001');
  c.toggleAgreement();
  await c.requestSmsCode();
}

beforeEach(() => {
  resetAll();
  overlays.hostMounted = true;
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('phone step', () => {
  it.each([
    ['', true, '请输入手机号码'],
    ['12345', true, '请输入正确的手机号码'],
    ['13800000001', false, '请先阅读并同意用户服务协议和隐私政策'],
  ])('phone %j, ticked %s: toast %j and nothing sent', async (phone, ticked, text) => {
    const { c, deps } = setup();
    c.setPhone(phone);
    if (ticked) c.toggleAgreement();
    await c.requestSmsCode();
    expect(overlays.toast).toMatchObject({ message: text, error: true });
    expect(deps.sendSmsCode).not.toHaveBeenCalled();
    expect(c.state.codeStep).toBe(false);
  });

  it.each([
    ['123456', true],
    ['12345', false],
    ['13800000001999', true],
  ])('typed %j keeps digits up to 11; can request: %s', (typed, can) => {
    const { c } = setup();
    c.setPhone(typed);
    c.toggleAgreement();
    expect(c.state.phone.length).toBeLessThanOrEqual(11);
    expect(c.canRequestCode).toBe(can);
  });

  it('a double tap sends one code', async () => {
    let release!: (r: ApiResponse<null>) => void;
    const { c, deps } = setup({
      sendSmsCode: vi.fn(() => new Promise<ApiResponse<null>>((r) => (release = r))),
    });
    c.setPhone('13800000001');
    c.toggleAgreement();
    const first = c.requestSmsCode();
    void c.requestSmsCode();
    release(apiOk(null));
    await first;
    expect(deps.sendSmsCode).toHaveBeenCalledTimes(1);
    expect(c.state).toMatchObject({ codeStep: true, sentToPhone: '13800000001', countdown: 60 });
    expect(overlays.toast?.message).toBe('验证码已发送');
  });

  it('an unreachable network opens the forced dialog whose retry asks again', async () => {
    const showNoNetworkDialog = vi.fn();
    let reachable = false;
    const { c, deps } = setup({
      network: {
        isReachable: () => reachable,
        ensureReachable: () => Promise.resolve(reachable),
        showNoNetworkDialog,
        onAppResumed: () => () => undefined,
      },
    });
    c.setPhone('13800000001');
    c.toggleAgreement();
    await c.requestSmsCode();
    expect(deps.sendSmsCode).not.toHaveBeenCalled();
    expect(overlays.loadingCount).toBe(0);
    const args = showNoNetworkDialog.mock.calls[0]![0] as {
      force: boolean;
      message: string;
      onRetry: () => void;
    };
    expect(args).toMatchObject({ force: true, message: NO_NETWORK_LOGIN_TEXT });
    reachable = true;
    args.onRetry();
    await vi.waitFor(() => expect(deps.sendSmsCode).toHaveBeenCalledWith('13800000001'));
  });

  it('a failed send stays in the phone step', async () => {
    const { c } = setup({ sendSmsCode: () => Promise.resolve(apiFail('发送太频繁', 429)) });
    await toCodeStep(c);
    expect(c.state.codeStep).toBe(false);
    expect(c.state.countdown).toBe(0);
  });
});

describe('resend countdown', () => {
  it('counts 60 down to 1, then allows a resend', async () => {
    const { c, deps } = setup();
    await toCodeStep(c);
    expect(c.state.countdown).toBe(60);
    await c.resendSmsCode();
    expect(deps.sendSmsCode).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(59_000);
    expect(c.state.countdown).toBe(1);
    vi.advanceTimersByTime(1_000);
    expect(c.state.countdown).toBe(0);
    vi.advanceTimersByTime(5_000);
    expect(c.state.countdown).toBe(0);
    await c.resendSmsCode();
    expect(deps.sendSmsCode).toHaveBeenCalledTimes(2);
    expect(c.state.countdown).toBe(60);
  });

  it('back to the phone step stops it; a new code restarts at 60 with one timer', async () => {
    const { c } = setup();
    await toCodeStep(c);
    vi.advanceTimersByTime(10_000);
    c.setCode('12');
    c.backToPhoneStep();
    expect(c.state).toMatchObject({
      codeStep: false,
      countdown: 0,
      code: '',
      phone: '13800000001',
    });
    vi.advanceTimersByTime(5_000);
    expect(c.state.countdown).toBe(0);
    await c.requestSmsCode();
    vi.advanceTimersByTime(1_000);
    expect(c.state.countdown).toBe(59);
  });

  it('closing the page stops the timer', async () => {
    const { c } = setup();
    await toCodeStep(c);
    vi.advanceTimersByTime(2_500); // the toast has gone
    expect(vi.getTimerCount()).toBe(1);
    c.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('code step', () => {
  it('a code of the wrong length is refused with a toast', async () => {
    const { c, deps } = setup();
    await toCodeStep(c);
    c.setCode('12a');
    await c.submitLoginCode();
    expect(overlays.toast).toMatchObject({ message: '请输入4位验证码', error: true });
    expect(deps.loginWithSmsCode).not.toHaveBeenCalled();
  });

  it.each([
    [false, 'openMainShell', 0],
    [true, 'openOnboarding', undefined],
  ] as const)('onboarding %s: a login opens %s', async (needs, page, arg) => {
    const { c, deps, pages } = setup({
      loginWithSmsCode: vi.fn(() => Promise.resolve(apiOk(session(needs)))),
    });
    await toCodeStep(c);
    c.setCode('2468');
    await c.submitLoginCode();
    expect(deps.loginWithSmsCode).toHaveBeenCalledWith('13800000001', '2468');
    expect(deps.applyLoginSession).toHaveBeenCalled();
    expect(pages[page]).toHaveBeenCalledTimes(1);
    if (arg !== undefined) expect(pages.openMainShell).toHaveBeenCalledWith(arg);
  });

  it('a double tap on "登录" sends one request', async () => {
    let release!: (r: ApiResponse<LoginSession>) => void;
    const { c, deps } = setup({
      loginWithSmsCode: vi.fn(() => new Promise<ApiResponse<LoginSession>>((r) => (release = r))),
    });
    await toCodeStep(c);
    c.setCode('2468');
    const first = c.submitLoginCode();
    expect(c.state.loggingIn).toBe(true);
    expect(c.canSubmitCode).toBe(false);
    await c.submitLoginCode();
    release(apiFail('验证码错误，请重新输入', 422));
    await first;
    expect(deps.loginWithSmsCode).toHaveBeenCalledTimes(1);
    expect(c.state).toMatchObject({ loggingIn: false, code: '2468', codeStep: true });
  });

  it('a failed session write still enters the app', async () => {
    const { c, pages } = setup({
      applyLoginSession: () => Promise.reject(new Error('quota')),
    });
    await toCodeStep(c);
    c.setCode('2468');
    await c.submitLoginCode();
    expect(pages.openMainShell).toHaveBeenCalledWith(0);
  });

  it('an unexpected error resets loggingIn and is passed on', async () => {
    const { c } = setup({ loginWithSmsCode: () => Promise.reject(new TypeError('bug')) });
    await toCodeStep(c);
    c.setCode('2468');
    await expect(c.submitLoginCode()).rejects.toThrow('bug');
    expect(c.state.loggingIn).toBe(false);
  });

  it('the device limit hands over to the device sheet', async () => {
    const device: LoginDevice = {
      deviceId: 'd1',
      name: 'A',
      platform: 'ios',
      client: 'tarnel',
      lastActiveAt: '',
      current: false,
    };
    const info = { pendingToken: 'p', expiresIn: 300, devices: [device] };
    const { c, deps, pages } = setup({
      loginWithSmsCode: () => Promise.reject(new DeviceLimitException(info)),
      pickDevice: vi.fn(() => Promise.resolve<LoginDevice | undefined>(device)),
    });
    await toCodeStep(c);
    c.setCode('2468');
    await c.submitLoginCode();
    expect(deps.pickDevice).toHaveBeenCalledWith(info);
    expect(deps.replaceDeviceLogin).toHaveBeenCalledWith('d1', 'p');
    expect(pages.openMainShell).toHaveBeenCalledWith(0);
    expect(c.state.loggingIn).toBe(false);
  });
});

describe('guest mode', () => {
  it('clears the session and opens the textbook tab', () => {
    getSession().token = 'old';
    const { c, pages } = setup();
    c.enterGuestMode();
    expect(getSession()).toMatchObject({ token: null, isGuest: true, user: null });
    expect(pages.openMainShell).toHaveBeenCalledWith(1);
  });
});
