import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { fail } from './http';

/**
 * The policy of the app's own pages. Scripts come only from the app (WebAssembly for the
 * handwriting worker), and the inline ones only by the hash of their text (index.html's
 * first-page script, which has to run before the page is drawn); styles may be inline, as
 * the in-app web page injects one into the agreement documents; media and images may be
 * blob:/data:. The in-app web page frames and probes any http(s) address a lesson link
 * names, so frames and connections are open to them; the word list prints from a frame
 * that shows the PDF the app made (blob:).
 */
export function pageCsp(scriptHashes: readonly string[] = []): string {
  return [
    "default-src 'self'",
    ["script-src 'self' 'wasm-unsafe-eval'", ...scriptHashes.map((h) => `'${h}'`)].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "media-src 'self' data: blob:",
    "font-src 'self' data:",
    "connect-src 'self' http: https: ws: wss:",
    "frame-src 'self' blob: http: https:",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}

/** The sha256 sources of the page's inline scripts (those without a src). */
export function inlineScriptHashes(html: string): string[] {
  const out: string[] = [];
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\ssrc\s*=/i.test(m[1] ?? '') || !m[2]) continue;
    out.push(`sha256-${createHash('sha256').update(m[2]).digest('base64')}`);
  }
  return out;
}

/** The hashes of a built index.html, read again whenever the file changes; none without one. */
export function appScriptHashes(indexFile: string | null): () => string[] {
  let seen: { mtime: number; hashes: string[] } | null = null;
  return () => {
    if (!indexFile) return [];
    try {
      const mtime = statSync(indexFile).mtimeMs;
      if (seen?.mtime !== mtime) {
        seen = { mtime, hashes: inlineScriptHashes(readFileSync(indexFile, 'utf8')) };
      }
      return seen.hashes;
    } catch {
      return [];
    }
  };
}

/**
 * The policy of lesson pages: wherever they are opened, framed or not, they run in a
 * sandbox of their own origin-less kind, so they can never read what the app stores.
 */
export const LESSON_CSP = [
  'sandbox allow-scripts allow-forms allow-popups allow-modals allow-presentation',
  "default-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data:",
  "object-src 'none'",
  "base-uri 'none'",
  "frame-ancestors 'self'",
].join('; ');

/**
 * The policy of the drawn SVG images (covers): opened on their own, as a document, they run
 * nothing and load nothing; in an img tag or drawn into a bitmap it changes nothing.
 */
export const IMAGE_CSP = "default-src 'none'; style-src 'unsafe-inline'; sandbox";

/**
 * Sets `nosniff` on every reply; the page policy, frame rule and referrer policy on HTML
 * ones; and the image policy on SVG ones.
 */
export function registerSecurityHeaders(
  app: FastifyInstance,
  scriptHashes: () => string[] = () => [],
): void {
  app.addHook('onSend', async (_req, reply, payload) => {
    void reply.header('X-Content-Type-Options', 'nosniff');
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html')) {
      // a route with its own policy or frame rule keeps it
      if (!reply.hasHeader('content-security-policy'))
        void reply.header('Content-Security-Policy', pageCsp(scriptHashes()));
      if (!reply.hasHeader('x-frame-options')) void reply.header('X-Frame-Options', 'SAMEORIGIN');
      // links out of the app and its lesson pages name no path of the app
      void reply.header('Referrer-Policy', 'strict-origin-when-cross-origin');
    } else if (type.startsWith('image/svg+xml') && !reply.hasHeader('content-security-policy')) {
      void reply.header('Content-Security-Policy', IMAGE_CSP);
    }
    return payload;
  });
}

/** Paths whose files are served as they are: a missing one is a 404, never the app. */
const FILE_PREFIXES = [
  '/api/',
  '/assets/',
  '/media/',
  '/storage/',
  '/handwriting/',
  '/studio/',
  '/covers/',
  '/agreements/',
];

/** A path the app's page answers: outside the file folders, and not naming a file. */
export function isPageRoute(path: string): boolean {
  if (FILE_PREFIXES.some((p) => path.startsWith(p) || `${path}/` === p)) return false;
  const last = path.slice(path.lastIndexOf('/') + 1);
  return !last.includes('.');
}

/** The not-found answer: the app's page for page routes when it is built, else a 404. */
export function notFoundHandler(hasApp: () => boolean) {
  return (req: FastifyRequest, reply: FastifyReply): FastifyReply => {
    const path = req.url.split('?')[0] ?? '';
    if (path.startsWith('/api/')) return fail(reply, 404, '接口不存在');
    const page = isPageRoute(path);
    if (page && (req.method === 'GET' || req.method === 'HEAD') && hasApp())
      return reply.sendFile('index.html');
    return fail(reply, 404, page ? '页面不存在' : '文件不存在');
  };
}
