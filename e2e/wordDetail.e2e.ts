import { expect, test } from './fixtures';
import { resetServer, seedApp } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('the study page shows the detail panel and follows its accent taps', async ({
  page,
  request,
}) => {
  await seedApp(page, request, { mobile: '13800000001' });
  await page.goto('/?open=study&book=1&unit=0');
  await expect(page.getByRole('heading', { name: 'Unit 1' })).toBeVisible();
  const learn = page.getByRole('region', { name: '学', exact: true });
  await expect(learn.getByRole('button', { name: '美' })).toHaveAttribute('aria-pressed', 'true');

  await page.getByRole('button', { name: '详解', exact: true }).click();
  const detail = page.getByRole('region', { name: '单词详解' });
  await expect(detail.getByRole('heading', { name: 'hello' })).toBeVisible();
  await expect(detail.getByText('say hello to')).toBeVisible();

  // the page switches its own accent through the panel's callback
  await detail.getByRole('button', { name: /^英/ }).click();
  await expect(learn.getByRole('button', { name: '英' })).toHaveAttribute('aria-pressed', 'true');

  // closed, then opened again on the next word
  await detail.getByRole('button', { name: '关闭' }).click();
  await expect(detail).toHaveCount(0);
  await page.getByRole('listitem', { name: 'pencil' }).click();
  await page.getByRole('button', { name: '详解', exact: true }).click();
  await expect(detail.getByRole('heading', { name: 'pencil' })).toBeVisible();
  await expect(detail.getByText('pencil box')).toBeVisible();
});

test('browser back closes the detail panel first, then the study page', async ({
  page,
  request,
}) => {
  await seedApp(page, request, { mobile: '13800000001' });
  await page.goto('/?open=study&book=1&unit=0');
  const heading = page.getByRole('heading', { name: 'Unit 1' });
  await expect(heading).toBeVisible();
  await page.getByRole('button', { name: '详解', exact: true }).click();
  const detail = page.getByRole('region', { name: '单词详解' });
  await expect(detail.getByRole('heading', { name: 'hello' })).toBeVisible();

  await page.goBack();
  await expect(detail).toHaveCount(0);
  await expect(heading).toBeVisible();
  // the panel opens again, and back still closes only it
  await page.getByRole('button', { name: '详解', exact: true }).click();
  await expect(detail.getByRole('heading', { name: 'hello' })).toBeVisible();
  await page.goBack();
  await expect(detail).toHaveCount(0);
  await expect(heading).toBeVisible();

  await page.goBack();
  await expect(heading).toHaveCount(0);
  expect(page.url()).not.toBe('about:blank');
});
