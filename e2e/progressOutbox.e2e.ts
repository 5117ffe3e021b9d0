import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { resetServer, seedApp } from './helpers';

const MUM = '13800000001';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** Each unit word's learned status and how often the server counted its study. */
async function studies(request: APIRequestContext, token: string) {
  const res = await request.get('/api/books/1/units/0/words', { headers: { token } });
  const body = (await res.json()) as {
    data: { word: string; status: number; study_count: number }[];
  };
  return body.data.map((w) => `${w.word} ${w.status} ${w.study_count}`);
}

async function openUnitStudy(page: Page, request: APIRequestContext): Promise<string> {
  const token = await seedApp(page, request, {
    mobile: MUM,
    extra: { learning_settings: { plan_sync: 'open', study_mode: 'loose' } },
  });
  // the start-up version check is not silent about a lost network: let it finish first
  const versionChecked = page.waitForResponse((r) => r.url().includes('/api/app/version'));
  await page.goto('/?open=study&book=1&unit=0');
  await expect(page.getByRole('heading', { name: 'Unit 1' })).toBeVisible();
  await versionChecked;
  return token!;
}

const waiting = (page: Page) =>
  page.evaluate(() => {
    const raw = localStorage.getItem('tarnel:report_outbox');
    return raw === null ? 0 : (JSON.parse(raw) as unknown[]).length;
  });

const next = (page: Page) => page.getByRole('button', { name: '下一词', exact: true }).click();
const current = (page: Page) =>
  page.getByRole('list', { name: '单词列表' }).locator('[aria-current="true"]');

test('progress made offline is sent, once each, when the network is back', async ({
  page,
  context,
  request,
}) => {
  const token = await openUnitStudy(page, request);
  await context.setOffline(true);
  await next(page);
  await expect(current(page)).toHaveAccessibleName('pencil');
  await next(page);
  await expect(current(page)).toHaveAccessibleName('ruler');
  await expect.poll(() => waiting(page)).toBe(2);
  // silent: no message and no dialog about the failed reports
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('status')).toHaveCount(0);
  expect(await studies(request, token)).toEqual(['hello 0 0', 'pencil 0 0', 'ruler 0 0']);

  await context.setOffline(false);
  await expect
    .poll(() => studies(request, token))
    .toEqual(['hello 1 1', 'pencil 1 1', 'ruler 0 0']);
  await expect.poll(() => waiting(page)).toBe(0);

  // the next report goes straight out
  await page.getByRole('button', { name: '完成练习', exact: true }).click();
  await expect
    .poll(() => studies(request, token))
    .toEqual(['hello 1 1', 'pencil 1 1', 'ruler 1 1']);
});

test('progress an earlier run could not send goes out on the next start', async ({
  page,
  context,
  request,
}) => {
  const token = await openUnitStudy(page, request);
  await context.setOffline(true);
  await next(page);
  await expect.poll(() => waiting(page)).toBe(1);
  await page.close();
  expect(await studies(request, token)).toEqual(['hello 0 0', 'pencil 0 0', 'ruler 0 0']);

  await context.setOffline(false);
  const again = await context.newPage();
  await again.goto('/');
  await expect
    .poll(() => studies(request, token))
    .toEqual(['hello 1 1', 'pencil 0 0', 'ruler 0 0']);
  await expect.poll(() => waiting(again)).toBe(0);
});
