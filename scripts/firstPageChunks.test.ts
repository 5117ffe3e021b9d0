import { describe, expect, it } from 'vitest';
import { firstPageChunkNames } from './firstPageChunks';

const chunk = (
  fileName: string,
  modules: string[],
  opts: { imports?: string[]; entry?: boolean; facade?: string } = {},
) => ({
  type: 'chunk' as const,
  fileName,
  name: fileName.replace(/\.js$/, ''),
  facadeModuleId: opts.facade ?? null,
  moduleIds: modules,
  isEntry: opts.entry ?? false,
  imports: opts.imports ?? [],
});

// as automatic splitting leaves them: the plan home shares one chunk with a lazy page, one
// with the login page, and imports the entry
const output = [
  chunk('index.js', ['\0vite/preload-helper.js', '/p/src/app/main.tsx', '/p/index.html'], {
    entry: true,
    facade: '/p/index.html',
  }),
  chunk('plans.js', ['/p/src/plans/home.tsx', '/p/src/plans/index.ts'], {
    facade: '/p/src/plans/index.ts',
    imports: ['index.js', 'StatusView.js', 'images.js'],
  }),
  chunk('StatusView.js', ['/p/src/core/StatusView.tsx'], { imports: ['index.js'] }),
  chunk('images.js', ['/p/src/core/images.ts']),
  chunk('LoginPage.js', ['/p/src/login/LoginPage.tsx'], {
    facade: '/p/src/login/LoginPage.tsx',
    imports: ['images.js', 'index.js'],
  }),
  chunk('WordPage.js', ['/p/src/words/WordPage.tsx'], {
    facade: '/p/src/words/WordPage.tsx',
    imports: ['StatusView.js'],
  }),
  { type: 'asset' as const, fileName: 'index.html', source: '' },
];

describe('firstPageChunkNames', () => {
  const names = firstPageChunkNames(output, {
    grouped: [{ name: 'plan-home', module: 'src/plans/index.ts' }],
    others: ['src/login/LoginPage.tsx'],
    shared: 'first-pages',
  });

  it.each([
    ['/p/src/plans/index.ts', 'plan-home'],
    ['/p/src/plans/home.tsx', 'plan-home'],
    // shared with a lazy page: that page loads the plan home's chunk
    ['/p/src/core/StatusView.tsx', 'plan-home'],
    // shared with another first page, which must not load the plan home's code
    ['/p/src/core/images.ts', 'first-pages'],
    // the entry keeps its own, virtual modules too
    ['\0vite/preload-helper.js', 'index'],
    ['/p/src/app/main.tsx', 'index'],
  ])('puts %s into %s', (id, name) => {
    expect(names.get(id)).toBe(name);
  });

  it("leaves the other pages' own modules to automatic splitting", () => {
    expect(names.has('/p/src/login/LoginPage.tsx')).toBe(false);
    expect(names.has('/p/src/words/WordPage.tsx')).toBe(false);
  });

  it('refuses a page that no chunk holds', () => {
    expect(() =>
      firstPageChunkNames(output, {
        grouped: [{ name: 'x', module: 'src/none.ts' }],
        others: [],
        shared: 'first-pages',
      }),
    ).toThrow(/no chunk holds/);
  });
});
