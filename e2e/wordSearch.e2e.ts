import { expect, test, type Page } from './fixtures';
import { resetServer, seedApp } from './helpers';

const MUM = '13800000001';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

const field = (page: Page) => page.getByRole('searchbox', { name: '查询单词' });
const results = (page: Page) => page.getByRole('list', { name: '查询结果' });
const detail = (page: Page) => page.getByRole('region', { name: '单词详解' });

async function search(page: Page, text: string) {
  await field(page).fill(text);
  await field(page).press('Enter');
}

test('look up a word, hear it, switch accent, then find it in the history', async ({
  page,
  request,
}) => {
  const token = await seedApp(page, request, { mobile: MUM });
  await page.goto('/?open=search');
  await expect(page.getByRole('heading', { name: '查单词' })).toBeVisible();
  await expect(page.getByText('暂无搜索历史')).toBeVisible();
  await expect(field(page)).toBeFocused();

  await search(page, 'ap');
  await expect(results(page).getByRole('listitem')).toHaveCount(2);
  await expect(results(page).getByText('苹果', { exact: true })).toBeVisible();
  await expect(results(page).getByText('杏；杏子')).toBeVisible();

  // a word without any recording says so
  await results(page).getByRole('button', { name: '播放 apricot 的发音' }).click();
  await expect(page.getByRole('status').filter({ hasText: '该单词暂无发音' })).toBeVisible();

  // open the detail of apple
  await results(page)
    .getByRole('button', { name: /^apple/ })
    .click();
  await expect(detail(page).getByRole('heading', { name: '详解' })).toBeVisible();
  await expect(
    detail(page).getByText('a round fruit with red, green or yellow skin'),
  ).toBeVisible();
  const phrases = detail(page).getByRole('region', { name: '短语搭配' });
  await expect(phrases.getByRole('listitem')).toHaveCount(6);
  await phrases.getByRole('button', { name: '展开全部（7）' }).click();
  await expect(phrases.getByRole('listitem')).toHaveCount(7);
  const example = detail(page).getByRole('list', { name: '例句' }).getByRole('listitem').first();
  await expect(example.locator('b')).toHaveText('apples');
  await example.getByRole('button', { name: '语法拆解' }).click();
  await expect(example.getByText('主语：')).toBeVisible();

  // an example plays and its mark goes when the clip ends
  await example.getByRole('button', { name: '播放例句' }).click();
  await expect(example.getByRole('button', { name: '停止例句' })).toBeVisible();
  await expect(example.getByRole('button', { name: '播放例句' })).toBeVisible();

  // "英" plays the UK recording and changes the app accent, synced to the child's settings
  const uk = detail(page).getByRole('button', { name: /^英/ });
  await uk.click();
  await expect(uk).toHaveAttribute('aria-pressed', 'true');
  await expect(uk).toHaveAttribute('aria-pressed', 'false');
  await expect
    .poll(async () => {
      const res = await request.post('/api/user/profile', { headers: { token: token! } });
      const body = (await res.json()) as { data: { student: { accent: string } } };
      return body.data.student.accent;
    })
    .toBe('uk');
  expect(await page.evaluate(() => localStorage.getItem('tarnel:word_accent'))).toBe('"uk"');

  await detail(page).getByRole('button', { name: '关闭' }).click();
  await expect(detail(page)).toHaveCount(0);

  // the history lives on the next visit
  await page.goto('/?open=search');
  const history = page.getByRole('list', { name: '历史记录' });
  await expect(history.getByRole('button')).toHaveText(['ap']);
  await history.getByRole('button', { name: 'ap' }).click();
  await expect(results(page).getByRole('listitem')).toHaveCount(2);
  await page.goto('/?open=search');
  await page.getByRole('button', { name: '清空' }).click();
  await expect(page.getByText('暂无搜索历史')).toBeVisible();
  await expect(history).toHaveCount(0);
});

test('a query without a match shows the not-found card', async ({ page, request }) => {
  await seedApp(page, request, { mobile: MUM });
  await page.goto('/?open=search');
  const button = page.getByRole('button', { name: '搜索', exact: true });
  await field(page).fill('  ');
  await button.click();
  await expect(page.getByText('暂无搜索历史')).toBeVisible();
  await field(page).fill('zebra');
  await button.click();
  await expect(page.getByText('未找到“zebra”相关单词')).toBeVisible();
  await expect(page.getByText('请检查拼写或试试其他英文关键词')).toBeVisible();
});
