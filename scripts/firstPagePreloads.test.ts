// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EarlyRequestSpec } from '../src/app/earlyRequests';
import { uiScaleFor } from '../src/core/ui/scale';
import {
  addFirstPageHints,
  chunkClosure,
  firstPageHints,
  hintScript,
  type Hint,
} from './firstPagePreloads';

/**
 * Builds the few chunk fields these tests need. A chunk given a facade but no modules holds just
 * that facade; given neither, it holds no modules and can be reached only through imports.
 */
const chunk = (
  fileName: string,
  opts: {
    facade?: string;
    modules?: string[];
    imports?: string[];
    /**
     * Handed over as a Set under viteMetadata, the shape in which Vite records a chunk's styles.
     */
    css?: string[];
    entry?: boolean;
  },
) => ({
  type: 'chunk' as const,
  fileName,
  facadeModuleId: opts.facade ?? null,
  moduleIds: opts.modules ?? (opts.facade ? [opts.facade] : []),
  isEntry: opts.entry ?? false,
  imports: opts.imports ?? [],
  viteMetadata: { importedCss: new Set(opts.css ?? []) },
});

/**
 * Built to hold the awkward cases: plans.js and shared.js import each other, so a walk that
 * forgets where it has been would not end; plans.css is listed by both; and vendor.js is imported
 * by the entry as well as by the page.
 */
const bundle = {
  'index.js': chunk('index.js', { entry: true, imports: ['vendor.js'] }),
  'vendor.js': chunk('vendor.js', {}),
  'plans.js': chunk('plans.js', {
    facade: '/p/src/plans/index.ts',
    imports: ['shared.js', 'vendor.js'],
    css: ['plans.css'],
  }),
  'shared.js': chunk('shared.js', { imports: ['plans.js'], css: ['shared.css', 'plans.css'] }),
  'profile.js': chunk('profile.js', { modules: ['/p/src/a/Sheet.tsx', '/p/src/a/Profile.tsx'] }),
};

describe('chunkClosure', () => {
  // From plans.js the walk reaches shared.js, whose import leads back. vendor.js is left out
  // because the entry already brings it, and plans.css appears once although two chunks list it.
  it("collects a page's chunk, its imports and their styles, not the entry's", () => {
    expect(chunkClosure(bundle, 'src/plans/index.ts')).toEqual({
      js: ['plans.js', 'shared.js'],
      css: ['plans.css', 'shared.css'],
    });
  });

  // profile.js has no facade, so the page can be found only through the chunk's list of modules.
  it('finds a page inside a chunk that holds other lazy modules too', () => {
    expect(chunkClosure(bundle, 'src/a/Profile.tsx').js).toEqual(['profile.js']);
  });

  it('refuses a page that no chunk holds', () => {
    expect(() => chunkClosure(bundle, 'src/none.tsx')).toThrow(/no chunk holds/);
  });
});

/**
 * Hints by page name. None of these is a stylesheet link, which matters to the tests that expect a
 * page to be marked as shown at once.
 */
const PAGES: Record<string, Hint[]> = {
  login: [{ rel: 'modulepreload', href: '/assets/LoginPage-a.js' }],
  onboarding: [{ rel: 'preload', as: 'style', href: '/assets/Profile-b.css' }],
  'plan-home': [
    { rel: 'modulepreload', href: '/assets/plans-c.js' },
    { rel: 'preload', as: 'image', href: '/assets/images/plan/home_top_bg.svg' },
  ],
};

/**
 * Returns null for a missing key, as real Storage does, so code under test can't come to rely on
 * undefined.
 */
function storeOf(values: Record<string, string>): Pick<Storage, 'getItem'> {
  return { getItem: (k) => values[k] ?? null };
}

/**
 * Reads back the links in document order, picking them by the attribute that carries the page's
 * name.
 */
const added = () =>
  [...document.head.querySelectorAll('link[data-first-page]')].map((l) => [
    l.getAttribute('data-first-page'),
    l.getAttribute('rel'),
    l.getAttribute('href'),
  ]);

