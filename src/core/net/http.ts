import type { TransportErrorKind } from './messages';

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string | FormData | Blob | undefined;
  timeoutMs: number;
  signal?: AbortSignal | undefined;
}

/** Every HTTP status is a reply; only a missing reply is a failure. */
export interface HttpReply {
  status: number;
  body: string;
}

export class TransportFailure extends Error {
  constructor(
    readonly kind: TransportErrorKind,
    readonly reply?: { status: number; body: unknown },
  ) {
    super(kind);
    this.name = 'TransportFailure';
  }
}

export type Transport = (req: HttpRequest) => Promise<HttpReply>;

/** `fetch` with one time-out over sending and receiving, and caller cancellation. */
export const fetchTransport: Transport = async (req) => {
  const ctrl = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    ctrl.abort();
  }, req.timeoutMs);
  const cancel = (): void => ctrl.abort();
  req.signal?.addEventListener('abort', cancel);
  try {
    if (req.signal?.aborted) throw new DOMException('aborted', 'AbortError');
    const res = await fetch(req.url, {
      method: req.method,
      headers: req.headers,
      body: req.body ?? null,
      signal: ctrl.signal,
      credentials: 'same-origin',
    });
    return { status: res.status, body: await res.text() };
  } catch {
    if (timedOut) throw new TransportFailure('receiveTimeout');
    if (req.signal?.aborted) throw new TransportFailure('cancel');
    throw new TransportFailure('connectionError');
  } finally {
    clearTimeout(timer);
    req.signal?.removeEventListener('abort', cancel);
  }
};

export function buildUrl(
  base: string,
  path: string,
  query?: Record<string, string | number | boolean | null | undefined>,
): string {
  const url = /^https?:\/\//.test(path) ? path : `${base}${path.startsWith('/') ? '' : '/'}${path}`;
  if (!query) return url;
  const params = new URLSearchParams();
  for (const [k, v] of Object.entries(query))
    if (v !== null && v !== undefined) params.append(k, String(v));
  const qs = params.toString();
  return qs === '' ? url : `${url}${url.includes('?') ? '&' : '?'}${qs}`;
}
