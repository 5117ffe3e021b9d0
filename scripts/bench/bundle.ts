/**
 * What the first load costs in bytes: index.html, the entry's JS and CSS (gzip) as it names
 * them, the page chunks it preloads, and every lazy chunk.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { gzipSync } from 'node:zlib';

export interface InitialFiles {
  js: string[];
  css: string[];
  /** Per first page, the chunks and styles the hint script preloads for it. */
  pages: Record<string, string[]>;
}

/** The files index.html loads itself, and those its hint script preloads per first page. */
export function initialFiles(dist: string): InitialFiles {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const tags = [...html.matchAll(/<(script|link)\b[^>]*>/g)].map((m) => m[0]);
  const attr = (tag: string, name: string): string | null =>
    new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1] ?? null;
  const local = (href: string | null): string | null =>
    href && href.startsWith('/assets/') ? href.slice(1) : null;
  const js: string[] = [];
  const css: string[] = [];
  const pages: Record<string, string[]> = {};
  for (const tag of tags) {
    const src = local(attr(tag, 'src') ?? attr(tag, 'href'));
    if (!src) continue;
    if (src.endsWith('.js')) js.push(src);
    else if (src.endsWith('.css') && attr(tag, 'rel') === 'stylesheet') css.push(src);
  }
  // the inline hint script: its lists, then the scale function
  const hints = /<script data-first-page-hints>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';
  const lists = /\(localStorage,document,(\{.*?\})(?:,function|,\(|\)\}catch)/s.exec(hints)?.[1];
  // the build minifies it: the lists are an object literal, not JSON
  const parsed = runInNewContext(`(${lists ?? '{}'})`) as Record<string, { href: string }[]>;
  for (const [page, list] of Object.entries(parsed)) {
    pages[page] = list.map((h) => local(h.href)).filter((f): f is string => !!f);
  }
  return { js, css, pages };
}

export function gzipBytes(dist: string, file: string): number {
  return gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
}

export function benchBundle(dist: string): InitialFiles {
  const files = initialFiles(dist);
  const sum = (list: string[]): number => list.reduce((n, f) => n + gzipBytes(dist, f), 0);
  console.log(
    `index.html  (gzip): ${gzipBytes(dist, 'index.html')} bytes, with its first-page script and prerendered page`,
  );
  console.log(`initial JS  (gzip): ${sum(files.js)} bytes in ${files.js.length} file(s)`);
  console.log(`initial CSS (gzip): ${sum(files.css)} bytes in ${files.css.length} file(s)`);
  for (const [page, list] of Object.entries(files.pages)) {
    const code = list.filter((f) => f.endsWith('.js'));
    const styles = list.filter((f) => f.endsWith('.css'));
    console.log(
      `  preloaded when ${page} comes first (gzip): JS ${sum(code)} bytes in ${code.length}, CSS ${sum(styles)} bytes in ${styles.length}`,
    );
  }
  const named = new Set([...files.js, ...files.css]);
  const lazy = readdirSync(join(dist, 'assets'))
    .map((f) => join('assets', f))
    .filter((p) => p.endsWith('.js') && !named.has(p))
    .map((p) => ({ p, gz: gzipBytes(dist, p), raw: statSync(join(dist, p)).size }))
    .sort((a, b) => b.gz - a.gz);
  const total = lazy.reduce((n, c) => n + c.gz, 0);
  console.log(`lazy chunks: ${lazy.length}, ${total} bytes gzip in all; the largest:`);
  for (const c of lazy.slice(0, 8)) console.log(`  ${c.p}: ${c.gz} bytes gzip (${c.raw} raw)`);
  return files;
}
