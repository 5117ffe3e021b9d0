import { config } from '../config';
import { log } from '../log';
import { getSession, clearSessionToken } from '../session/sessionState';
import { hideLoading, showLoading, showToast } from '../ui/overlays';
import { apiFail, apiOk, type ApiCallOptions, type ApiResponse } from './apiTypes';
import { ACCEPT_JSON, maskHeaders, requestHeaders } from './headers';
import { buildUrl, fetchTransport, TransportFailure, type HttpReply, type Transport } from './http';
import { apiErrorMessage, decodeJsonBody, httpStatusMessage, serverMessage } from './messages';
import { isJsonObject } from './json';
import { showNoNetworkDialog } from './reachability';

export type Parser<T> = (data: unknown) => T;
export type Query = Record<string, string | number | boolean | null | undefined>;

export const REQUEST_TIMEOUT_MS = 15_000;

/** The shared HTTP client: base address, 15 s time-outs, every status taken as a reply. */
export class ApiClient {
  onSessionExpired: (() => void) | null = null;

  constructor(
    readonly baseUrl: string = config.apiBase,
    public transport: Transport = fetchTransport,
  ) {}

  /** Replies sent for ahead of the call that reads them, by request (see `sendAhead`). */
  private readonly ahead = new Map<
    string,
    { at: number; reply: Promise<HttpReply>; askAgain: boolean }
  >();

  /** Adds the fixed headers, logs when asked (token masked) and sends. */
  send(method: 'GET' | 'POST', path: string, init: SendInit): Promise<HttpReply> {
    const early = this.takeAhead(method, path, init);
    if (early) {
      if (config.apiLog && init.log)
        log('api', `${method} ${path} (answered by the request sent ahead)`);
      return early;
    }
    return this.transmit(method, path, init);
  }

  /**
   * Sends now a request that a page will make once its code has loaded (a signed-in start:
   * the first page's data while its chunk is still on the way). The page's own identical
   * call, with the same token, within 10 s, takes this reply instead of sending again;
   * an unclaimed one is dropped. `sent`: the request is on its way already (index.html's
   * start script sent it with these headers); if it fails, the call sends its own.
   */
  sendAhead(
    method: 'GET' | 'POST',
    path: string,
    init: Pick<SendInit, 'headers' | 'query' | 'body'>,
    sent?: Promise<HttpReply>,
  ): void {
    const full: SendInit = { ...init, log: false };
    const reply = sent ?? this.transmit(method, path, full);
    // unclaimed, a failure is nobody's: it must not surface as an unhandled rejection
    reply.catch(() => undefined);
    const key = aheadKey(method, this.baseUrl, path, full);
    this.ahead.set(key, { at: Date.now(), reply, askAgain: sent !== undefined });
    setTimeout(() => {
      if (this.ahead.get(key)?.reply === reply) this.ahead.delete(key);
    }, AHEAD_TTL_MS);
  }

  private takeAhead(method: 'GET' | 'POST', path: string, init: SendInit) {
    // a call that can be cancelled, or uploads a form, always sends its own
    if (this.ahead.size === 0 || init.signal || init.body instanceof FormData) return null;
    const key = aheadKey(method, this.baseUrl, path, init);
    const found = this.ahead.get(key);
    if (!found) return null;
    this.ahead.delete(key);
    if (Date.now() - found.at >= AHEAD_TTL_MS) return null;
    return found.askAgain
      ? found.reply.catch(() => this.transmit(method, path, init))
      : found.reply;
  }

  private async transmit(method: 'GET' | 'POST', path: string, init: SendInit) {
    const headers: Record<string, string> = {
      ...ACCEPT_JSON,
      ...init.headers,
      ...(await requestHeaders()),
    };
    let body: string | FormData | undefined;
    if (init.body instanceof FormData) body = init.body;
    else if (init.body !== undefined && method === 'POST') {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(init.body);
    }
    const url = buildUrl(this.baseUrl, path, init.query);
    if (config.apiLog && init.log)
      log('api', `${method} ${url} ${JSON.stringify(maskHeaders(headers))}`);
    return this.transport({
      method,
      url,
      headers,
      body,
      timeoutMs: init.timeoutMs ?? REQUEST_TIMEOUT_MS,
      signal: init.signal,
    });
  }
}

const AHEAD_TTL_MS = 10_000;

export interface SendInit {
  headers: Record<string, string>;
  query?: Query | undefined;
  body?: unknown;
  timeoutMs?: number | null;
  log: boolean;
  signal?: AbortSignal | undefined;
}

