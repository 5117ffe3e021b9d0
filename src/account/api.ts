import { config } from '../core/config';
import { apiPost, getApiClient, ignoreData } from '../core/net/apiClient';
import { TransportFailure } from '../core/net/http';
import { log } from '../core/log';
import { apiFail, apiOk, CallOptions, type ApiResponse } from '../core/net/apiTypes';
import { resolveDeviceId } from '../core/net/deviceIdentity';
import { asArray, asObject } from '../core/net/json';
import { apiErrorMessage, decodeJsonBody } from '../core/net/messages';
import { showNoNetworkDialog } from '../core/net/reachability';
import {
  parseLoginSession,
  parseStudentList,
  type LoginSession,
  type StudentProfile,
} from '../core/session/records';
import { getSession } from '../core/session/sessionState';
import { hideLoading, showLoading, showToast } from '../core/ui/overlays';
import { readDeviceName } from './deviceName';
import {
  DeviceGoneException,
  DeviceLimitException,
  LoginTicketExpiredException,
  parseDeviceLimitInfo,
  parseLoginDevices,
  rawData,
  rawMessageText,
  type RawApiResponse,
} from './models';

export function sendSmsCode(phone: string): Promise<ApiResponse<null>> {
  return apiPost(
    '/api/auth/send-code',
    { mobile: phone },
    CallOptions.publicAction('发送中'),
    // the reply may say "sent"; success is the success of the call
    ignoreData,
  );
}

export function loginErrorMessage(status: number): string {
  if (status < 1) return '网络异常，请稍后重试';
  switch (status) {
    case 401:
      return '登录状态无效，请重新登录';
    case 422:
      return '验证码错误，请重新输入';
    case 500:
    case 502:
    case 503:
    case 504:
      return '服务暂时不可用，请稍后重试';
    default:
      return `登录失败(${status})`;
  }
}

/** Sends an auth call with the "登录中" overlay; every status comes back as it is. */
export async function postAuthRequest(
  path: string,
  body: Record<string, unknown>,
): Promise<RawApiResponse> {
  showLoading('登录中');
  try {
    return await sendRaw(path, body);
  } finally {
    hideLoading();
  }
}

async function sendRaw(
  path: string,
  body: Record<string, unknown>,
  opts: { noNetworkDialog?: boolean } = {},
): Promise<RawApiResponse> {
  const token = getSession().token;
  const headers: Record<string, string> = {};
  if (token) headers.token = token;
  try {
    const reply = await getApiClient().send('POST', path, { headers, body, log: true });
    return { statusCode: reply.status || 0, body: decodeJsonBody(reply.body), message: '' };
  } catch (e) {
    if (!(e instanceof TransportFailure)) {
      // a fault below the request core must not reach the login page
      log('api', `${path} 请求异常：`, e);
      return { statusCode: -1, body: null, message: '网络异常，请稍后重试' };
    }
    if (e.kind === 'connectionError' && opts.noNetworkDialog !== false) {
      setTimeout(() => showNoNetworkDialog(), 0);
    }
    return {
      statusCode: e.reply?.status ?? -1,
      body: decodeJsonBody(e.reply?.body),
      message: apiErrorMessage(e),
    };
  }
}

function failWithToast<T>(reply: RawApiResponse): ApiResponse<T> {
  const text = rawMessageText(reply) || loginErrorMessage(reply.statusCode);
  showToast(text, { error: true });
  return apiFail<T>(text, reply.statusCode);
}

/** 200: the session; 409: `DeviceLimitException`; anything else: a toast and a failure. */
export function handleLoginReply(reply: RawApiResponse): ApiResponse<LoginSession> {
  if (reply.statusCode === 200) return apiOk(parseLoginSession(rawData(reply)), 200);
  if (reply.statusCode === 409) throw new DeviceLimitException(parseDeviceLimitInfo(reply.body));
  return failWithToast(reply);
}

export async function loginWithSmsCode(
  phone: string,
  code: string,
): Promise<ApiResponse<LoginSession>> {
  const deviceId = await resolveDeviceId();
  const deviceName = await readDeviceName();
  const reply = await postAuthRequest('/api/auth/login', {
    mobile: phone,
    code: code.trim(),
    device_id: deviceId,
    device_name: deviceName,
    platform: config.platform,
    client: config.clientKind,
    app_version: config.appVersion,
  });
  return handleLoginReply(reply);
}

/** 200: the session; 404: `DeviceGoneException`; 410: `LoginTicketExpiredException`. */
export function handleReplaceReply(reply: RawApiResponse): ApiResponse<LoginSession> {
  if (reply.statusCode === 200) return apiOk(parseLoginSession(rawData(reply)), 200);
  if (reply.statusCode === 404) {
    throw new DeviceGoneException(parseLoginDevices(asObject(rawData(reply)).devices));
  }
  if (reply.statusCode === 410) {
    const code = asObject(reply.body).code;
    throw new LoginTicketExpiredException(
      typeof code === 'string' && code !== '' ? code : 'ticket_expired',
    );
  }
  return failWithToast(reply);
}

export async function replaceDeviceLogin(
  deviceId: string,
  pendingToken: string,
): Promise<ApiResponse<LoginSession>> {
  const reply = await postAuthRequest('/api/auth/login/replace', {
    pending_token: pendingToken,
    device_id: deviceId,
  });
  return handleReplaceReply(reply);
}

/**
 * Tells the server this device's token is no longer used, so a copy of it stops
 * working. Best effort: nothing is shown and nothing waits for it.
 */
export function revokeTokenOnServer(): void {
  if (!getSession().token) return;
  sendRaw('/api/auth/logout', {}, { noNetworkDialog: false }).catch(() => undefined);
}

export function switchStudent(studentId: number): Promise<ApiResponse<LoginSession>> {
  return apiPost(
    '/api/student/switch',
    { student_id: studentId },
    CallOptions.loginAction('切换中'),
    parseLoginSession,
  );
}

export function fetchStudentList(): Promise<ApiResponse<StudentProfile[]>> {
  return apiPost('/api/student/list', {}, CallOptions.loginQuiet, (d) =>
    parseStudentList(asArray(d)),
  );
}

export function fetchUserProfile(): Promise<ApiResponse<LoginSession>> {
  return apiPost('/api/user/profile', {}, CallOptions.loginSilent, parseLoginSession);
}
