import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { cacheControlFor, chooseEncoding } from './delivery';
import { TestServer } from './testing';

const SCRIPT = `export const words = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `w${i}`))};`;
const HTML = `<!doctype html><title>Tarnel</title>${'<p>page</p>'.repeat(200)}`;

let dir: string;
const server = new TestServer();
let app: FastifyInstance;
let token: string;

/** A built app as the build leaves it: originals with their compressed copies. */
function writeDist(root: string): void {
  const put = (name: string, body: string | Buffer, copies = true): void => {
    writeFileSync(join(root, name), body);
    if (!copies) return;
    writeFileSync(join(root, `${name}.br`), brotliCompressSync(body));
    writeFileSync(join(root, `${name}.gz`), gzipSync(body));
  };
  mkdirSync(join(root, 'assets/images'), { recursive: true });
  put('index.html', HTML);
  put('assets/index-AbC_d123.js', SCRIPT);
  put('assets/images/logo.png', Buffer.from([0x89, 0x50, 0x4e, 0x47]), false);
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tarnel-dist-'));
  writeDist(dir);
  app = await server.start({ distDir: dir });
  token = await server.signIn();
});

afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

function decode(body: Buffer, encoding: string | undefined): string {
  if (encoding === 'br') return brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return gunzipSync(body).toString();
  return body.toString();
}

describe('the built app', () => {
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip', 'gzip'],
    ['gzip;q=1.0, br;q=0', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %s gets %s', async (accept, encoding) => {
    const res = await app.inject({
      url: '/assets/index-AbC_d123.js',
      headers: accept ? { 'accept-encoding': accept } : {},
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toMatch(/javascript/);
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    expect(decode(res.rawPayload, encoding)).toBe(SCRIPT);
  });

  it.each([
    ['/assets/index-AbC_d123.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/assets/images/logo.png', 'no-cache'],
  ])('%s is cached as %s', async (url, cache) => {
    const res = await app.inject({ url, headers: { 'accept-encoding': 'br, gzip' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cache);
  });

  it('sends index.html compressed', async () => {
    const res = await app.inject({ url: '/', headers: { 'accept-encoding': 'gzip, br' } });
    expect(res.headers['content-encoding']).toBe('br');
    expect(res.headers['content-type']).toMatch(/text\/html/);
    expect(decode(res.rawPayload, 'br')).toBe(HTML);
  });
});

describe('replies built per request', () => {
  const words = (accept?: string) =>
    app.inject({
      url: '/api/books/1/units/0/words',
      headers: { token, ...(accept ? { 'accept-encoding': accept } : {}) },
    });

  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    [undefined, undefined],
  ])('a large JSON reply for %s comes as %s', async (accept, encoding) => {
    const res = await words(accept);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    const text = decode(res.rawPayload, encoding);
    expect(text.length).toBeGreaterThan(1024);
    expect(JSON.parse(text)).toMatchObject({ code: 0 });
  });

  it('leaves a small reply as it is', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/plan/current',
      headers: { token, 'accept-encoding': 'br, gzip', 'content-type': 'application/json' },
      payload: '{}',
    });
    expect(res.statusCode).toBe(200);
    expect(res.rawPayload.length).toBeLessThan(1024);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.json()).toMatchObject({ code: 0 });
  });
});

describe('cacheControlFor', () => {
  it.each([
    ['assets/LoginPage-DpIyIPwT.js', true],
    ['assets/followResultAction--Ao2xamr.js.br', true],
    ['assets/index-IeblUsCz.css.gz', true],
    ['index.html', false],
    ['assets/images/login/ic_login_logo.png', false],
    ['assets/fonts/DejaVuSans-IPA.ttf', false],
    ['handwriting/eng.traineddata.gz', false],
    ['handwriting/tesseract-core.wasm.br', false],
  ])('%s kept for good: %s', (path, immutable) => {
    expect(cacheControlFor(path).includes('immutable')).toBe(immutable);
  });
});

describe('chooseEncoding', () => {
  it.each([
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['deflate', null],
    ['', null],
    [undefined, null],
  ])('%s → %s', (header, encoding) => {
    expect(chooseEncoding(header)).toBe(encoding);
  });
});