/** One request as the server sees it: method, address, body and whose token. */
function aheadKey(method: string, base: string, path: string, init: SendInit): string {
  const body = method === 'POST' && init.body !== undefined ? JSON.stringify(init.body) : '';
  return JSON.stringify([method, buildUrl(base, path, init.query), body, init.headers.token ?? '']);
}

let instance: ApiClient | null = null;

export function getApiClient(): ApiClient {
  instance ??= new ApiClient();
  return instance;
}

export function resetApiClientForTests(client?: ApiClient): ApiClient {
  instance = client ?? new ApiClient();
  return instance;
}

function handleApiFailure<T>(
  client: ApiClient,
  status: number,
  options: ApiCallOptions,
  message: string,
  skipToast = false,
): ApiResponse<T> {
  if (status === 401) {
    clearSessionToken();
    client.onSessionExpired?.();
  }
  if (!skipToast && !options.silent && options.showErrorToast) showToast(message, { error: true });
  return apiFail<T>(message, status);
}

function unwrap(decoded: unknown): unknown {
  return isJsonObject(decoded) && 'data' in decoded ? decoded.data : decoded;
}

export interface SendArgs<T> {
  method: 'GET' | 'POST';
  path: string;
  options: ApiCallOptions;
  parser: Parser<T>;
  query?: Query | undefined;
  body?: unknown;
  signal?: AbortSignal | undefined;
}

/** The request core: session check, overlay, token, reply unwrap, messages, 401. */
export async function sendApiRequest<T>(
  args: SendArgs<T>,
  client = getApiClient(),
): Promise<ApiResponse<T>> {
  const { options } = args;
  const session = getSession();
  if (options.requiresLogin && !session.isLoggedIn) {
    if (session.isGuest) return apiFail('登录后即可使用', 0);
    const message = '登录已失效，请重新登录';
    client.onSessionExpired?.();
    if (!options.silent && options.showErrorToast) showToast(message, { error: true });
    return apiFail(message, 0);
  }
  if (options.showLoading) showLoading(options.loadingText);
  try {
    const headers: Record<string, string> = {};
    if (session.token) headers.token = session.token;
    const reply = await client.send(args.method, args.path, {
      headers,
      query: args.query,
      body: args.body,
      timeoutMs: options.timeout,
      log: options.log,
      signal: args.signal,
    });
    const decoded = decodeJsonBody(reply.body);
    if (reply.status >= 200 && reply.status < 300) {
      let data: T;
      try {
        data = args.parser(unwrap(decoded));
      } catch (e) {
        log('api', `${args.path} 数据解析失败：`, e);
        return handleApiFailure(client, reply.status, options, '数据解析失败');
      }
      return apiOk(data, reply.status);
    }
    const message = serverMessage(decoded) ?? httpStatusMessage(reply.status);
    return handleApiFailure(client, reply.status, options, message);
  } catch (e) {
    if (!(e instanceof TransportFailure)) {
      // a fault of the transport or a header step must not reach the page
      log('api', `${args.path} 请求异常：`, e);
      return handleApiFailure(client, -1, options, '网络异常，请稍后重试');
    }
    const connection = e.kind === 'connectionError';
    if (connection && !options.silent) setTimeout(() => showNoNetworkDialog(), 0);
    return handleApiFailure(client, e.reply?.status ?? -1, options, apiErrorMessage(e), connection);
  } finally {
    if (options.showLoading) hideLoading();
  }
}

export function apiGet<T>(
  path: string,
  options: ApiCallOptions,
  parser: Parser<T>,
  query?: Query,
  signal?: AbortSignal,
): Promise<ApiResponse<T>> {
  return sendApiRequest({ method: 'GET', path, options, parser, query, signal });
}

export function apiPost<T>(
  path: string,
  body: unknown,
  options: ApiCallOptions,
  parser: Parser<T>,
): Promise<ApiResponse<T>> {
  return sendApiRequest({ method: 'POST', path, options, parser, body: body ?? {} });
}

const FORM_OPTIONS: ApiCallOptions = Object.freeze({
  requiresLogin: true,
  showLoading: false,
  loadingText: '加载中',
  showErrorToast: false,
  silent: true,
  timeout: null,
  log: true,
});

/** A multipart POST (recording uploads); the browser sets the boundary. */
export function apiPostForm<T>(
  path: string,
  form: FormData,
  parser: Parser<T>,
): Promise<ApiResponse<T>> {
  return sendApiRequest({ method: 'POST', path, options: FORM_OPTIONS, parser, body: form });
}

/** For parsers that have nothing to return. */
export const ignoreData: Parser<null> = () => null;
