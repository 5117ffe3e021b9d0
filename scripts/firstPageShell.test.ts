import { describe, expect, it } from 'vitest';
import type { IndexHtmlTransformContext } from 'vite';
import { firstPageShell, shellOf, unstyledClasses, withShells } from './firstPageShell';

const PAGE =
  '<link rel="preload" as="image" href="/a.png"/><div class="_page_1"><img class="_logo" src="/a.png" alt="Tarnel"/><input class="_phone" value=""/><button type="button">游客模式</button></div>';

describe('the prerendered first page', () => {
  it('is a picture only: inert, hidden from assistive technology, fields read-only', () => {
    const shell = shellOf('login', PAGE);
    expect(shell).toMatch(/^<div data-prerendered="login" inert aria-hidden="true">/);
    expect(shell).toContain('<input readonly class="_phone"');
    expect(shell).not.toContain('<link');
  });

  it('loads its images only once shown', () => {
    expect(shellOf('login', PAGE)).toContain('<img loading="lazy" class="_logo" src="/a.png"');
  });

  it("goes into the app's root, each page with the rule that shows it for that page only", () => {
    const html = withShells(
      '<html><head><title>T</title></head><body><div id="root"></div></body></html>',
      [
        { name: 'login', markup: PAGE },
        { name: 'plan-home', markup: '<div class="_home">Hello</div>' },
      ],
    );
    expect(html).toContain(
      '<div id="root"><div data-prerendered="login" inert aria-hidden="true"><div class="_page_1">',
    );
    expect(html).toContain(
      '</div><div data-prerendered="plan-home" inert aria-hidden="true"><div class="_home">Hello</div></div></div>',
    );
    const style = /<style>(.*)<\/style>/.exec(html)?.[1] ?? '';
    expect(style).toContain('[data-prerendered]{display:none;');
    expect(style).toContain(
      'html[data-first-page-shown="login"] [data-prerendered="login"],' +
        'html[data-first-page-shown="plan-home"] [data-prerendered="plan-home"]{display:flex}',
    );
    expect(html.indexOf('<style>')).toBeLessThan(html.indexOf('</head>'));
  });

  it('draws an overlay over the pages, shown by its own mark and without a page background', () => {
    const html = withShells('<head></head><div id="root"></div>', [
      { name: 'login', markup: PAGE },
      { name: 'consent', markup: '<div class="_layer">x</div>', overlay: true },
    ]);
    expect(html.indexOf('data-prerendered="login"')).toBeLessThan(
      html.indexOf('<div data-prerendered="consent" data-overlay inert aria-hidden="true">'),
    );
    const style = /<style>(.*)<\/style>/.exec(html)?.[1] ?? '';
    expect(style).toContain('[data-overlay]{background:none}');
    expect(style).toContain('html[data-first-overlay="consent"] [data-prerendered="consent"]');
    expect(style).not.toContain('data-first-page-shown="consent"');
  });

  it('refuses an index.html whose root is not empty', () => {
    expect(() => withShells('<div id="root">x</div>', [{ name: 'login', markup: PAGE }])).toThrow(
      /empty #root/,
    );
  });

  it("leaves the build's other pages as they are", async () => {
    const hook = firstPageShell([{ name: 'login', module: '/nowhere.tsx' }]).transformIndexHtml;
    const html = '<body><script type="module" src="./bench.ts"></script></body>';
    const ctx = { path: '/scripts/handwriting/bench.html' } as IndexHtmlTransformContext;
    expect(
      typeof hook === 'object' && (await hook.handler.call(undefined as never, html, ctx)),
    ).toBe(html);
  });

  it('names the classes no stylesheet of the build defines', () => {
    const css = '._page_1{display:flex}._logo{width:1px}';
    expect(unstyledClasses(PAGE, css)).toEqual(['_phone']);
    expect(unstyledClasses(PAGE, `${css}._phone{color:red}`)).toEqual([]);
  });
});
