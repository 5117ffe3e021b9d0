import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { resetServer, seedApp } from './helpers';

const MUM = '13800000001';
const NOTES = '新增单词本\n修复若干问题';

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

async function offer(request: APIRequestContext, data: Record<string, unknown>): Promise<void> {
  const res = await request.post('/api/test/app-version', { data });
  expect(res.ok()).toBeTruthy();
}

const updateDialog = (page: Page) => page.getByRole('dialog', { name: '版本更新' });
const downloadDialog = (page: Page) => page.getByRole('dialog', { name: '正在下载更新' });
const toast = (page: Page) => page.getByRole('status');
const versionAnswer = (page: Page) =>
  page.waitForResponse((r) => r.url().includes('/api/app/version'));

async function openProfileCheck(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: '主导航' }).getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '版本检测', exact: true }).click();
}

/** The size of a package in the private file system's "updates" folder, or null. */
function storedPackageSize(page: Page, name: string): Promise<number | null> {
  return page.evaluate(async (file) => {
    try {
      const root = await navigator.storage.getDirectory();
      const dir = await root.getDirectoryHandle('updates');
      return (await (await dir.getFileHandle(file)).getFile()).size;
    } catch {
      return null;
    }
  }, name);
}

test('start-up offers a newer version once; "更新" downloads with progress and copies the link', async ({
  page,
  request,
  baseURL,
}) => {
  await offer(request, { latest_version: '2.0.0', release_notes: NOTES, hold: true });
  await seedApp(page, request, { mobile: MUM });
  await page.goto('/');

  await expect(updateDialog(page)).toContainText('2.0.0');
  await expect(updateDialog(page)).toContainText('新增单词本');
  await updateDialog(page).getByRole('button', { name: '更新' }).click();

  // the server holds the package halfway: the dialog shows how far it got
  await expect(updateDialog(page)).toBeHidden();
  await expect(downloadDialog(page)).toContainText('版本 2.0.0 · 下载完成后将自动打开安装界面');
  await expect(downloadDialog(page)).toContainText('0.3 / 0.6 MB');
  await expect(downloadDialog(page)).toContainText('50%');
  await expect(downloadDialog(page).getByRole('progressbar')).toHaveAttribute(
    'aria-valuenow',
    '50',
  );

  await offer(request, { hold: false });
  await expect(toast(page)).toHaveText('安装程序未能启动，下载链接已复制');
  await expect(downloadDialog(page)).toBeHidden();
  const link = `${baseURL}/downloads/tarnel-app-2.0.0.apk`;
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
  expect(await storedPackageSize(page, 'tarnel-app-2.0.0.apk')).toBeGreaterThan(524287);

  // the same version is not offered again at the next start
  await page.evaluate(() => navigator.clipboard.writeText(''));
  const startupCheck = versionAnswer(page);
  await page.reload();
  await startupCheck;
  // asked from the profile tab it is: exactly one dialog, so none came from start-up
  const profileCheck = versionAnswer(page);
  await openProfileCheck(page);
  await profileCheck;
  await expect(updateDialog(page)).toHaveCount(1);
  await expect(updateDialog(page)).toContainText('2.0.0');

  // the package downloaded before is handed over without a new download
  await updateDialog(page).getByRole('button', { name: '更新' }).click();
  await expect(toast(page)).toHaveText('安装程序未能启动，下载链接已复制');
  await expect(downloadDialog(page)).toHaveCount(0);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
});

test('"取消" in the download dialog stops it without a word and keeps no file', async ({
  page,
  request,
}) => {
  await offer(request, { latest_version: '2.0.0', hold: true });
  await seedApp(page, request, { mobile: MUM });
  await page.goto('/');
  await expect(updateDialog(page)).toContainText('发现新版本，建议更新后使用');
  await updateDialog(page).getByRole('button', { name: '更新' }).click();
  await expect(downloadDialog(page)).toContainText('50%');

  await downloadDialog(page).getByRole('button', { name: '取消' }).click();
  await expect(downloadDialog(page)).toBeHidden();
  await expect(updateDialog(page)).toBeHidden();
  await expect.poll(() => storedPackageSize(page, 'tarnel-app-2.0.0.apk')).toBeNull();
  await expect(toast(page)).toHaveCount(0);
});

test('the profile tab says when the app is up to date', async ({ page, request }) => {
  await seedApp(page, request, { mobile: MUM });
  await page.goto('/');
  await openProfileCheck(page);
  await expect(toast(page)).toHaveText('当前已是最新版本 v1.0.0');
  await expect(updateDialog(page)).toHaveCount(0);
});

test('a failing check says it failed, not that the app is up to date', async ({
  page,
  request,
}) => {
  await offer(request, { latest_version: '2.0.0', fail: true });
  await seedApp(page, request, { mobile: MUM });
  // the start-up check fails silently
  const startupCheck = versionAnswer(page);
  await page.goto('/');
  expect((await startupCheck).status()).toBe(500);
  await openProfileCheck(page);
  await expect(toast(page)).toHaveText('版本检测失败，请稍后重试');
  await expect(updateDialog(page)).toHaveCount(0);
});
