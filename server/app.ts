import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { makeContext } from './context';
import { DemoState } from './state';
import { fail } from './http';
import { registerUserRoutes } from './routes/user';
import { registerAuthRoutes } from './routes/auth';
import { registerStudentRoutes } from './routes/student';
import { registerAccountRoutes } from './routes/account';
import { registerAvatarRoutes } from './routes/avatar';
import { registerBookRoutes, registerBookTestRoutes } from './routes/books';
import { fixedSmsCode } from './signIn';
import { registerTestControlRoutes } from './routes/testControl';
import { registerPlanRoutes, registerPlanTestRoutes } from './routes/plans';
import { registerWordRoutes } from './routes/words';
import { registerSpeakingRoutes } from './routes/speaking';
import { registerTextRoutes } from './routes/texts';

export interface ServerOptions {
  testControl?: boolean;
  /** Folder of the built app; not served when absent. */
  distDir?: string | null;
  log?: (line: string) => void;
  /** The clock of codes, tickets and tokens; tests move it by hand. */
  now?: () => number;
  /** A fixed SMS code; by default `DEMO_SMS_CODE`, else every code is random. */
  smsCode?: string | null;
}

const defaultDist = fileURLToPath(
  new URL(`../${process.env.DEMO_DIST ?? 'dist'}`, import.meta.url),
);

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: 12 * 1024 * 1024 });
  const state = new DemoState({
    now: opts.now,
    smsCode: opts.smsCode === undefined ? fixedSmsCode(process.env.DEMO_SMS_CODE) : opts.smsCode,
  });
  const ctx = makeContext(state, opts.log ?? ((line) => console.log(line)));

  // bad input gets a 4xx with a message, never a crash
  app.setErrorHandler((error: { statusCode?: number; message?: string }, _req, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    if (status === 500) ctx.log(`[demo] 500: ${String(error.message)}`);
    return fail(reply, status, status === 500 ? '服务器开小差了，请稍后重试' : '请求格式有误');
  });

  registerUserRoutes(app, ctx);
  registerAuthRoutes(app, ctx);
  registerStudentRoutes(app, ctx);
  registerAccountRoutes(app, ctx);
  registerAvatarRoutes(app, ctx);
  registerBookRoutes(app, ctx);
  registerWordRoutes(app, ctx);
  registerSpeakingRoutes(app, ctx);
  registerPlanRoutes(app, ctx);
  registerTextRoutes(app, ctx);
  if (opts.testControl) {
    registerTestControlRoutes(app, ctx);
    registerPlanTestRoutes(app, ctx);
    registerBookTestRoutes(app, ctx);
  }

  // word, sentence and lesson media of the fixtures
  await app.register(fastifyStatic, {
    root: fileURLToPath(new URL('./fixtures/media', import.meta.url)),
    prefix: '/media/',
    decorateReply: false,
  });

  const dist = opts.distDir === undefined ? defaultDist : opts.distDir;
  if (dist && existsSync(dist)) {
    await app.register(fastifyStatic, { root: dist, wildcard: false });
  }
  app.setNotFoundHandler((req, reply) => {
    if (req.url.startsWith('/api/')) return fail(reply, 404, '接口不存在');
    // the app's pages are all served by its one HTML file
    if (dist && existsSync(`${dist}/index.html`) && req.method === 'GET')
      return reply.sendFile('index.html');
    return fail(reply, 404, '页面不存在');
  });
  return app;
}
