import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { handwritingEngineUrls, handwritingFiles } from './scripts/handwritingFiles.ts';
import { firstPagePreloads } from './scripts/firstPagePreloads.ts';
import { firstPageShell } from './scripts/firstPageShell.ts';
import { precompressed } from './scripts/precompress.ts';
import { pdfFonts } from './scripts/pdfFonts.ts';
import { uiScaleFor } from './src/core/ui/scale.ts';

// what each possible first page needs, fetched alongside the entry script
const firstPages = firstPagePreloads(
  [
    {
      name: 'login',
      module: 'src/account/login/LoginPage.tsx',
      images: ['/assets/images/login/ic_login_logo.png'],
      prerendered: true,
    },
    { name: 'onboarding', module: 'src/account/studentProfile/StudentProfilePage.tsx' },
    {
      name: 'plan-home',
      module: 'src/plans/index.ts',
      images: ['/assets/images/plan/home_top_bg.svg'],
      prerendered: true,
    },
  ],
  uiScaleFor,
);
// the first pages, drawn from index.html before the app's script has run
const firstPageShells = firstPageShell([
  { name: 'login', module: '/src/account/login/prerender.tsx' },
  { name: 'plan-home', module: '/src/app/shell/prerender.tsx' },
]);

export default defineConfig({
  plugins: [react(), handwritingFiles(), pdfFonts(), firstPageShells, firstPages, precompressed()],
  worker: { plugins: () => [handwritingEngineUrls()] },
  build: { target: 'es2022', sourcemap: false },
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
