import { config } from './config';
import { hasAgreedToAgreement } from './consent';
import { log, stackOf } from './log';
import { withTimeout } from './async';
import { CHANNELS, invoke, MissingPluginError } from '../platform/channels';

let started = false;
let analyticsUser: string | null = null;

function guardAnalyticsCall(label: string, call: () => Promise<unknown>): void {
  call().catch((e: unknown) => {
    if (!(e instanceof MissingPluginError)) log('analytics', `${label} 调用失败：`, e);
  });
}

export function initAnalytics(): Promise<void> {
  if (started) return Promise.resolve();
  if (!hasAgreedToAgreement()) {
    log('analytics', '用户尚未同意《隐私政策》，跳过初始化');
    return Promise.resolve();
  }
  try {
    started = true;
    const args = [
      config.analyticsAndroidKey,
      config.analyticsIosKey,
      config.analyticsChannel,
      null,
    ];
    withTimeout(invoke(CHANNELS.umengSdk, 'initCommon', args), 5000).catch((e: unknown) => {
      if (!(e instanceof MissingPluginError)) log('analytics', 'initCommon 异常：', e);
    });
    if (analyticsUser) {
      const user = analyticsUser;
      guardAnalyticsCall('onProfileSignIn', () =>
        invoke(CHANNELS.umengSdk, 'onProfileSignIn', [user, 'APP']),
      );
    }
  } catch (e) {
    started = false;
    log('analytics', '初始化失败：', `${String(e)}\n${stackOf(e)}`);
  }
  return Promise.resolve();
}

export function setAnalyticsUser(userId: string | null): void {
  analyticsUser = userId === '' ? null : userId;
  if (!started) return;
  const user = analyticsUser;
  if (user === null)
    guardAnalyticsCall('onProfileSignOff', () => invoke(CHANNELS.umengSdk, 'onProfileSignOff'));
  else
    guardAnalyticsCall('onProfileSignIn', () =>
      invoke(CHANNELS.umengSdk, 'onProfileSignIn', [user, 'APP']),
    );
}

export function errorReportText(error: unknown, stack?: unknown): string {
  let text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  const stackText =
    typeof stack === 'string' ? stack : stack instanceof Error ? (stack.stack ?? '') : '';
  if (stackText !== '') text += `\n${stackText}`;
  return Array.from(text.trim()).slice(0, 1000).join('');
}

export function reportError(error: unknown, stack?: unknown): void {
  if (!started) return;
  const text = errorReportText(error, stack);
  if (text !== '')
    guardAnalyticsCall('reportError', () => invoke(CHANNELS.umengSdk, 'reportError', [text]));
}

/** Uncaught errors and unhandled rejections go to the report after the browser's own handling. */
export function installErrorHooks(target: Window = window): void {
  target.addEventListener('error', (event) => {
    const err: unknown = event.error ?? event.message;
    reportError(err, stackOf(err));
  });
  target.addEventListener('unhandledrejection', (event) => {
    const reason: unknown = event.reason;
    reportError(reason, stackOf(reason));
  });
}

export function isAnalyticsStarted(): boolean {
  return started;
}

export function resetAnalyticsForTests(): void {
  started = false;
  analyticsUser = null;
}
