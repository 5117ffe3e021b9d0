import { Controller } from '../../core/controller';
import { log } from '../../core/log';
import type { ApiResponse } from '../../core/net/apiTypes';
import type { NoNetworkDialogArgs } from '../../core/net/reachability';
import type { LoginSession } from '../../core/session/records';
import { showLoading, hideLoading, showToast } from '../../core/ui/overlays';
import type { AppPages } from '../appPages';
import { resolveDeviceLimit } from '../deviceLimit/deviceLimitFlow';
import { DeviceLimitException, type DeviceLimitInfo, type LoginDevice } from '../models';
import { enterGuestMode } from '../sessionFlows';

export const RESEND_SECONDS = 60;
export const PHONE_MAX_LENGTH = 11;
export const CODE_LENGTH = 4;
const PHONE_RULE = /^\d{6,20}$/;

export const NO_NETWORK_LOGIN_TEXT =
  '无法连接网络，可能是网络权限被关闭了。\n请到系统「设置」中允许「Tarnel」使用网络后，点击重试。';

export interface LoginState {
  phone: string;
  code: string;
  /** false: phone step; true: code step. */
  codeStep: boolean;
  /** The number the last code was sent to. */
  sentToPhone: string;
  /** Seconds until "重新发送" is allowed again. */
  countdown: number;
  loggingIn: boolean;
  agreementTicked: boolean;
  /** Raised when the code field should take the focus. */
  codeFocusRequest: number;
}

export interface LoginDeps {
  sendSmsCode(phone: string): Promise<ApiResponse<null>>;
  loginWithSmsCode(phone: string, code: string): Promise<ApiResponse<LoginSession>>;
  replaceDeviceLogin(deviceId: string, pendingToken: string): Promise<ApiResponse<LoginSession>>;
  pickDevice(info: DeviceLimitInfo): Promise<LoginDevice | undefined>;
  applyLoginSession(session: LoginSession): Promise<void>;
  pages: Pick<AppPages, 'openMainShell' | 'openOnboarding'>;
  network: {
    isReachable(): boolean;
    ensureReachable(): Promise<boolean>;
    showNoNetworkDialog(args: NoNetworkDialogArgs): void;
    onAppResumed(listener: () => void): () => void;
  };
}

const digitsOnly = (text: string, max: number): string => text.replace(/\D/g, '').slice(0, max);

export class LoginController extends Controller<LoginState> {
  private cancelCountdown: (() => void) | null = null;
  // a second tap while a code is being asked for is ignored
  private sending = false;

  constructor(private readonly deps: LoginDeps) {
    super({
      phone: '',
      code: '',
      codeStep: false,
      sentToPhone: '',
      countdown: 0,
      loggingIn: false,
      agreementTicked: false,
      codeFocusRequest: 0,
    });
  }

  protected override onStart(): void {
    this.onDispose(
      this.deps.network.onAppResumed(() => {
        if (!this.deps.network.isReachable()) void this.deps.network.ensureReachable();
      }),
    );
  }

  get canRequestCode(): boolean {
    return PHONE_RULE.test(this.state.phone.trim()) && this.state.agreementTicked;
  }

  get canSubmitCode(): boolean {
    return this.state.code.length === CODE_LENGTH && !this.state.loggingIn;
  }

  setPhone(text: string): void {
    this.set({ phone: digitsOnly(text, PHONE_MAX_LENGTH) });
  }

  clearPhone(): void {
    this.set({ phone: '' });
  }

  setCode(text: string): void {
    this.set({ code: digitsOnly(text, CODE_LENGTH) });
  }

  toggleAgreement(): void {
    this.set({ agreementTicked: !this.state.agreementTicked });
  }

  /** The first failing check's text as an error toast; true when all pass. */
  private validateLoginInput(): boolean {
    const phone = this.state.phone.trim();
    let problem = '';
    if (phone === '') problem = '请输入手机号码';
    else if (!PHONE_RULE.test(phone)) problem = '请输入正确的手机号码';
    else if (!this.state.agreementTicked) problem = '请先阅读并同意用户服务协议和隐私政策';
    if (problem !== '') showToast(problem, { error: true });
    return problem === '';
  }

