import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosRequestConfig,
} from 'axios';
import { config } from '../config';
import { log } from '../log';
import { getSession, clearSessionToken } from '../session/sessionState';
import { hideLoading, showLoading, showToast } from '../ui/overlays';
import { apiFail, apiOk, type ApiCallOptions, type ApiResponse } from './apiTypes';
import { maskHeaders, requestHeaders } from './headers';
import {
  apiErrorMessage,
  decodeJsonBody,
  httpStatusMessage,
  serverMessage,
  type TransportError,
  type TransportErrorKind,
} from './messages';
import { isJsonObject } from './json';
import { showNoNetworkDialog } from './reachability';

export type Parser<T> = (data: unknown) => T;
export type Query = Record<string, string | number | boolean | null | undefined>;

const TIMEOUT_MS = 15_000;

/** The shared HTTP client: base address, 15 s time-outs, every status taken as a reply. */
export class ApiClient {
  readonly http: AxiosInstance;
  onSessionExpired: (() => void) | null = null;

  constructor(baseURL: string = config.apiBase) {
    this.http = axios.create({
      baseURL,
      timeout: TIMEOUT_MS,
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      validateStatus: () => true,
      transitional: { clarifyTimeoutError: true },
    });
    this.http.interceptors.request.use(async (req) => {
      const headers = await requestHeaders();
      for (const [k, v] of Object.entries(headers)) req.headers.set(k, v);
      return req;
    });
    this.http.interceptors.request.use((req) => {
      const skip = (req as { apiLogSkip?: boolean }).apiLogSkip;
      if (config.apiLog && !skip) {
        const headers = req.headers instanceof AxiosHeaders ? req.headers.toJSON() : {};
        log(
          'api',
          `${req.method?.toUpperCase() ?? ''} ${req.url ?? ''} ${JSON.stringify(maskHeaders(headers))}`,
        );
      }
      return req;
    });
  }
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

/** The kind of a transport failure of the HTTP client. */
export function transportKind(e: AxiosError): TransportErrorKind {
  switch (e.code) {
    case 'ETIMEDOUT':
    case 'ECONNABORTED':
      return 'receiveTimeout';
    case 'ERR_CANCELED':
      return 'cancel';
    case 'ERR_NETWORK':
      return 'connectionError';
    case 'ERR_BAD_RESPONSE':
      return 'badResponse';
    default:
      return 'unknown';
  }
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
    const request: AxiosRequestConfig & { apiLogSkip: boolean } = {
      method: args.method,
      url: args.path,
      params: args.query,
      data: args.body,
      headers,
      apiLogSkip: !options.log,
      signal: args.signal,
    };
    if (options.timeout !== null) request.timeout = options.timeout;
    const reply = await client.http.request<string>(request);
    const decoded = decodeJsonBody(reply.data);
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
    if (!(e instanceof AxiosError)) {
      // an adapter or interceptor fault must not reach the page
      log('api', `${args.path} 请求异常：`, e);
      return handleApiFailure(client, -1, options, '网络异常，请稍后重试');
    }
    const kind = transportKind(e);
    const te: TransportError = {
      kind,
      reply: e.response ? { status: e.response.status, body: e.response.data } : undefined,
    };
    if (kind === 'connectionError' && !options.silent) {
      setTimeout(() => showNoNetworkDialog(), 0);
    }
    return handleApiFailure(
      client,
      e.response?.status ?? -1,
      options,
      apiErrorMessage(te),
      kind === 'connectionError',
    );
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
