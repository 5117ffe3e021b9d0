import { afterEach, beforeEach } from 'vitest';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildServer, type ServerOptions } from './app';

/** The fixture account with two children that most tests sign in as. */
export const DEMO_MOBILE = '13800000001';

/** A JSON reply: `data` on success, `message` (and maybe `data`) on failure. */
export interface Body<T> {
  code: number | string;
  message: string;
  data: T;
}

export interface Reply<T> {
  status: number;
  body: Body<T>;
  /** Shorthands for `body.data` and `body.message`. */
  data: T;
  message: string;
  headers: Record<string, unknown>;
}

export interface CallOptions {
  /** The login token; none (or "") calls as a guest. */
  token?: string;
  payload?: InjectOptions['payload'];
  headers?: Record<string, string>;
  remoteAddress?: string;
}

type Method = 'GET' | 'POST' | 'HEAD';

/** A demo server with test control, quiet and without the built app, for route tests. */
export class TestServer {
  private current: FastifyInstance | null = null;

  get app(): FastifyInstance {
    if (!this.current) throw new Error('the test server is not started');
    return this.current;
  }

  /** (Re)starts the server; options override the test defaults. */
  async start(opts: ServerOptions = {}): Promise<FastifyInstance> {
    await this.close();
    this.current = await buildServer({
      distDir: null,
      testControl: true,
      log: () => undefined,
      ...opts,
    });
    return this.current;
  }

  async close(): Promise<void> {
    const app = this.current;
    this.current = null;
    await app?.close();
  }

  /** A request whose reply is JSON, read as `T` under `data`. */
  async call<T = unknown>(method: Method, url: string, opts: CallOptions = {}): Promise<Reply<T>> {
    const res = await this.app.inject({
      method,
      url,
      payload: opts.payload,
      headers: { ...opts.headers, ...(opts.token ? { token: opts.token } : {}) },
      ...(opts.remoteAddress ? { remoteAddress: opts.remoteAddress } : {}),
    });
    const body = res.json<Body<T>>();
    return {
      status: res.statusCode,
      body,
      data: body.data,
      message: body.message,
      headers: res.headers,
    };
  }

  /** A login token of a fixture account, through the test control's session call. */
  async signIn(mobile = DEMO_MOBILE, deviceId?: string): Promise<string> {
    const res = await this.call<{ token: string }>('POST', '/api/test/session', {
      payload: deviceId ? { mobile, device_id: deviceId } : { mobile },
    });
    if (res.status !== 200) throw new Error(`no test session for ${mobile}: ${res.status}`);
    return res.body.data.token;
  }
}

/** A fresh server for every test of the file, closed after it. */
export function useTestServer(opts: () => ServerOptions = () => ({})): TestServer {
  const server = new TestServer();
  beforeEach(async () => {
    await server.start(opts());
  });
  afterEach(() => server.close());
  return server;
}
