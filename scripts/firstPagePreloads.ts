/**
 * Vite plugin: what the first page needs (its lazy chunk, the chunks that one imports, its
 * CSS and its top image) is fetched alongside the entry script instead of after it has
 * run. Which page comes first depends on the stored session, so index.html loads a tiny
 * script that reads it and adds the preload links of that page only: a signed-out visit
 * does not spend its bandwidth on the plan home, nor a signed-in start on the login page.
 * A page that index.html holds prerendered gets its styles applied at once, and is shown
 * when they are in. It runs before the body is drawn, so it also sets the UI scale the
 * page is drawn at, and marks the document for the consent dialog index.html holds when
 * the stored agreement is not the current one. A signed-in start's first data is asked
 * for from here too (`src/app/earlyRequests.ts`), not after the app's script has run.
 */
import { minify, type Plugin } from 'vite';
import { sendEarlyRequests, type EarlyRequestSpec } from '../src/app/earlyRequests.ts';
import { loadAppModules } from './viteModules.ts';

export type FirstPageName = 'login' | 'onboarding' | 'plan-home';

export interface FirstPage {
  name: FirstPageName;
  /** The module the page's lazy import opens, relative to the project root. */
  module: string;
  /** Images the page shows at once (its largest paint), as the app requests them. */
  images?: string[];
  /** index.html holds the page prerendered: its styles are applied, not only preloaded. */
  prerendered?: boolean;
}

/** The stored agreement that spares a visit the consent dialog, and that dialog's shell. */
export interface ConsentCheck {
  key: string;
  version: string;
  overlay: string;
}

export interface Hint {
  rel: 'modulepreload' | 'preload' | 'stylesheet';
  href: string;
  as?: 'style' | 'image';
}

export interface ChunkLike {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  moduleIds: string[];
  isEntry: boolean;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

export type BundleLike = Record<
  string,
  ChunkLike | { type: 'asset'; fileName: string; source: unknown }
>;

/** The page's chunk, then the chunks it imports statically (not the entry's). */
export function chunkClosure(bundle: BundleLike, module: string): { js: string[]; css: string[] } {
  const chunks = Object.values(bundle).filter((c): c is ChunkLike => c.type === 'chunk');
  const holds = (id: string | null): boolean => !!id?.replaceAll('\\', '/').endsWith(module);
  // the chunk the page's import opens; one that holds other lazy modules too has no facade
  const start =
    chunks.find((c) => holds(c.facadeModuleId)) ?? chunks.find((c) => c.moduleIds.some(holds));
  if (!start) throw new Error(`no chunk holds ${module}`);
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const entryFiles = new Set<string>();
  const addEntry = (c: ChunkLike): void => {
    if (entryFiles.has(c.fileName)) return;
    entryFiles.add(c.fileName);
    for (const i of c.imports) {
      const dep = byName.get(i);
      if (dep) addEntry(dep);
    }
  };
  for (const c of chunks) if (c.isEntry) addEntry(c);
  const js: string[] = [];
  const css: string[] = [];
  const visit = (c: ChunkLike): void => {
    if (js.includes(c.fileName) || entryFiles.has(c.fileName)) return;
    js.push(c.fileName);
    for (const f of c.viteMetadata?.importedCss ?? []) if (!css.includes(f)) css.push(f);
    for (const i of c.imports) {
      const dep = byName.get(i);
      if (dep) visit(dep);
    }
  };
  visit(start);
  return { js, css };
}

/**
 * Runs in the browser before the app: the first page as start-up will choose it (a stored
 * token: the plan home, or onboarding when the stored user still needs it; else the
 * login page), and that page's preload links. Only hints: a wrong guess costs bytes, never
 * behaviour. Self-contained, as it is sent as its own source text.
 */
export function addFirstPageHints(
  store: Pick<Storage, 'getItem'>,
  doc: Document,
  pages: Partial<Record<FirstPageName, Hint[]>>,
  scaleFor?: (side: number) => number,
  consent?: ConsentCheck,
  early?: EarlyRequestSpec,
  sendEarly?: typeof sendEarlyRequests,
): void {
  const view = doc.defaultView;
  const side = view ? Math.min(view.innerWidth, view.innerHeight) : 0;
  if (scaleFor && side > 0) doc.documentElement.style.setProperty('--s', String(scaleFor(side)));
  // the app's stored values: JSON text under "tarnel:" keys
  const read = (key: string): unknown => {
    const raw = store.getItem(`tarnel:${key}`);
    if (raw === null) return null;
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      return raw;
    }
  };
  // as the app reads a text: a stored value that is not one counts as its JSON
  const text = (key: string): string => {
    const v = read(key);
    return v === null ? '' : typeof v === 'string' ? v : JSON.stringify(v);
  };
  if (consent && text(consent.key) !== consent.version) {
    doc.documentElement.dataset.firstOverlay = consent.overlay;
  }
  const token = read('token');
  let page: FirstPageName = 'login';
  if (typeof token === 'string' && token !== '') {
    const info = read('userInfo');
    const onboarding =
      typeof info === 'object' && info !== null && 'needs_onboarding' in info
        ? info.needs_onboarding === true
        : false;
    page = onboarding ? 'onboarding' : 'plan-home';
  }
  // a prerendered page shows once its styles are in, never unstyled
  let styling = 0;
  const show = (): void => {
    if (styling === 0) doc.documentElement.dataset.firstPageShown = page;
  };
  for (const hint of pages[page] ?? []) {
    const link = doc.createElement('link');
    link.rel = hint.rel;
    link.href = hint.href;
    if (hint.as) link.setAttribute('as', hint.as);
    // the page's largest paint: ahead of the scripts' other chunks
    if (hint.as === 'image') link.setAttribute('fetchpriority', 'high');
    if (hint.rel === 'modulepreload') link.setAttribute('crossorigin', '');
    if (hint.rel === 'stylesheet') {
      styling += 1;
      link.onload = () => {
        styling -= 1;
        show();
      };
    }
    link.dataset.firstPage = page;
    doc.head.appendChild(link);
  }
  show();
  // after the page's files: over HTTP/1.1 its six connections would otherwise carry the
  // data's round trips ahead of the top image, and the data waits for the page's code anyway;
  // last, so that nothing it might throw keeps the page from showing
  if (page === 'plan-home' && early && sendEarly && view) sendEarly(read, view, early);
}

