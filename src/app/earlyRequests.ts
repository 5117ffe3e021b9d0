/**
 * A signed-in start's first data, asked for by index.html's inline start script while the
 * app's script is still on its way; the app takes these replies over instead of asking
 * again (`planHomeAhead.ts`). The build writes `sendEarlyRequests` into the page as its own
 * source text, so it imports nothing and reads only its arguments.
 */

/** What the build hands the start script: the app's own request rules, as values. */
export interface EarlyRequestSpec {
  /** The API base address; empty for the page's own origin. */
  base: string;
  /** The headers every request carries (all but the token and the device id). */
  headers: Record<string, string>;
  timeoutMs: number;
  /** The stored keys and the one value the app reads them by. */
  keys: { token: string; userInfo: string; agreement: string; deviceId: string };
  agreementVersion: string;
  /** The stored device id the app sends as it is (the source of a RegExp). */
  deviceIdPattern: string;
  requests: readonly { method: 'GET' | 'POST'; path: string; body?: unknown }[];
  /** Where on `window` the app finds the replies. */
  slot: string;
}

export interface EarlyReply {
  status: number;
  body: string;
}

/** The replies on their way, by `earlyRequestKey`, and the token they were sent with. */
export interface EarlyReplies {
  token: string;
  replies: Record<string, Promise<EarlyReply>>;
}

export const EARLY_REPLIES_SLOT = '__tarnelEarlyReplies';

export function earlyRequestKey(method: string, path: string): string {
  return `${method} ${path}`;
}

interface EarlyWindow {
  fetch: (url: string, init: RequestInit) => Promise<{ status: number; text(): Promise<string> }>;
}

/**
 * Sends the plan home's requests only when start-up will open the tab shell with exactly
 * these headers: a non-empty token, a readable "userInfo" without onboarding pending, and
 * the device id the app would send (none before consent; after it, a valid stored one,
 * else the app makes one up and nothing is sent here). `read` is the stored JSON value.
 */
export function sendEarlyRequests(
  read: (key: string) => unknown,
  view: EarlyWindow,
  spec: EarlyRequestSpec,
): void {
  // as the app reads a text: a stored value that is not one counts as its JSON
  const text = (key: string): string => {
    const v = read(key);
    return v === null || v === undefined ? '' : typeof v === 'string' ? v : JSON.stringify(v);
  };
  const token = text(spec.keys.token);
  const info = read(spec.keys.userInfo);
  if (token === '' || typeof info !== 'object' || info === null || Array.isArray(info)) return;
  if ((info as { needs_onboarding?: unknown }).needs_onboarding === true) return;
  const headers: Record<string, string> = { ...spec.headers, token };
  if (text(spec.keys.agreement) === spec.agreementVersion) {
    const id = text(spec.keys.deviceId);
    if (!new RegExp(spec.deviceIdPattern).test(id)) return;
    headers['X-Device-Id'] = id;
  }
  const replies: Record<string, Promise<EarlyReply>> = {};
  for (const r of spec.requests) {
    const json = r.method === 'POST' && r.body !== undefined;
    const reply = view
      .fetch(spec.base + r.path, {
        method: r.method,
        headers: json ? { ...headers, 'Content-Type': 'application/json' } : headers,
        body: json ? JSON.stringify(r.body) : null,
        credentials: 'same-origin',
        signal: AbortSignal.timeout(spec.timeoutMs),
      })
      .then(async (res) => ({ status: res.status, body: await res.text() }));
    // a failure the app has not asked for yet is no unhandled rejection
    reply.catch(() => undefined);
    replies[`${r.method} ${r.path}`] = reply;
  }
  (view as unknown as Record<string, EarlyReplies>)[spec.slot] = { token, replies };
}
