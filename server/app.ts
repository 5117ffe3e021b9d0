import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import fastifyWebsocket from '@fastify/websocket';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { makeContext } from './context';
import { clientErrorHandler, errorHandler, frameworkErrors } from './errors';
import { registerAccountRoutes } from './routes/account';
import { registerAppVersionRoutes, registerAppVersionTestRoutes } from './routes/appVersion';
import { registerAuthRoutes } from './routes/auth';
import { registerAvatarRoutes } from './routes/avatar';
import { registerBookRoutes } from './routes/books';
import { registerMessageRoutes } from './routes/messages';
import { registerCourseRoutes } from './routes/courses';
import { registerPlanRoutes } from './routes/plans';
import { registerSpeakingRoutes } from './routes/speaking';
import { registerSpeechRoutes, type SpeechRouteOptions } from './routes/speechRecognition';
import { registerDialogueRoutes, type DialogueRouteOptions } from './routes/speakingDialogue';
import { registerStudentRoutes } from './routes/student';
import { registerTestControlRoutes } from './routes/testControl';
import { registerTextRoutes } from './routes/texts';
import { registerUserRoutes } from './routes/user';
import { registerWordRoutes } from './routes/words';
import { registerWordMatchRoutes, registerWordMatchTestRoutes } from './routes/wordMatch';
import { appScriptHashes, notFoundHandler, registerSecurityHeaders } from './serving';
import { registerAppFiles, registerCompressedReplies } from './delivery';
import { fixturePath } from './stores/fixtures';
import { fixedSmsCode } from './stores/signIn';
import { DemoState } from './stores/state';

export interface ServerOptions {
  testControl?: boolean;
  /** Folder of the built app; not served when absent. */
  distDir?: string | null;
  log?: (line: string) => void;
  /** The clock of codes, tickets and tokens; tests move it by hand. */
  now?: () => number;
  /** A fixed SMS code; by default `DEMO_SMS_CODE`, else every code is random. */
  smsCode?: string | null;
  /** Connection time-outs; tests shorten them. */
  timeouts?: Partial<Timeouts>;
  /** The dialogue's speech synthesis and its pool; tests give their own. */
  dialogue?: DialogueRouteOptions;
  /** The recognition socket's recogniser and timings; tests give their own. */
  speech?: SpeechRouteOptions;
}

export interface Timeouts {
  /** Until a request's headers are in. */
  headersMs: number;
  /** Until a whole request, body included, is in (uploads are at most a few MB). */
  requestMs: number;
  /** A connection with no traffic either way. */
  idleMs: number;
  /** An open connection between requests. */
  keepAliveMs: number;
  /** How often the first two are checked. */
  checkEveryMs: number;
}

export const DEFAULT_TIMEOUTS: Timeouts = {
  headersMs: 20_000,
  requestMs: 120_000,
  idleMs: 60_000,
  keepAliveMs: 10_000,
  checkEveryMs: 2_000,
};

const defaultDist = fileURLToPath(
  new URL(`../${process.env.DEMO_DIST ?? 'dist'}`, import.meta.url),
);

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const t = { ...DEFAULT_TIMEOUTS, ...opts.timeouts };
  const app = Fastify({
    logger: false,
    bodyLimit: 12 * 1024 * 1024,
    // a stalled or trickling client gives its connection up
    connectionTimeout: t.idleMs,
    requestTimeout: t.requestMs,
    keepAliveTimeout: t.keepAliveMs,
    // a stop closes idle keep-alive connections at once instead of waiting for them
    forceCloseConnections: 'idle',
    http: { headersTimeout: t.headersMs, connectionsCheckingInterval: t.checkEveryMs },
    frameworkErrors,
    clientErrorHandler,
    // the schemas check input as it came: "12" stays text for the routes' own reading, and
    // nothing is added to or dropped from a body
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false } },
  });
  const state = new DemoState({
    now: opts.now,
    smsCode: opts.smsCode === undefined ? fixedSmsCode(process.env.DEMO_SMS_CODE) : opts.smsCode,
  });
  const ctx = makeContext(state, opts.log ?? ((line) => console.log(line)));

  // bad input, schema failures too, gets a 4xx with a message, never a crash
  app.setErrorHandler(errorHandler((line) => ctx.log(line)));
  const dist = opts.distDir === undefined ? defaultDist : opts.distDir;
  registerSecurityHeaders(app, appScriptHashes(dist ? join(dist, 'index.html') : null));
  // audio frames are about 3 KB; nothing bigger is ever sent
  await app.register(fastifyWebsocket, { options: { maxPayload: 64 * 1024 } });

  registerCompressedReplies(app);
  registerUserRoutes(app, ctx);
  registerAuthRoutes(app, ctx);
  registerStudentRoutes(app, ctx);
  registerAccountRoutes(app, ctx);
  registerAvatarRoutes(app, ctx);
  registerBookRoutes(app, ctx);
  registerWordRoutes(app, ctx);
  registerSpeakingRoutes(app, ctx);
  registerDialogueRoutes(app, ctx, opts.dialogue);
  registerSpeechRoutes(app, ctx, opts.speech);
  registerPlanRoutes(app, ctx);
  registerTextRoutes(app, ctx);
  registerCourseRoutes(app, ctx);
  registerMessageRoutes(app, ctx);
  registerAppVersionRoutes(app, ctx);
  registerWordMatchRoutes(app, ctx);
  if (opts.testControl) {
    registerTestControlRoutes(app, ctx);
    registerAppVersionTestRoutes(app, ctx);
    registerWordMatchTestRoutes(app, ctx);
  }

  // word, sentence and lesson media of the fixtures
  await app.register(fastifyStatic, {
    root: fixturePath('media'),
    prefix: '/media/',
    decorateReply: false,
  });

  await registerAppFiles(app, dist);
  // the app's pages are all served by its one HTML file
  app.setNotFoundHandler(notFoundHandler(() => !!dist && existsSync(`${dist}/index.html`)));
  return app;
}
