/**
 * Vite plugin: index.html holds the possible first pages (the login page; the plan home
 * as it opens) prerendered, so a phone draws the one it starts on as soon as the HTML and
 * its styles are in, not after the app's script has arrived and run. Each is a picture of
 * the page, not the page: inert, hidden from assistive technology, its fields read-only,
 * and shown only when the first-page script has chosen that page and its styles have
 * loaded. The app's first render replaces it in the same frame, as React empties the
 * root it renders into. An overlay (the consent dialog) is drawn over whichever page
 * comes first, when the first-page script finds it due.
 */
import type { Plugin } from 'vite';
import { loadAppModules } from './viteModules.ts';

export interface PrerenderedPage {
  /** The first-page name the hint script marks the document with once it is styled. */
  name: string;
  /** A module, from the project root, whose `prerender()` returns the page's markup. */
  module: string;
  /** Drawn over the first page, shown when the document is marked `data-first-overlay`. */
  overlay?: boolean;
}

/**
 * Inert and read-only: a tap or typing before the app runs cannot be lost with it. Its
 * images load only if it is shown (the hint script preloads its largest one), so another
 * first page does not share its bandwidth with them.
 */
export function shellOf(name: string, markup: string, overlay = false): string {
  const body = markup
    // React hoists preloads of the page's images
    .replace(/<link rel="preload"[^>]*>/g, '')
    .replace(/<input /g, '<input readonly ')
    .replace(/<img /g, '<img loading="lazy" ');
  const kind = overlay ? ' data-overlay' : '';
  return `<div data-prerendered="${name}"${kind} inert aria-hidden="true">${body}</div>`;
}

/** Where a shell sits until the app has drawn: the place of the app's page stack. */
export function shellStyle(shells: readonly Pick<Shell, 'name' | 'overlay'>[]): string {
  const shown = shells
    .map(({ name: n, overlay }) =>
      overlay
        ? `html[data-first-overlay="${n}"] [data-prerendered="${n}"]`
        : `html[data-first-page-shown="${n}"] [data-prerendered="${n}"]`,
    )
    .join(',');
  // an overlay brings its own backdrop; it follows the pages, so it lies over them
  return (
    `<style>[data-prerendered]{display:none;position:fixed;inset:0;flex-direction:column;` +
    `background:var(--page-bg)}[data-overlay]{background:none}${shown}{display:flex}</style>`
  );
}

export interface Shell {
  name: string;
  markup: string;
  overlay?: boolean | undefined;
}

export function withShells(html: string, shells: readonly Shell[]): string {
  const root = '<div id="root"></div>';
  if (!html.includes(root)) throw new Error('index.html has no empty #root');
  const body = shells.map((s) => shellOf(s.name, s.markup, s.overlay)).join('');
  const style = shellStyle(shells);
  return html
    .replace(root, `<div id="root">${body}</div>`)
    .replace('</head>', `  ${style}\n  </head>`);
}

/** Renders the pages with the project's own Vite set-up, so their class names are the build's. */
async function renderPages(pages: readonly PrerenderedPage[]): Promise<Shell[]> {
  const loaded = await loadAppModules(pages.map((p) => p.module));
  return pages.map((page, i) => {
    const m = loaded[i] as { prerender?: () => string };
    if (typeof m.prerender !== 'function') throw new Error(`${page.module} has no prerender()`);
    return { name: page.name, markup: m.prerender(), overlay: page.overlay };
  });
}

/** Class names the markup uses that no stylesheet of the build defines. */
export function unstyledClasses(markup: string, css: string): string[] {
  const names = new Set(
    [...markup.matchAll(/\sclass="([^"]*)"/g)].flatMap((m) => (m[1] ?? '').split(/\s+/)),
  );
  return [...names].filter((n) => n !== '' && !css.includes(`.${n}`));
}

export function firstPageShell(pages: readonly PrerenderedPage[]): Plugin {
  let shells: Shell[] = [];
  return {
    name: 'tarnel-first-page-shell',
    apply: 'build',
    transformIndexHtml: {
      order: 'pre',
      async handler(html, ctx) {
        // other pages built with this set-up (the handwriting bench) are not the app's
        if (ctx.path !== '/index.html') return html;
        shells = await renderPages(pages);
        return withShells(html, shells);
      },
    },
    // the pages were rendered apart from the build: their class names must be the build's
    generateBundle(_options, bundle) {
      const css = Object.values(bundle)
        .filter((f) => f.type === 'asset' && f.fileName.endsWith('.css'))
        .map((f) => (f.type === 'asset' ? String(f.source) : ''))
        .join('\n');
      for (const shell of shells) {
        const missing = unstyledClasses(shell.markup, css);
        if (missing.length > 0) {
          this.error(
            `the prerendered ${shell.name} page uses unbuilt classes: ${missing.join(' ')}`,
          );
        }
      }
    },
  };
}
