import { expect, test, type Page } from './fixtures';
import { resetServer, seedApp } from './helpers';

function entry(params: Record<string, string>): string {
  return `/?${new URLSearchParams(params).toString()}`;
}

async function openWeb(page: Page, title: string, url: string): Promise<void> {
  await page.goto(entry({ open: 'web', title, url }));
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
}

test.beforeEach(async ({ page, request }) => {
  await resetServer(request);
  await seedApp(page, request, {});
});

test('the titled web page shows the page in its frame and back closes it', async ({ page }) => {
  await openWeb(page, '用户协议', '/api/test/page');
  const frame = page.getByTitle('用户协议').contentFrame();
  await expect(frame.getByRole('heading', { name: '测试页面' })).toBeVisible();
  await expect(page.getByText('加载中...')).toBeHidden();

  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '用户协议' })).toBeHidden();
  await expect(page.getByRole('heading', { name: '欢迎登录' })).toBeVisible();
});

test('a document without a head loads as it is, without the fitting style', async ({ page }) => {
  await openWeb(page, '图标', '/assets/images/app_icon.svg');
  await expect(page.getByText('加载中...')).toBeHidden();
  await expect(page.getByText('页面加载失败')).toHaveCount(0);
  const frame = page.getByTitle('图标').contentFrame();
  await expect(frame.locator('svg').first()).toBeAttached();
  await expect(frame.locator('#__app_fill_width__')).toHaveCount(0);
});

test('an address without a scheme is a failed set-up', async ({ page }) => {
  await openWeb(page, '帮助', 'www.example.com/help');
  await expect(page.getByText('WebView 初始化失败：ERR_INVALID_URL 地址无效')).toBeVisible();
});

test('a dead address fails visibly and 重新加载 loads it again', async ({ page }) => {
  await openWeb(page, '帮助', 'http://127.0.0.1:9/');
  await expect(page.getByText('页面加载失败')).toBeVisible();
  await expect(page.getByText('ERR_CONNECTION_FAILED 无法连接到该地址')).toBeVisible();

  // the address comes back to life
  await page.route('http://127.0.0.1:9/**', (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: '<!doctype html><meta charset="utf-8"><h1>恢复的页面</h1>',
    }),
  );
  await page.getByRole('button', { name: '重新加载' }).click();
  const frame = page.getByTitle('帮助').contentFrame();
  await expect(frame.getByRole('heading', { name: '恢复的页面' })).toBeVisible();
  await expect(page.getByText('页面加载失败')).toBeHidden();
});

test('a javascript: address is refused and never run; its link can be copied', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await openWeb(page, '活动', 'javascript:alert("x")');
  await expect(page.getByText('页面加载失败')).toBeVisible();
  await expect(
    page.getByText('ERR_UNKNOWN_URL_SCHEME 不支持打开此类地址（javascript:）'),
  ).toBeVisible();

  await page.getByRole('button', { name: '重新加载' }).click();
  await expect(page.getByText('页面加载失败')).toBeVisible();

  await page.getByRole('button', { name: '复制链接' }).click();
  await expect(page.getByText('链接已复制')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('javascript:alert("x")');
  expect(dialogs).toEqual([]);
});

test('a page that refuses framing can be opened in the browser', async ({ page, context }) => {
  await openWeb(page, '说明', '/api/test/page?deny=1');
  await expect(page.getByText('ERR_BLOCKED_BY_RESPONSE 该页面不允许在应用内打开')).toBeVisible();
  const tab = context.waitForEvent('page');
  await page.getByRole('button', { name: '在浏览器中打开' }).click();
  const opened = await tab;
  await expect(opened.getByRole('heading', { name: '测试页面' })).toBeVisible();
  expect(new URL(opened.url()).search).toBe('?deny=1');
});

/** The frame's own view of its origin and of the app's stored token. */
async function reachOf(page: Page, title: string): Promise<{ origin: string; token: string }> {
  const frame = await (await page.getByTitle(title).elementHandle())?.contentFrame();
  if (!frame) throw new Error(`no frame ${title}`);
  return frame.evaluate(() => {
    const read = (get: () => string | null): string => {
      try {
        return get() ?? 'none';
      } catch (e) {
        return (e as Error).name;
      }
    };
    return {
      origin: window.origin,
      token: read(
        () => localStorage.getItem('tarnel:token') ?? parent.localStorage.getItem('tarnel:token'),
      ),
    };
  });
}

test('a lesson link from the server opens without the app’s origin; close ends it', async ({
  page,
  request,
}) => {
  await seedApp(page, request, { mobile: '13800000001' });
  const studio = await request.get('/api/books/1/studio');
  const lessons = ((await studio.json()) as { data: { lessons: { video_url: string }[] } }).data
    .lessons;
  await page.goto(entry({ open: 'landscape-web', url: lessons[0]!.video_url }));
  const frame = page.getByTitle('课程内容').contentFrame();
  await expect(frame.getByRole('heading', { name: /课文精讲/ })).toBeVisible();
  await expect(page.getByRole('progressbar')).toBeHidden();
  // the lesson page cannot reach the signed-in token, though it is served by the app's host
  expect(await reachOf(page, '课程内容')).toEqual({ origin: 'null', token: 'SecurityError' });

  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByTitle('课程内容')).toHaveCount(0);
});

test('a lesson page opened on its own runs sandboxed too', async ({ page, request }) => {
  await seedApp(page, request, { mobile: '13800000001' });
  await page.goto('/studio/1/0/lecture');
  await expect(page.getByRole('heading', { name: /课文精讲/ })).toBeVisible();
  expect(await page.evaluate(() => window.origin)).toBe('null');
});

test('only the app’s own documents keep their origin and get the width style', async ({
  page,
  request,
  baseURL,
}) => {
  await seedApp(page, request, { mobile: '13800000001' });
  await openWeb(page, '活动', '/api/test/page');
  const served = page.getByTitle('活动').contentFrame();
  await expect(served.getByRole('heading', { name: '测试页面' })).toBeVisible();
  expect(await reachOf(page, '活动')).toEqual({ origin: 'null', token: 'SecurityError' });
  await expect(served.locator('#__app_fill_width__')).toHaveCount(0);

  await page.goto(
    entry({ open: 'web', title: '用户协议', url: '/agreements/user.html', own: '1' }),
  );
  const doc = page.getByTitle('用户协议').contentFrame();
  await expect(doc.getByRole('heading', { name: 'Tarnel 用户协议' })).toBeVisible();
  await expect(doc.locator('#__app_fill_width__')).toHaveCount(1);
  expect((await reachOf(page, '用户协议')).origin).toBe(new URL(baseURL!).origin);
});
