import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { bodyOf, fail, ok } from '../http';

/** Set-up for end-to-end tests; registered only with DEMO_TEST_CONTROL=1. */
export function registerTestControlRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/api/test/reset', (_req, reply) => {
    ctx.state.reset();
    return ok(reply, null);
  });

  // a signed-in session for a fixture account, as login would give it
  app.post('/api/test/session', (req, reply) => {
    const mobile = bodyOf(req).mobile;
    const user = [...ctx.state.users.values()].find((u) => u.mobile === mobile);
    if (!user) return fail(reply, 404, '没有这个测试账号');
    const token = ctx.state.issueToken(user.uid, 'e2e-device');
    return ok(reply, ctx.state.sessionJson(user, token));
  });

  // the next replacement login meets an expired ticket
  app.post('/api/test/expire-tickets', (_req, reply) => {
    ctx.state.signIn.expireAllTickets();
    return ok(reply, null);
  });

  app.post('/api/test/revoke-tokens', (_req, reply) => {
    ctx.state.tokens.clear();
    return ok(reply, null);
  });
}
