import { createServer } from 'vite';

/**
 * Loads app modules in the project's own Vite set-up (its plugins, class names and
 * `VITE_*` settings), for what the build writes from the app's code into index.html.
 */
export async function loadAppModules(modules: readonly string[]): Promise<unknown[]> {
  const server = await createServer({
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
    logLevel: 'error',
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const out: unknown[] = [];
    for (const m of modules) out.push(await server.ssrLoadModule(m));
    return out;
  } finally {
    await server.close();
  }
}