  async requestSmsCode(): Promise<void> {
    if (this.sending || this.disposed) return;
    if (!this.validateLoginInput()) return;
    const phone = this.state.phone.trim();
    this.sending = true;
    try {
      const { network } = this.deps;
      if (!network.isReachable()) {
        showLoading('正在连接网络');
        let reachable: boolean;
        try {
          reachable = await network.ensureReachable();
        } finally {
          hideLoading();
        }
        if (this.disposed) return;
        if (!reachable) {
          network.showNoNetworkDialog({
            force: true,
            message: NO_NETWORK_LOGIN_TEXT,
            onRetry: () => void this.requestSmsCode(),
          });
          return;
        }
      }
      const res = await this.deps.sendSmsCode(phone);
      if (!res.isOk || this.disposed) return;
      this.set({
        sentToPhone: phone,
        codeStep: true,
        code: '',
        codeFocusRequest: this.state.codeFocusRequest + 1,
      });
      this.startResendCountdown();
      showToast('验证码已发送');
    } finally {
      this.sending = false;
    }
  }

  async resendSmsCode(): Promise<void> {
    if (this.state.countdown >= 1 || this.sending) return;
    this.sending = true;
    try {
      const res = await this.deps.sendSmsCode(this.state.sentToPhone);
      if (!res.isOk || this.disposed) return;
      this.startResendCountdown();
      showToast('验证码已发送');
    } finally {
      this.sending = false;
    }
  }

  /** 60 down to 1 on the link; usable again 60 s after the send. Never two timers. */
  startResendCountdown(): void {
    this.cancelCountdown?.();
    this.set({ countdown: RESEND_SECONDS });
    this.cancelCountdown = this.every(1000, () => {
      if (this.state.countdown <= 1) {
        this.stopCountdown();
        this.set({ countdown: 0 });
      } else {
        this.set({ countdown: this.state.countdown - 1 });
      }
    });
  }

  private stopCountdown(): void {
    this.cancelCountdown?.();
    this.cancelCountdown = null;
  }

  backToPhoneStep(): void {
    this.stopCountdown();
    this.set({ codeStep: false, countdown: 0, code: '' });
  }

  async submitLoginCode(): Promise<void> {
    const code = this.state.code.trim();
    if (code.length !== CODE_LENGTH) {
      showToast('请输入4位验证码', { error: true });
      return;
    }
    if (this.state.loggingIn) return;
    this.set({ loggingIn: true });
    try {
      try {
        const res = await this.deps.loginWithSmsCode(this.state.sentToPhone, code);
        if (res.isOk && res.data) await this.finishLogin(res.data);
      } catch (e) {
        if (!(e instanceof DeviceLimitException)) throw e;
        await resolveDeviceLimit(
          {
            isShown: () => !this.disposed,
            pickDevice: (info) => this.deps.pickDevice(info),
            replaceDeviceLogin: (id, ticket) => this.deps.replaceDeviceLogin(id, ticket),
            finishLogin: (s) => this.finishLogin(s),
            backToPhoneStep: () => this.backToPhoneStep(),
          },
          e,
        );
      }
    } finally {
      this.set({ loggingIn: false });
    }
  }

  /** Makes the session current, then opens the first page of a signed-in app. */
  async finishLogin(session: LoginSession): Promise<void> {
    try {
      await this.deps.applyLoginSession(session);
    } catch (e) {
      // the session is current in memory; only keeping it for the next start failed
      log('session', '保存登录信息失败：', e);
    }
    if (this.disposed) return;
    if (session.needsOnboarding) this.deps.pages.openOnboarding();
    else this.deps.pages.openMainShell(0);
  }

  enterGuestMode(): void {
    enterGuestMode(this.deps.pages);
  }
}
