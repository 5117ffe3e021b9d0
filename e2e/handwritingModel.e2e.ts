import { expect, test, type Page } from './fixtures';
import { seededRandom, wordStrokes } from '../scripts/handwriting/inkWords';
import { resetServer, seedApp } from './helpers';

const MUM = '13800000001';
const MODEL_FILES = /\/handwriting\//;

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** Resolves after the page has had idle time twice over: when start-up's idle work runs. */
const idleTwice = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestIdleCallback(() => requestIdleCallback(() => resolve())),
      ),
  );

/** True once the model and an engine build are in the browser's cache. */
const modelKept = (page: Page) =>
  page.evaluate(async () => {
    const model = await caches.match('/handwriting/eng.traineddata.gz');
    const engine =
      (await caches.match('/handwriting/tesseract-core.wasm')) ??
      (await caches.match('/handwriting/tesseract-core-fallback.wasm'));
    return !!model && !!engine;
  });

test('a signed-out first visit fetches nothing of the model; signing in does', async ({
  page,
  request,
}) => {
  const fetched: string[] = [];
  page.on('request', (r) => {
    if (MODEL_FILES.test(r.url())) fetched.push(new URL(r.url()).pathname);
  });
  await seedApp(page, request, {});
  // the network probe is one of start-up's tasks after the first frame
  const probed = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/' && r.request().resourceType() === 'fetch',
  );
  await page.goto('/');
  await expect(page.getByRole('heading', { name: '欢迎登录' })).toBeVisible();
  await probed;
  await idleTwice(page);
  expect(fetched).toEqual([]);

  const model = page.waitForRequest((r) => r.url().endsWith('/handwriting/eng.traineddata.gz'));
  await page.getByRole('textbox', { name: '手机号码' }).fill(MUM);
  await page.getByRole('checkbox', { name: '同意用户服务协议和隐私政策' }).click();
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByRole('textbox', { name: '验证码' }).fill('2468');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
  await model;
  await expect.poll(() => modelKept(page)).toBe(true);
});

test('handwriting is recognised offline once the model is downloaded', async ({
  page,
  context,
  request,
}) => {
  await seedApp(page, request, {
    mobile: MUM,
    extra: { learning_settings: { plan_sync: 'open', study_mode: 'loose' } },
  });
  const workerCode = page.waitForResponse((r) => /\/assets\/inkWorker-[^/]+\.js$/.test(r.url()));
  // start-up's update check is not silent: offline, it would put the no-network dialog
  // over the pad, so the network goes only once it has answered
  const versionChecked = page.waitForResponse((r) => r.url().includes('/api/app/version'));
  await page.goto('/?open=study&book=1&unit=0');
  await expect(page.getByRole('heading', { name: 'Unit 1' })).toBeVisible();
  // the download runs by itself after sign-in, then brings the recogniser's code along
  await expect.poll(() => modelKept(page), { timeout: 20_000 }).toBe(true);
  expect((await workerCode).ok()).toBe(true);
  await versionChecked;

  await context.setOffline(true);
  await page
    .getByRole('navigation', { name: '学习步骤' })
    .getByRole('button', { name: /^写/ })
    .click();
  const write = page.getByRole('region', { name: '写', exact: true });
  const pad = write.getByRole('img', { name: '手写板' });
  await expect(pad).toBeInViewport({ ratio: 1 });
  const box = (await pad.boundingBox())!;
  const strokes = wordStrokes('hello', seededRandom(11), {
    unit: 3,
    left: 20,
    baseline: box.height * 0.7,
  });
  for (const s of strokes) {
    const [first, ...rest] = s;
    await page.mouse.move(box.x + first!.x, box.y + first!.y);
    await page.mouse.down();
    for (const p of rest) await page.mouse.move(box.x + p.x, box.y + p.y);
    await page.mouse.up();
  }
  await expect(write.getByRole('textbox', { name: '答案' })).toHaveText('hello', {
    timeout: 10_000,
  });
});
