import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDemoServer, type RunningServer } from '../scripts/demoServer';
import { expect, test, type Page } from './fixtures';
import { resetServer, seedApp } from './helpers';

const MUM = '13800000001';
const nav = (page: Page) => page.getByRole('navigation', { name: '主导航' });
const tab = (page: Page, name: string) => nav(page).getByRole('tab', { name });

/** The build's service worker controls the page and holds every file it lists. */
async function offlineReady(page: Page): Promise<void> {
  const ready = () =>
    page.evaluate(async () => {
      if (!navigator.serviceWorker.controller) return false;
      const listed = ((await (await fetch('/sw.js')).text()).match(/revision:/g) ?? []).length;
      let held = 0;
      for (const name of await caches.keys())
        if (name.startsWith('workbox-precache'))
          held += (await (await caches.open(name)).keys()).length;
      return listed > 0 && held >= listed;
    });
  await expect.poll(ready, { timeout: 30_000 }).toBe(true);
}

test.describe('the app offline after its first start', () => {
  test.use({ serviceWorkers: 'allow' });

  test.beforeEach(async ({ request }) => {
    await resetServer(request);
  });

  test('starts, opens every tab and their pages, and diagnostics says why', async ({
    page,
    request,
    context,
  }) => {
    test.setTimeout(60_000);
    await seedApp(page, request, { mobile: MUM });
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Hello 小明' })).toBeVisible();
    await offlineReady(page);

    const api: string[] = [];
    // replies the page got while offline: none can come from the worker's cache
    const answered: string[] = [];
    let offline = true;
    context.on('request', (r) => {
      if (r.url().includes('/api/') && r.serviceWorker() === null) api.push(r.url());
    });
    context.on('requestfinished', (r) => {
      if (offline && r.url().includes('/api/')) answered.push(r.url());
    });
    await context.setOffline(true);
    // the pages' own calls fail offline: the child closes the dialog that says so
    await page.addLocatorHandler(page.getByRole('dialog', { name: '网络不可用' }), (dialog) =>
      dialog.getByRole('button', { name: /我知道了|重试/ }).tap(),
    );
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Hello 小明' })).toBeVisible();
    for (const [name, heading] of [
      ['学课本', '学课本'],
      ['学语法', '学语法'],
      ['练口语', '练口语'],
      ['我的', null],
    ] as const) {
      await tab(page, name).tap();
      await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
      if (heading)
        await expect(page.getByRole('heading', { name: heading, level: 1 })).toBeVisible();
    }
    await page.getByRole('button', { name: '问题诊断', exact: true }).tap();
    const value = (label: string) =>
      page.getByRole('term').filter({ hasText: label }).locator('xpath=following-sibling::dd');
    await expect(value('网络状态')).toHaveText('异常');
    await expect(value('网络类型')).toHaveText('无网络');
    await page.getByRole('button', { name: '返回' }).tap();
    for (const [entry, heading] of [
      ['学习设置', '学习设置'],
      ['协议条款', '协议条款'],
      ['举报与建议', '举报与建议'],
    ] as const) {
      await page.getByRole('button', { name: entry, exact: true }).tap();
      await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
      await page.getByRole('button', { name: '返回' }).tap();
    }
    // what was shown drew its pictures from the cache
    const broken = await page.evaluate(() =>
      [...document.images].filter((i) => i.complete && i.naturalWidth === 0).map((i) => i.src),
    );
    expect(broken).toEqual([]);
    // among them the conversation bar's microphone, which offline was a broken image
    const mic = await page.evaluate(async () => {
      const res = await fetch('assets/images/speak/input_type_yuyin.png');
      return res.ok && (await res.blob()).type;
    });
    expect(mic).toBe('image/png');
    // the handwriting model, the PDF writer and its Chinese font keep their own loading
    offline = false;
    await context.setOffline(false);
    const worker = await (await request.get('/sw.js')).text();
    for (const left of ['pdfWorker', 'WenQuanYiMicroHei', 'handwriting/', 'eng.traineddata'])
      expect(worker).not.toContain(left);
    expect(worker).toContain('DejaVuSans-IPA.ttf');
    // API replies are never answered from the cache: offline, each call failed
    expect(api.length).toBeGreaterThan(0);
    expect(answered).toEqual([]);
  });
});

function build(outDir: string, env: Record<string, string>): void {
  execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir'], {
    env: { ...process.env, VITE_SPEECH_RECOGNITION_SCHEME: 'ws', ...env },
    stdio: 'ignore',
  });
}

/** The entry script an index.html names: the build it belongs to. */
const entryOf = (html: string): string => /src="([^"]*assets\/index-[^"]+\.js)"/.exec(html)![1]!;

test('a new build takes over at the next start', async ({ browser }) => {
  test.setTimeout(240_000);
  const dir = mkdtempSync(join(tmpdir(), 'tarnel-builds-'));
  // the first build is the one the tests run on
  const first = 'dist-e2e';
  const second = join(dir, 'second');
  let server: RunningServer | null = null;
  try {
    // any change to the code makes new hashed files: here, logging each API call
    build(second, { VITE_TEST_ENTRIES: '1', VITE_API_LOG: '1' });
    const newEntry = entryOf(readFileSync(join(second, 'index.html'), 'utf8'));
    expect(newEntry).not.toBe(entryOf(readFileSync(join(first, 'index.html'), 'utf8')));

    server = await startDemoServer(first);
    const base = server.base;
    const context = await browser.newContext({ serviceWorkers: 'allow', baseURL: base });
    const page = await context.newPage();
    await page.goto('/');
    await expect(page.getByRole('button', { name: '同意并继续' })).toBeVisible();
    await offlineReady(page);

    await server.stop();
    // the same origin, so the same service worker, now served the next build
    server = await startDemoServer(second, { port: Number(new URL(base).port) });
    await page.reload();
    const scripts = () => page.evaluate(() => [...document.scripts].map((s) => s.src));
    await expect.poll(scripts).toContainEqual(expect.stringContaining(newEntry));
    await context.close();
  } finally {
    await server?.stop();
    rmSync(dir, { recursive: true, force: true });
  }
});
