import { connect } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer, DEFAULT_TIMEOUTS, type ServerOptions } from './app';

let app: FastifyInstance | null = null;

afterEach(async () => {
  await app?.close();
  app = null;
});

async function start(opts: ServerOptions = {}): Promise<FastifyInstance> {
  app = await buildServer({ distDir: null, testControl: true, log: () => undefined, ...opts });
  return app;
}

/** Writes `chunks` to a fresh connection and reads until the server closes it. */
async function raw(server: FastifyInstance, chunks: string[]): Promise<string> {
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let got = '';
    socket.setEncoding('utf8');
    socket.on('data', (d: string) => (got += d));
    socket.on('error', reject);
    socket.on('close', () => resolve(got));
    for (const c of chunks) socket.write(c);
  });
}

/** Status and JSON body of a raw HTTP reply. */
function parse(reply: string): { status: number; type: string; body: unknown } {
  const [head = '', body = ''] = reply.split('\r\n\r\n');
  const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(head)?.[1] ?? 0);
  const type = /content-type: ([^\r\n]+)/i.exec(head)?.[1] ?? '';
  return { status, type, body: body === '' ? null : (JSON.parse(body) as unknown) };
}

describe('framework errors', () => {
  it.each([
    ['bad percent-encoding', 'GET', '/api/words/%E0%A4%A', 400, '请求地址有误'],
    ['a bad escape in a page path', 'GET', '/%zz', 400, '请求地址有误'],
    [
      'an over-long path parameter',
      'GET',
      `/api/books/${'9'.repeat(300)}/studio`,
      414,
      '请求地址过长',
    ],
  ])('%s answers %s %s with {code, message}', async (_label, method, url, status, message) => {
    const server = await start();
    const res = await server.inject({ method: method as 'GET', url });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ code: status, message });
    expect(res.headers['content-type']).toMatch(/^application\/json/);
  });

  it.each([
    ['malformed JSON', 'application/json', '{"mobile":', 400, '请求格式有误'],
    ['a body type no route reads', 'application/xml', '<a/>', 415, '不支持的请求格式'],
    [
      'a body over the limit',
      'application/json',
      `"${'x'.repeat(13 * 1024 * 1024)}"`,
      413,
      '请求内容过大',
    ],
  ])('%s answers with its status in Chinese', async (_label, type, payload, status, message) => {
    const server = await start();
    const res = await server.inject({
      method: 'POST',
      url: '/api/auth/send-code',
      headers: { 'content-type': type },
      payload,
    });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ code: status, message });
  });

  it.each([
    [
      'huge headers',
      [`GET / HTTP/1.1\r\nHost: a\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`],
      431,
      '请求头过大',
    ],
    ['a malformed request line', ['GET /a b c HTTP/1.1\r\nHost: a\r\n\r\n'], 400, '请求格式有误'],
    ['a malformed header', ['GET / HTTP/1.1\r\nHost a\r\n\r\n'], 400, '请求格式有误'],
  ])(
    '%s get {code, message} from the parser, then the connection closes',
    async (_label, chunks, status, message) => {
      const reply = parse(await raw(await start(), chunks));
      expect(reply).toEqual({
        status,
        type: 'application/json; charset=utf-8',
        body: { code: status, message },
      });
    },
  );
});

describe('time-outs', () => {
  it('are set on the server by default', async () => {
    const { server } = await start();
    expect(server.headersTimeout).toBe(DEFAULT_TIMEOUTS.headersMs);
    expect(server.requestTimeout).toBe(DEFAULT_TIMEOUTS.requestMs);
    expect(server.timeout).toBe(DEFAULT_TIMEOUTS.idleMs);
    expect(server.keepAliveTimeout).toBe(DEFAULT_TIMEOUTS.keepAliveMs);
    expect(server.headersTimeout).toBeLessThanOrEqual(server.requestTimeout);
  });

  const short = { headersMs: 200, requestMs: 400, idleMs: 5_000, checkEveryMs: 50 };

  it.each([
    ['headers that never end', ['GET /api/user/info HTTP/1.1\r\nHost: a\r\n']],
    [
      'a body that never comes',
      [
        'POST /api/auth/send-code HTTP/1.1\r\nHost: a\r\nContent-Type: application/json\r\nContent-Length: 40\r\n\r\n{"mo',
      ],
    ],
  ])('close a connection stalled on %s with a 408', async (_label, chunks) => {
    const reply = parse(await raw(await start({ timeouts: short }), chunks));
    expect(reply).toMatchObject({ status: 408, body: { code: 408, message: '请求超时，请重试' } });
  });

  it('close a connection that never sends anything', async () => {
    // the headers' time-out well after the idle one: both watch a silent connection, and
    // under load the headers' check could win the race and answer 408
    const server = await start({
      timeouts: { ...short, headersMs: 2_000, requestMs: 4_000, idleMs: 200 },
    });
    expect(await raw(server, [])).toBe('');
  });
});