export function firstPageHints(bundle: BundleLike, pages: FirstPage[], base: string) {
  const out: Partial<Record<FirstPageName, Hint[]>> = {};
  for (const page of pages) {
    const { js, css } = chunkClosure(bundle, page.module);
    // in the order they are asked for: over HTTP/1.1 the page's largest paint would
    // otherwise wait for a free connection behind a dozen script chunks
    out[page.name] = [
      ...(page.images ?? []).map((src): Hint => ({ rel: 'preload', as: 'image', href: src })),
      ...css.map((f): Hint =>
        page.prerendered
          ? { rel: 'stylesheet', href: base + f }
          : { rel: 'preload', as: 'style', href: base + f },
      ),
      ...js.map((f): Hint => ({ rel: 'modulepreload', href: base + f })),
    ];
  }
  return out;
}

/** The hint script's source: the function above, called on this build's lists. */
export function hintScript(
  pages: Partial<Record<FirstPageName, Hint[]>>,
  scaleFor?: (side: number) => number,
  consent?: ConsentCheck,
  early?: EarlyRequestSpec,
): string {
  // it is sent inside a script element, which no "</" may end early
  const json = (v: unknown): string => JSON.stringify(v).replaceAll('<', '\\u003c');
  const args = [
    json(pages),
    scaleFor ? scaleFor.toString() : 'undefined',
    consent ? json(consent) : 'undefined',
    ...(early ? [json(early), `(${sendEarlyRequests.toString()})`] : []),
  ];
  while (args.at(-1) === 'undefined') args.pop();
  return `try{(${addFirstPageHints.toString()})(localStorage,document,${args.join(',')})}catch(e){}\n`;
}

async function loadEarlySpec(module: string): Promise<EarlyRequestSpec> {
  const [m] = (await loadAppModules([module])) as { earlyRequestSpec?: () => EarlyRequestSpec }[];
  if (typeof m?.earlyRequestSpec !== 'function')
    throw new Error(`${module} has no earlyRequestSpec()`);
  return m.earlyRequestSpec();
}

export function firstPagePreloads(
  pages: FirstPage[],
  scaleFor?: (side: number) => number,
  consent?: ConsentCheck,
  /** A module whose `earlyRequestSpec()` names a signed-in start's first requests. */
  earlySpecModule?: string,
): Plugin {
  let base = '/';
  return {
    name: 'tarnel-first-page-preloads',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      base = config.base;
    },
    generateBundle: {
      order: 'post',
      async handler(_options, bundle) {
        const html = Object.values(bundle).find(
          (f) => f.type === 'asset' && f.fileName === 'index.html',
        );
        if (!html || html.type !== 'asset') return;
        const early = earlySpecModule ? await loadEarlySpec(earlySpecModule) : undefined;
        const full = hintScript(firstPageHints(bundle, pages, base), scaleFor, consent, early);
        // every index.html carries it: sent as small as it goes
        const { code: source, errors } = await minify('first-page.js', full);
        if (errors.length > 0) this.error(`the first-page script: ${errors[0]?.message ?? ''}`);
        // inline, first in the head: it starts the page's downloads as the HTML arrives,
        // and has run before anything of the body is drawn; the server allows it by hash
        const tag = `<script data-first-page-hints>${source.trim()}</script>`;
        html.source = String(html.source).replace(
          /(\s*)<title>/,
          (m, space: string) => `${space}${tag}${m}`,
        );
      },
    },
  };
}
