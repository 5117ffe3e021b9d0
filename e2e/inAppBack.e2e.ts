import { expect, test } from '@playwright/test';
import { resetServer, seedApp } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('the header’s 返回 closes the page’s own filter card first, then the page', async ({
  page,
  request,
}) => {
  await seedApp(page, request, { mobile: '13800000001' });
  await page.goto('/');
  await page.getByRole('button', { name: /^今日单词：/ }).tap();
  const heading = page.getByRole('heading', { name: '学单词' });
  await expect(heading).toBeVisible();
  await expect(page.getByRole('region', { name: '今日单词' }).getByText('hello')).toBeVisible();

  await page.getByRole('button', { name: '筛选：全部' }).tap();
  const filter = page.getByRole('radiogroup', { name: '单词筛选' });
  await expect(filter).toBeVisible();

  // the card's clear layer lies over the header for a finger; a screen reader's double
  // tap still reaches 返回 and activates it with a plain click
  const back = page.getByRole('button', { name: '返回', exact: true });
  await back.dispatchEvent('click');
  await expect(filter).toHaveCount(0);
  await expect(heading).toBeVisible();

  // with the card closed, a tap on the same button leaves the page
  await back.tap();
  await expect(heading).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Hello 小明' })).toBeVisible();
});
