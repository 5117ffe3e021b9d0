import { VitePWA } from 'vite-plugin-pwa';

/** Where the service worker lands in the build; the app registers it under this name. */
export const SERVICE_WORKER_FILE = 'sw.js';

/**
 * The app's own code, styles, pictures, sounds and the IPA font, precached by a service
 * worker made at build time, so that the app starts and opens its pages offline once it
 * has run online. Its page (index.html) is asked of the network first and taken from the
 * precache only without one. API replies, the handwriting model, the word list's PDF
 * writer and its Chinese font are never cached by it: they keep their own loading.
 */
export function offlineCache() {
  return VitePWA({
    strategies: 'generateSW',
    filename: SERVICE_WORKER_FILE,
    injectRegister: false,
    manifest: false,
    workbox: {
      globPatterns: ['**/*.{js,css,html,png,svg,gif,jpg,webp,ttf,mp3,wav,m4a}'],
      globIgnores: [
        '**/node_modules/**',
        'handwriting/**',
        'agreements/**',
        'bench/**',
        '**/pdfWorker-*.js',
        '**/WenQuanYiMicroHei*',
        'exit.html',
      ],
      // a page address is never answered from the precache while the network answers
      directoryIndex: null,
      navigateFallback: null,
      runtimeCaching: [
        {
          urlPattern: ({ request, url }) =>
            request.mode === 'navigate' &&
            request.destination === 'document' &&
            !/^\/(api|downloads|storage|studio|agreements|handwriting|ws)\//.test(url.pathname),
          handler: 'NetworkOnly',
          options: { precacheFallback: { fallbackURL: 'index.html' } },
        },
      ],
      cleanupOutdatedCaches: true,
      clientsClaim: true,
      skipWaiting: true,
      maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
    },
  });
}
