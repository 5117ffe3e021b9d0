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

  // a small document for the in-app web page; ?deny=1 refuses being framed
  app.get('/api/test/page', (req, reply) => {
    const deny = (req.query as Record<string, unknown>).deny === '1';
    if (deny) void reply.header('X-Frame-Options', 'DENY');
    return reply.type('text/html; charset=utf-8').send(TEST_PAGE);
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

const TEST_PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>测试页面</title>
<style>
  body { margin: 0; font-family: sans-serif; color: #1f2329; background: #f2f3f5; }
  .app-shell { max-width: 320px; margin: 24px auto; padding: 20px; border-radius: 16px;
    background: #fff; box-shadow: 0 4px 16px rgba(0,0,0,.12); }
  h1 { font-size: 20px; margin: 0 0 12px; }
  p { font-size: 15px; line-height: 1.7; margin: 0 0 12px; }
  button { font-size: 15px; padding: 8px 16px; border: 0; border-radius: 8px; background: #ffdb28; }
</style>
</head>
<body>
<div class="app-shell"><div class="page">
  <h1>测试页面</h1>
  <p>这是一页由演示服务器提供的网页内容，用来检查应用内网页能否正常打开。</p>
  <button type="button" onclick="console.log('你好，网页')">打个招呼</button>
</div></div>
</body>
</html>
`;
