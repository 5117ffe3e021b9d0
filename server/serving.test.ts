import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import { createHash } from 'node:crypto';
import { inlineScriptHashes, isPageRoute } from './serving';

let app: FastifyInstance;
let dist: string;

const HINTS = 'document.documentElement.dataset.x="1"';
const INDEX = `<!doctype html><title>Tarnel</title><script>${HINTS}</script><script type="module" src="/assets/main-1a2b.js"></script><div id="root"></div>`;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'tarnel-dist-'));
  mkdirSync(join(dist, 'assets'));
  mkdirSync(join(dist, 'agreements'));
  writeFileSync(join(dist, 'index.html'), INDEX);
  writeFileSync(join(dist, 'assets', 'main-1a2b.js'), 'export {};');
  writeFileSync(join(dist, 'agreements', 'user.html'), '<!doctype html><h1>用户协议</h1>');
  app = await buildServer({ distDir: dist, testControl: true, log: () => undefined });
});

afterAll(async () => {
  await app.close();
  rmSync(dist, { recursive: true, force: true });
});

const get = (url: string, method: 'GET' | 'HEAD' | 'POST' = 'GET') => app.inject({ method, url });

describe('missing files', () => {
  it.each([
    ['/media/words/none.mp3', '文件不存在'],
    ['/assets/main-ffff.js', '文件不存在'],
    ['/assets/', '文件不存在'],
    ['/handwriting/none.wasm', '文件不存在'],
    ['/agreements/none.html', '文件不存在'],
    ['/favicon.ico', '文件不存在'],
    ['/api/none', '接口不存在'],
    ['/api/media/none.mp3', '接口不存在'],
  ])('%s answers 404, not the app', async (url, message) => {
    const res = await get(url);
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ code: 404, message });
  });

  it.each([
    ['/', 'GET'],
    ['/study/word', 'GET'],
    ['/profile?tab=4', 'GET'],
    ['/study/word', 'HEAD'],
  ] as const)('page route %s (%s) is the app', async (url, method) => {
    const res = await get(url, method);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    if (method === 'GET') expect(res.body).toBe(INDEX);
  });

  it('a post to a page route is no page', async () => {
    expect((await get('/study/word', 'POST')).statusCode).toBe(404);
  });

  it('files that are there are served', async () => {
    const res = await get('/assets/main-1a2b.js');
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe('export {};');
  });

  it.each([
    ['/', true],
    ['/plan/today', true],
    ['/main.js', false],
    ['/media', false],
    ['/storage/avatars/1/a.png', false],
    ['/studio/1/0/lecture', false],
  ])('isPageRoute(%j) = %s', (path, page) => {
    expect(isPageRoute(path)).toBe(page);
  });
});

describe('security headers', () => {
  it('pages get a policy without inline scripts, a frame rule and nosniff', async () => {
    for (const url of ['/', '/plan/today', '/agreements/user.html']) {
      const res = await get(url);
      const csp = String(res.headers['content-security-policy']);
      expect(csp).toContain("script-src 'self' 'wasm-unsafe-eval'");
      expect(csp).not.toMatch(/script-src[^;]*'unsafe-inline'/);
      expect(csp).toContain("frame-ancestors 'self'");
      expect(csp).toContain("object-src 'none'");
      expect(res.headers['x-frame-options']).toBe('SAMEORIGIN');
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    }
  });

  it("index.html's inline script runs by its hash, and only that one", async () => {
    const hash = `sha256-${createHash('sha256').update(HINTS).digest('base64')}`;
    const csp = String((await get('/')).headers['content-security-policy']);
    const scripts = csp.split(';').find((d) => d.trim().startsWith('script-src'));
    expect(scripts?.trim()).toBe(`script-src 'self' 'wasm-unsafe-eval' '${hash}'`);
  });

  it.each([
    ['a src script', '<script src="/a.js"></script>', 0],
    ['an empty script', '<script></script>', 0],
    ['an inline one with attributes', '<script data-x>1</script>', 1],
    ['two inline ones', '<script>1</script><script>2</script>', 2],
  ])('hashes %s', (_name, html, count) => {
    expect(inlineScriptHashes(html)).toHaveLength(count);
  });

  it('every reply says nosniff; data replies carry no page policy', async () => {
    for (const url of ['/assets/main-1a2b.js', '/api/books/1/studio', '/api/none']) {
      const res = await get(url);
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.headers['content-security-policy']).toBeUndefined();
    }
  });

  it('lesson pages run sandboxed without their origin, and may be framed by the app', async () => {
    const res = await get('/studio/1/0/lecture');
    expect(res.statusCode).toBe(200);
    const csp = String(res.headers['content-security-policy']);
    const sandbox = csp.split(';').find((d) => d.trim().startsWith('sandbox'));
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox).not.toContain('allow-same-origin');
    expect(csp).toContain("frame-ancestors 'self'");
    expect(res.headers['x-frame-options']).toBe('SAMEORIGIN');
    expect(res.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
  });

  it.each([
    '/covers/1.svg',
    '/covers/courses/package-1.svg',
    '/covers/courses/lesson-101.svg',
    '/api/dialogue/covers/at-cafe.svg',
  ])('the drawn cover %s runs nothing when opened on its own', async (url) => {
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/);
    const csp = String(res.headers['content-security-policy']).split(';');
    expect(csp.map((d) => d.trim())).toEqual([
      "default-src 'none'",
      "style-src 'unsafe-inline'",
      'sandbox',
    ]);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });

  it('a page that refuses framing keeps its own rule', async () => {
    const res = await get('/api/test/page?deny=1');
    expect(res.headers['x-frame-options']).toBe('DENY');
  });
});
