import { expect, test } from './fixtures';
import { resetServer, seedApp } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('tabs are built on first visit and keep their scroll position', async ({ page, request }) => {
  await seedApp(page, request, { mobile: '13800000001' });
  await page.goto('/?open=probeTabs&tab=1');
  const nav = page.getByRole('navigation', { name: '主导航' });
  await expect(page.getByText('学课本 第1次创建')).toBeVisible();
  // the plan tab is not built until it is first shown
  await expect(page.getByText(/计划 第\d+次创建/)).toHaveCount(0);

  const list = page.getByRole('region', { name: '学课本列表' });
  await list.evaluate((el) => el.scrollTo(0, 900));
  await nav.getByRole('tab', { name: '计划' }).click();
  await expect(page.getByText('计划 第2次创建')).toBeVisible();
  await expect(page.getByText('学课本 第1行')).toBeHidden();

  await nav.getByRole('tab', { name: '学课本' }).click();
  await expect(page.getByText('学课本 第1次创建')).toBeVisible();
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(900);
  // tapping the current tab again rebuilds nothing
  await nav.getByRole('tab', { name: '学课本' }).click();
  await expect(page.getByText('学课本 第1次创建')).toBeVisible();
});

test('what the tool tiles open is fetched ahead, never the handwriting model, silently when it fails', async ({
  page,
  request,
}) => {
  await seedApp(page, request);
  const scripts: string[] = [];
  const errors: string[] = [];
  page.on('request', (r) => scripts.push(new URL(r.url()).pathname));
  page.on('pageerror', (e) => errors.push(e.message));
  // one tool's code cannot be had, as offline
  await page.route(/\/assets\/SpellingPracticePage-[^/]+\.js$/, (r) =>
    r.abort('internetdisconnected'),
  );
  await page.goto('/');
  await page.getByRole('button', { name: '游客模式' }).tap();
  const nav = page.getByRole('navigation', { name: '主导航' });
  await nav.getByRole('tab', { name: '学课本', exact: true }).tap();
  await expect(page.getByRole('button', { name: '单词打印' })).toBeVisible();

  const fetched = (name: string) => scripts.some((p) => p.startsWith(`/assets/${name}-`));
  for (const name of [
    'WordListPrintPage',
    'DictationSetupPage',
    'ChoiceQuizPage',
    'WordMatchHomePage',
  ]) {
    await expect.poll(() => fetched(name), name).toBe(true);
  }
  await expect.poll(() => fetched('SpellingPracticePage')).toBe(true);
  // no tool was tapped, and nothing asked to log in or said a word about the failure
  await expect(page.getByRole('heading', { name: '欢迎登录' })).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveCount(0);
  expect(errors).toEqual([]);
  expect(scripts.filter((p) => /\/handwriting\/|\/assets\/ink[A-Z]/.test(p))).toEqual([]);
});
