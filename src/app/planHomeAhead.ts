import { getApiClient } from '../core/net/apiClient';
import { getSession } from '../core/session/sessionState';
import {
  EARLY_REPLIES_SLOT,
  earlyRequestKey,
  type EarlyReplies,
  type EarlyReply,
} from './earlyRequests';

/**
 * What the plan home asks for first: today's plan, the current book, the plan settings and
 * the course packages, exactly as its calls send them.
 */
export const PLAN_HOME_REQUESTS: readonly {
  method: 'GET' | 'POST';
  path: string;
  body?: unknown;
}[] = [
  { method: 'POST', path: '/api/plan/current', body: {} },
  { method: 'GET', path: '/api/textbook/current' },
  { method: 'GET', path: '/api/plan/settings' },
  { method: 'GET', path: '/api/courses' },
];

/** The replies index.html's start script asked for, taken once; none when it sent nothing. */
export function takeEarlyReplies(slots: Record<string, unknown> = globalThis): EarlyReplies | null {
  const found = slots[EARLY_REPLIES_SLOT];
  delete slots[EARLY_REPLIES_SLOT];
  if (typeof found !== 'object' || found === null) return null;
  const { token, replies } = found as Partial<EarlyReplies>;
  return typeof token === 'string' && typeof replies === 'object' && replies !== null
    ? { token, replies }
    : null;
}

/**
 * A signed-in start opens on the plan home: its data is asked for as soon as the session
 * is restored, while the home's code is still on the way, and its calls take these replies.
 * The start script has usually sent them already, with this session's token: those
 * replies are taken over (one that fails is asked for again by its call).
 */
export function sendPlanHomeRequestsAhead(early: EarlyReplies | null = takeEarlyReplies()): void {
  const token = getSession().token;
  if (!token) return;
  const client = getApiClient();
  const sent: Record<string, Promise<EarlyReply> | undefined> =
    early?.token === token ? early.replies : {};
  for (const r of PLAN_HOME_REQUESTS) {
    const reply = sent[earlyRequestKey(r.method, r.path)];
    client.sendAhead(r.method, r.path, { headers: { token }, body: r.body }, reply);
  }
}
