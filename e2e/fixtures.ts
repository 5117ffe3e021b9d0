import { test as base } from '@playwright/test';
import { startDemoServer, type RunningServer } from '../scripts/demoServer';

export { expect } from '@playwright/test';
export type { APIRequestContext, CDPSession, Locator, Page, Route } from '@playwright/test';

/**
 * Each worker runs its own demo server: a test's reset and set-up reach only the server its
 * own worker's tests use, so files run side by side.
 */
export const test = base.extend<object, { demoServer: RunningServer }>({
  demoServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startDemoServer('dist-e2e');
      try {
        await use(server);
      } finally {
        await server.stop();
      }
    },
    { scope: 'worker', timeout: 90_000 },
  ],
  baseURL: async ({ demoServer }, use) => {
    await use(demoServer.base);
  },
});
