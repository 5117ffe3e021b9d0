import { expect, test } from '@playwright/test';
import { resetServer, seedApp } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('cold start without a token opens the sign-in page', async ({ page, request }) => {
  await seedApp(page, request, {});
  await page.goto('/');
  await expect(page.getByRole('heading', { name: '欢迎登录' })).toBeVisible();
});

test('with a stored session the tab shell opens on the plan tab', async ({ page, request }) => {
  await seedApp(page, request, { mobile: '13800000001' });
  await page.goto('/');
  const nav = page.getByRole('navigation', { name: '主导航' });
  await expect(nav.getByRole('tab', { name: '计划' })).toHaveAttribute('aria-selected', 'true');
  await nav.getByRole('tab', { name: '学课本' }).click();
  await expect(nav.getByRole('tab', { name: '学课本' })).toHaveAttribute('aria-selected', 'true');
  await expect(nav.getByRole('tab', { name: '计划' })).toHaveAttribute('aria-selected', 'false');
});

test('an empty stored token counts as signed out', async ({ page, request }) => {
  await seedApp(page, request, { extra: { token: '' } });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: '欢迎登录' })).toBeVisible();
  await expect(page.getByRole('navigation', { name: '主导航' })).toHaveCount(0);
});
