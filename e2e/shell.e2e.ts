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
