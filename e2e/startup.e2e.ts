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
