import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServerContext } from '../context';
import { bodyOf, fail, ok } from '../http';
import { jsonBody, text } from '../schemas';
import type { MessageType, StoredMessage } from '../stores/messagesStore';
import { formatTime } from '../stores/state';

const MIN_UNITS = 10;
const MAX_UNITS = 1000;
const FEEDBACK_TYPES: readonly MessageType[] = ['report', 'suggestion'];

const schemas = {
  list: { body: jsonBody({}) },
  contact: { body: jsonBody({ content: text }) },
  feedback: { body: jsonBody({ type: text, content: text }) },
};

function messageJson(m: StoredMessage): Record<string, unknown> {
  return {
    id: m.id,
    type: m.type,
    content: m.content,
    contact: '',
    status: m.reply !== null ? 'replied' : 'pending',
    admin_reply: m.reply,
    replied_at: m.repliedAt === null ? null : formatTime(m.repliedAt),
    created_at: formatTime(m.createdAt),
  };
}

/** The trimmed text, or a 400 sent and null; lengths in UTF-16 units, as the app counts. */
function checkedContent(reply: FastifyReply, value: unknown, tooShort: string): string | null {
  const content = typeof value === 'string' ? value.trim() : '';
  if (content === '') {
    void fail(reply, 400, '请填写内容');
    return null;
  }
  if (content.length < MIN_UNITS) {
    void fail(reply, 400, tooShort);
    return null;
  }
  if (content.length > MAX_UNITS) {
    void fail(reply, 400, `内容不能超过 ${MAX_UNITS} 个字`);
    return null;
  }
  return content;
}

/** Whether the user may send one more now; a 429 sent otherwise. */
function mayStore(reply: FastifyReply, waitMs: number): boolean {
  if (waitMs === 0) return true;
  void fail(
    reply.header('Retry-After', String(Math.ceil(waitMs / 1000))),
    429,
    '提交太频繁了，请稍后再试',
  );
  return false;
}

export function registerMessageRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { messages } = ctx.state;

  app.post('/api/contact/list', { schema: schemas.list }, (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    return ok(reply, { items: messages.listFor(user.uid, ['contact']).map(messageJson) });
  });

  app.post('/api/contact/submit', { schema: schemas.contact }, (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const content = checkedContent(reply, bodyOf(req).content, '留言内容至少 10 个字');
    if (content === null) return reply;
    if (!mayStore(reply, messages.submits.take(user.uid))) return reply;
    const m = messages.add(user.uid, 'contact', content);
    return ok(reply, { id: m.id, status: 'pending' });
  });

  // the shared table: customer-service messages come along, and the app leaves them out
  app.post('/api/feedback/list', { schema: schemas.list }, (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const items = messages.listFor(user.uid, ['contact', ...FEEDBACK_TYPES]).map(messageJson);
    return ok(reply, { items });
  });

  app.post('/api/feedback/submit', { schema: schemas.feedback }, (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = bodyOf(req);
    const type = FEEDBACK_TYPES.find((t) => t === body.type);
    if (!type) return fail(reply, 400, '请选择举报或建议');
    const content = checkedContent(reply, body.content, '内容至少 10 个字');
    if (content === null) return reply;
    if (!mayStore(reply, messages.submits.take(user.uid))) return reply;
    const m = messages.add(user.uid, type, content);
    return ok(reply, { id: m.id, status: 'pending' });
  });
}
