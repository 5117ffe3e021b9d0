import type { InlineConfig } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { handwritingEngineUrls, handwritingFiles } from './scripts/handwritingFiles.ts';
import { firstPagePreloads, type FirstPage } from './scripts/firstPagePreloads.ts';
import { firstPageShell } from './scripts/firstPageShell.ts';
import { firstPageChunks } from './scripts/firstPageChunks.ts';
import { precompressed } from './scripts/precompress.ts';
import { pdfFonts } from './scripts/pdfFonts.ts';
import { offlineCache } from './scripts/offlineCache.ts';
import { uiScaleFor } from './src/core/ui/scale.ts';
import { AGREEMENT_KEY, AGREEMENT_VERSION } from './src/core/agreement.ts';

// what each possible first page needs, fetched alongside the entry script; those with a
// `prerender` module are also drawn from index.html before the app's script has run
const firstPageList: (FirstPage & { prerender?: string })[] = [
  {
    name: 'login',
    module: 'src/account/login/LoginPage.tsx',
    images: ['/assets/images/login/ic_login_logo.png'],
    prerender: '/src/account/login/prerender.tsx',
  },
  { name: 'onboarding', module: 'src/account/studentProfile/StudentProfilePage.tsx' },
  {
    name: 'plan-home',
    module: 'src/plans/index.ts',
    images: ['/assets/images/plan/home_top_bg.svg'],
    prerender: '/src/app/shell/prerender.tsx',
  },
];
// a visit that has not agreed yet sees the consent dialog over its first page, drawn too
const consentShell = { name: 'consent', module: '/src/account/consent/prerender.tsx' };
const firstPages = firstPagePreloads(
  firstPageList.map(({ prerender, ...page }) => ({ ...page, prerendered: !!prerender })),
  uiScaleFor,
  { key: AGREEMENT_KEY, version: AGREEMENT_VERSION, overlay: consentShell.name },
  // a signed-in start's plan home data is asked for by the start script itself
  '/src/app/earlyRequestSpec.ts',
);
// what the app's code is built with; the plugins below add to index.html and write files
const appBuild = (): InlineConfig => ({
  plugins: [react(), handwritingFiles(), pdfFonts()],
  worker: { plugins: () => [handwritingEngineUrls()] },
  build: { target: 'es2022', sourcemap: false },
});
// the plan home's start-up code in one chunk, not some twenty it would share with lazy pages
const planHomeChunk = firstPageChunks({
  grouped: [{ name: 'plan-home', module: 'src/plans/index.ts' }],
  others: firstPageList.filter((p) => p.name !== 'plan-home').map((p) => p.module),
  shared: 'first-pages',
  probe: appBuild,
});
const firstPageShells = firstPageShell([
  ...firstPageList.flatMap((p) => (p.prerender ? [{ name: p.name, module: p.prerender }] : [])),
  { ...consentShell, overlay: true },
]);

const app = appBuild();

export default defineConfig({
  ...app,
  plugins: [
    ...(app.plugins ?? []),
    planHomeChunk,
    firstPageShells,
    firstPages,
    offlineCache(),
    precompressed(),
  ],
  server: {
    // the demo server answers the API while developing
    proxy: {
      '/api': `http://127.0.0.1:${process.env.API_PORT ?? '5174'}`,
      // the demo server's stand-in for object storage (avatars)
      '/storage': `http://127.0.0.1:${process.env.API_PORT ?? '5174'}`,
      // update packages the version query links to
      '/downloads': `http://127.0.0.1:${process.env.API_PORT ?? '5174'}`,
    },
  },
  test: {
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
  },
});
