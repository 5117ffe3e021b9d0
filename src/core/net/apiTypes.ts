/** The result of every server call; a call never throws into a page. */
export interface ApiResponse<T> {
  readonly isOk: boolean;
  /** HTTP status; 0 for local session failures; -1 when there was no reply. */
  readonly statusCode: number;
  readonly data: T | null;
  /** Empty on success; the user message on failure. */
  readonly message: string;
}

export function apiOk<T>(data: T, statusCode = 200): ApiResponse<T> {
  return { isOk: true, statusCode, data, message: '' };
}

export function apiFail<T = never>(message: string, statusCode: number): ApiResponse<T> {
  return { isOk: false, statusCode, data: null, message };
}

export function apiResponseText(r: ApiResponse<unknown>): string {
  return `ApiResponse(isOk: ${String(r.isOk)}, statusCode: ${r.statusCode}, message: ${r.message})`;
}

/** Per-call switches of the request core. */
export interface ApiCallOptions {
  readonly requiresLogin: boolean;
  readonly showLoading: boolean;
  readonly loadingText: string;
  readonly showErrorToast: boolean;
  /** No toast and no no-network dialog on failure. */
  readonly silent: boolean;
  /** Send/receive time-out in ms; null keeps the client's 15 s. */
  readonly timeout: number | null;
  readonly log: boolean;
}

function options(
  requiresLogin: boolean,
  showLoading: boolean,
  loadingText: string,
  showErrorToast: boolean,
  silent: boolean,
  timeout: number | null,
  log: boolean,
): ApiCallOptions {
  return Object.freeze({
    requiresLogin,
    showLoading,
    loadingText,
    showErrorToast,
    silent,
    timeout,
    log,
  });
}

/** The combinations the app's calls use. */
export const CallOptions = {
  /** Login required, nothing shown on failure: by far the most common. */
  loginSilent: options(true, false, '加载中', false, true, null, true),
  /** Login required, no toast, but a lost connection opens the no-network dialog. */
  loginQuiet: options(true, false, '加载中', false, false, null, true),
  /** No login, not logged. */
  publicUnlogged: options(false, false, '加载中', false, false, null, false),
  publicSilent: options(false, false, '加载中', false, true, null, true),
  publicQuiet: options(false, false, '加载中', false, false, null, true),
  /** A user action with the overlay and an error toast ("提交中", "切换中", ...). */
  loginAction: (text: string) => options(true, true, text, true, false, null, true),
  loginToastSilent: options(true, false, '加载中', true, true, null, true),
  loginSilentLong: options(true, false, '加载中', false, true, 30_000, true),
  publicAction: (text: string) => options(false, true, text, true, false, null, true),
} as const;

export function copyWithCallOptions(
  base: ApiCallOptions,
  patch: { showErrorToast?: boolean; log?: boolean; timeout?: number | null },
): ApiCallOptions {
  return Object.freeze({ ...base, ...patch });
}
