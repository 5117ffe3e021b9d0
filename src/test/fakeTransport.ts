import { getApiClient } from '../core/net/apiClient';
import type { HttpRequest } from '../core/net/http';

export type FakeReply = { status: number; body?: string } | Error;

/** Answers every request of the shared API client with `reply`; returns what was sent. */
export function fakeTransport(reply: (req: HttpRequest) => FakeReply): HttpRequest[] {
  const seen: HttpRequest[] = [];
  getApiClient().transport = (req) => {
    seen.push(req);
    const r = reply(req);
    if (r instanceof Error) return Promise.reject(r);
    return Promise.resolve({ status: r.status, body: r.body ?? '' });
  };
  return seen;
}

/** The path of a request, without the query. */
export function pathOf(req: HttpRequest): string {
  return req.url.split('?')[0] ?? '';
}