describe('addFirstPageHints', () => {
  // The tests share one document, so links and the shown mark left by one would be counted in the
  // next. The overlay mark is not cleared here; tests that check it delete it themselves.
  beforeEach(() => {
    document.head.innerHTML = '';
    delete document.documentElement.dataset.firstPageShown;
  });

  // Stored values are normally JSON, so an empty token is the two characters "" and must still
  // count as signed out. Plain text that is not JSON is taken as it is. Onboarding needs the
  // boolean true; the string "true" leads to the plan home.
  it.each([
    ['nothing stored', {}, 'login'],
    ['an empty token', { 'tarnel:token': '""' }, 'login'],
    ['a token', { 'tarnel:token': '"t"' }, 'plan-home'],
    ['a token stored as plain text', { 'tarnel:token': 't' }, 'plan-home'],
    [
      'a user who needs onboarding',
      { 'tarnel:token': '"t"', 'tarnel:userInfo': '{"needs_onboarding":true}' },
      'onboarding',
    ],
    [
      'onboarding as text, which start-up does not take',
      { 'tarnel:token': '"t"', 'tarnel:userInfo': '{"needs_onboarding":"true"}' },
      'plan-home',
    ],
  ])('%s: the hints of %s', (_name, stored, page) => {
    addFirstPageHints(storeOf(stored), document, PAGES);
    const links = added();
    // The count and the name together show that the whole list went in and that nothing from
    // another page came with it.
    expect(links).toHaveLength(PAGES[page]!.length);
    expect(links.every(([p]) => p === page)).toBe(true);
  });

  it("applies a prerendered page's styles and shows it once they have all loaded", () => {
    const pages = {
      login: [
        { rel: 'stylesheet', href: '/assets/a.css' },
        { rel: 'stylesheet', href: '/assets/b.css' },
        { rel: 'modulepreload', href: '/assets/Login.js' },
      ] satisfies Hint[],
    };
    addFirstPageHints(storeOf({}), document, pages);
    const sheets = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel=stylesheet]')];
    expect(sheets).toHaveLength(2);
    // The test fires the load events by hand, one sheet at a time, to check that the page stays
    // unmarked after the first and is marked after the second.
    sheets[0]!.dispatchEvent(new Event('load'));
    expect(document.documentElement.dataset.firstPageShown).toBeUndefined();
    sheets[1]!.dispatchEvent(new Event('load'));
    expect(document.documentElement.dataset.firstPageShown).toBe('login');
  });

  // With no stylesheet to wait for, no load event would ever come, so the mark has to be set
  // during the call itself.
  it('a page without styles of its own is marked at once', () => {
    delete document.documentElement.dataset.firstPageShown;
    addFirstPageHints(storeOf({ 'tarnel:token': '"t"' }), document, PAGES);
    expect(document.documentElement.dataset.firstPageShown).toBe('plan-home');
  });

  // The key is given without the tarnel: prefix under which the cases below store it.
  const CONSENT = { key: 'agreedAgreementVersion', version: '1.0.0', overlay: 'consent' };

  // The overlay is left out only for an exact match with 1.0.0, whether stored as JSON or as plain
  // text. Spaces are not trimmed, and 1 parses to a number, so both of those bring up the consent
  // overlay.
  it.each([
    ['nothing stored', {}, 'consent'],
    ['the current version', { 'tarnel:agreedAgreementVersion': '"1.0.0"' }, undefined],
    ['the current version as plain text', { 'tarnel:agreedAgreementVersion': '1.0.0' }, undefined],
    ['an older version', { 'tarnel:agreedAgreementVersion': '"0.9.0"' }, 'consent'],
    ['a version with spaces', { 'tarnel:agreedAgreementVersion': '" 1.0.0"' }, 'consent'],
    ['a number', { 'tarnel:agreedAgreementVersion': '1' }, 'consent'],
  ])('agreement with %s: the consent overlay %s', (_name, stored, overlay) => {
    delete document.documentElement.dataset.firstOverlay;
    addFirstPageHints(storeOf(stored), document, PAGES, undefined, CONSENT);
    expect(document.documentElement.dataset.firstOverlay).toBe(overlay);
  });

  // At 412 by 823 the shorter side is the width. The expected value comes from the app's own
  // function, so the early scale and the later one can't drift apart unnoticed.
  it('sets the UI scale the app will set, from the shorter side', () => {
    window.innerWidth = 412;
    window.innerHeight = 823;
    addFirstPageHints(storeOf({}), document, PAGES, uiScaleFor);
    expect(document.documentElement.style.getPropertyValue('--s')).toBe(String(uiScaleFor(412)));
  });

  // Both names point at the same module, so the prerendered flag is the sole cause of any
  // difference in their links.
  it('builds stylesheet links for a prerendered page, preloads for the others', () => {
    const hints = firstPageHints(
      bundle,
      [
        { name: 'login', module: 'src/plans/index.ts', prerendered: true },
        { name: 'plan-home', module: 'src/plans/index.ts' },
      ],
      '/',
    );
    expect(hints.login?.filter((h) => h.rel === 'stylesheet').map((h) => h.href)).toEqual([
      '/plans.css',
      '/shared.css',
    ]);
    expect(hints['plan-home']?.some((h) => h.rel === 'stylesheet')).toBe(false);
  });

  // The order of the list is the order in which the links are added, so it is compared as a whole.
  it("asks for the page's largest image first, then its styles, then its scripts", () => {
    const hints = firstPageHints(
      bundle,
      [{ name: 'plan-home', module: 'src/plans/index.ts', images: ['/top.svg'] }],
      '/',
    );
    expect(hints['plan-home']?.map((h) => h.href)).toEqual([
      '/top.svg',
      '/plans.css',
      '/shared.css',
      '/plans.js',
      '/shared.js',
    ]);
  });

  // An HTML parser ends a script element at its closing tag even inside a string, so an href
  // holding that text would cut the script short.
  it('can sit inside a script element: no "</" in its text', () => {
    const text = hintScript({ login: [{ rel: 'preload', as: 'image', href: '/a</script>.png' }] });
    expect(text).not.toContain('</');
  });

  // A function made from text sees its parameters and globals but nothing from the module it was
  // written in. A helper or constant left outside the text would therefore fail here, while direct
  // calls to addFirstPageHints would still pass.
  it('runs from its own source text, as the build sends it', () => {
    delete document.documentElement.dataset.firstOverlay;
    // the point is to run the very text the build writes
    // eslint-disable-next-line @typescript-eslint/no-implied-eval
    const run = new Function('localStorage', 'document', hintScript(PAGES, undefined, CONSENT)) as (
      s: Pick<Storage, 'getItem'>,
      d: Document,
    ) => void;
    run(storeOf({ 'tarnel:token': '"t"' }), document);
    expect(added()).toEqual([
      ['plan-home', 'modulepreload', '/assets/plans-c.js'],
      ['plan-home', 'preload', '/assets/images/plan/home_top_bg.svg'],
    ]);
    expect(document.head.querySelector('link[rel="preload"]')?.getAttribute('as')).toBe('image');
    expect(document.documentElement.dataset.firstOverlay).toBe('consent');
  });

  describe('with the early requests', () => {
    // slot names the window property where the script leaves the started requests; the tests below
    // look there.
    const SPEC: EarlyRequestSpec = {
      base: '',
      headers: { Accept: 'application/json' },
      timeoutMs: 15_000,
      keys: { token: 'token', userInfo: 'userInfo', agreement: 'agreed', deviceId: 'device_id' },
      agreementVersion: '1.0.0',
      deviceIdPattern: '^[a-z]{6,}$',
      requests: [{ method: 'GET', path: '/api/courses' }],
      slot: '__early',
    };
    const slots = window as unknown as Record<string, unknown>;
    let asked: string[] = [];

    // Records the address of each request and answers with an empty object, so nothing goes over
    // the network.
    beforeEach(() => {
      asked = [];
      vi.spyOn(window, 'fetch').mockImplementation((url) => {
        asked.push(url instanceof Request ? url.url : url.toString());
        return Promise.resolve(new Response('{}'));
      });
    });
    // The slot lives on the shared window; left in place, it would make the signed-out case look
    // as if requests had been sent.
    afterEach(() => {
      delete slots.__early;
    });

    const run = (stored: Record<string, string>) => {
      // eslint-disable-next-line @typescript-eslint/no-implied-eval
      const script = new Function(
        'localStorage',
        'document',
        hintScript(PAGES, uiScaleFor, CONSENT, SPEC),
      );
      (script as (s: Pick<Storage, 'getItem'>, d: Document) => void)(storeOf(stored), document);
    };

    // A token alone is not enough: a user sent to onboarding has one too, yet no request goes out.
    it.each([
      ['a signed-in start', { 'tarnel:token': '"t"', 'tarnel:userInfo': '{}' }, ['/api/courses']],
      ['a signed-out one', {}, []],
      ['onboarding', { 'tarnel:token': '"t"', 'tarnel:userInfo': '{"needs_onboarding":true}' }, []],
    ])('%s: the script asks for %j', (_name, stored, urls) => {
      run(stored);
      expect(asked).toEqual(urls);
      // The slot must exist exactly when something was asked for.
      expect(slots.__early !== undefined).toBe(urls.length > 0);
      // the page's hints go out all the same
      expect(added().length).toBeGreaterThan(0);
    });

    // fetch throws at the call instead of returning a rejected promise. The error must not stop
    // the page from being marked as shown, and the slot must stay unset.
    it('a browser that cannot send them still shows the page', () => {
      vi.spyOn(window, 'fetch').mockImplementation(() => {
        throw new TypeError('no fetch here');
      });
      delete document.documentElement.dataset.firstPageShown;
      run({ 'tarnel:token': '"t"', 'tarnel:userInfo': '{}' });
      expect(document.documentElement.dataset.firstPageShown).toBe('plan-home');
      expect(slots.__early).toBeUndefined();
    });
  });
});
