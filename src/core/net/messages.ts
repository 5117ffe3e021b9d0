import { isJsonObject } from './json';

/** Decodes a reply body: empty → none; JSON when it parses; else the text itself. */
export function decodeJsonBody(body: unknown): unknown {
  if (typeof body !== 'string') return body ?? null;
  if (body.trim() === '') return null;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return body;
  }
}

/** The first of "message", "msg", "error" that is present and not null, if it is usable text. */
export function serverMessage(decoded: unknown): string | null {
  if (!isJsonObject(decoded)) return null;
  let v: unknown = decoded.message;
  if (v === undefined || v === null) v = decoded.msg;
  if (v === undefined || v === null) v = decoded.error;
  if (typeof v !== 'string' || v.trim() === '') return null;
  return v.trim();
}

export function httpStatusMessage(status: number): string {
  switch (status) {
    case 400:
      return '请求参数有误';
    case 401:
      return '登录已失效，请重新登录';
    case 403:
      return '没有访问权限';
    case 404:
      return '接口不存在';
    case 500:
    case 502:
    case 503:
    case 504:
      return '服务器开小差了，请稍后重试';
    default:
      return `请求失败(${status})`;
  }
}

export type TransportErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'transformTimeout'
  | 'unknown';

export interface TransportError {
  kind: TransportErrorKind;
  /** The reply the error carries, if any. */
  reply?: { status: number; body: unknown } | undefined;
}

export function apiErrorMessage(e: TransportError): string {
  switch (e.kind) {
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return '网络请求超时，请稍后重试';
    case 'badCertificate':
      return '证书校验失败';
    case 'badResponse':
      return (
        serverMessage(decodeJsonBody(e.reply?.body)) ?? httpStatusMessage(e.reply?.status ?? -1)
      );
    case 'cancel':
      return '请求已取消';
    case 'connectionError':
      return '网络连接失败，请检查网络后重试';
    case 'transformTimeout':
      return '数据处理超时，请稍后重试';
    default:
      return '网络异常，请稍后重试';
  }
}
