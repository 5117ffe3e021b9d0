/*
 * Makes the code files of one lazily loaded page fail to download while the rest of the app still
 * answers, then checks how the app copes. Both tests follow the same order: seed a signed-in
 * child, cut the code off before the first load, tap towards the page, see the network dialog over
 * the old screen, restore the code and tap retry.
 */
import { expect, test, type Page } from './fixtures';
import { resetServer, seedApp } from './helpers';

const MUM = '13800000001';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

const task = (page: Page, heading: string) =>
  page.getByRole('button', { name: new RegExp(`^${heading}：`) });
const noNetwork = (page: Page) => page.getByRole('dialog', { name: '网络不可用' });
const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: '主导航' }).getByRole('tab', { name });
/**
 * The code of one page cannot be fetched, as offline, from the start (so that no fetch ahead
 * has it either); the rest of the app still answers. Resolves what brings it back.
 */
async function loseCode(page: Page, chunk: string): Promise<() => Promise<void>> {
  // Built files carry a hash, so the pattern accepts whatever stands between the chunk name and
  // the extension; the chunk's script and its stylesheet both match.
  const code = new RegExp(`/assets/${chunk}-[^/]*\\.(js|css)$`);
  await page.route(code, (route) => route.abort('internetdisconnected'));
  return () => page.unroute(code);
}

test.describe('a page whose code cannot be fetched', () => {
  // Requests that a service worker handles bypass page.route, and a cached copy would let the page
  // open, so the worker is kept out.
  test.use({ serviceWorkers: 'block' });

  test('is told as a lost connection; the app stays where it was; retry opens it', async ({
    page,
    request,
  }) => {
    await seedApp(page, request, { mobile: MUM });
    const codeBack = await loseCode(page, 'TodayPlanWordsPage');
    await page.goto('/');
    await expect(task(page, '今日单词')).toBeVisible();
    await task(page, '今日单词').tap();
    await expect(noNetwork(page)).toBeVisible();
    // the plan home is still there under the dialog, not a blank page
    await expect(task(page, '今日单词')).toBeVisible();
    await expect(page.getByRole('heading', { name: '学单词' })).toHaveCount(0);
    // The route has to be lifted before the retry, or the second fetch would be aborted as well.
    await codeBack();
    await noNetwork(page).getByRole('button', { name: '重试' }).tap();
    await expect(page.getByRole('heading', { name: '学单词' })).toBeVisible();
    await expect(page.getByRole('region', { name: '今日单词' })).toBeVisible();
  });

  test('a tab visited first while offline gives way to the tab before it', async ({
    page,
    request,
  }) => {
    await seedApp(page, request, { mobile: MUM });
    const codeBack = await loseCode(page, 'speaking');
    await page.goto('/');
    await expect(task(page, '今日单词')).toBeVisible();
    await tab(page, '练口语').tap();
    await expect(noNetwork(page)).toBeVisible();
    await expect(tab(page, '计划')).toHaveAttribute('aria-selected', 'true');
    await expect(task(page, '今日单词')).toBeVisible();
    await codeBack();
    await noNetwork(page).getByRole('button', { name: '重试' }).tap();
    await expect(tab(page, '练口语')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('heading', { name: '练口语' })).toBeVisible();
  });
});
