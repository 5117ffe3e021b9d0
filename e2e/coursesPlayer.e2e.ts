import { expect, test, type Locator, type Page } from './fixtures';
import { resetServer, seedApp } from './helpers';
import { countRecordedSamples, recordAndStop } from './recording';
import { touchPath } from './touch';

test.beforeEach(async ({ page, request }) => {
  await resetServer(request);
  await countRecordedSamples(page);
  await seedApp(page, request, {
    mobile: '13800000001',
    extra: { learning_settings: { plan_sync: 'open', study_mode: 'loose' } },
  });
});

const dialog = (page: Page) => page.getByRole('dialog', { name: '口型视频' });

function videoState(page: Page) {
  return page.evaluate(() => {
    const v = document.querySelector('video');
    return v ? { time: v.currentTime, rate: v.playbackRate } : { time: -1, rate: 0 };
  });
}

/**
 * A finger pressed on `target` at the first share of its width, moved through the others and
 * lifted after resting at the last, 50 ms between events as a hand moves (a lift at speed
 * would start a fling, and the tap that stops a fling is no click).
 */
async function fingerAlong(page: Page, target: Locator, shares: number[]): Promise<void> {
  const box = (await target.boundingBox())!;
  const at = (f: number) => ({ x: box.x + box.width * f, y: box.y + box.height / 2 });
  await touchPath(page, [...shares, shares.at(-1)!, shares.at(-1)!].map(at), { intervalMs: 50 });
}

/** The read step of "hello", scored after a short recording stopped by a tap. */
async function scoredReadStep(page: Page) {
  await page.goto('/?open=study&book=1&unit=0');
  await expect(page.getByRole('heading', { name: 'Unit 1' })).toBeVisible();
  await page
    .getByRole('navigation', { name: '学习步骤' })
    .getByRole('button', { name: /^读/ })
    .tap();
  const read = page.getByRole('region', { name: '读', exact: true });
  await recordAndStop(page, read);
  await expect(read.getByRole('heading', { name: '评测结果' })).toBeVisible();
  return read;
}

test('the mouth-shape video plays in the embedded player, changes speed, enlarges and closes', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const read = await scoredReadStep(page);
  const player = dialog(page).getByRole('region', { name: '视频播放器' });

  // a video that does not load says so, and 重试 loads it again
  await page.route('**/media/phonemes/**', (route) => route.abort());
  await read.getByRole('button', { name: 'h的口型视频' }).tap();
  await expect(player.getByRole('alert')).toBeVisible();
  await page.unroute('**/media/phonemes/**');
  await player.getByRole('button', { name: '重试' }).tap();
  await expect(player.getByRole('alert')).toHaveCount(0);
  await expect.poll(async () => (await videoState(page)).time).toBeGreaterThan(0.5);
  await player.getByRole('button', { name: '关闭' }).tap();
  await expect(dialog(page)).toHaveCount(0);

  await read.getByRole('button', { name: 'h的口型视频' }).tap();
  await expect(player).toBeVisible();
  // it starts by itself and plays to the clip's end
  await expect.poll(async () => (await videoState(page)).time).toBeGreaterThan(1);
  const slider = player.getByRole('slider', { name: '播放进度' });
  await expect(slider).toHaveAttribute('aria-valuetext', '00:01 / 00:01');
  await expect(player.getByRole('button', { name: '播放' })).toBeVisible();

  // a finger drag along the bar goes back to its middle
  await fingerAlong(page, slider, [0.9, 0.8, 0.7, 0.6, 0.5]);
  await expect.poll(async () => (await videoState(page)).time).toBeLessThan(1);

  await player.getByRole('button', { name: '1.0X' }).tap();
  await expect(player.getByRole('button', { name: '1.5X' })).toBeVisible();
  expect((await videoState(page)).rate).toBe(1.5);
  await player.getByRole('button', { name: '1.5X' }).tap();
  await player.getByRole('button', { name: '2.0X' }).tap();
  await expect(player.getByRole('button', { name: '1.0X' })).toBeVisible();
  expect((await videoState(page)).rate).toBe(1);

  // enlarged to the screen's width; a tap on the black around it comes back
  await player.getByRole('button', { name: '放大' }).tap();
  await expect
    .poll(async () => Math.round((await page.locator('video').boundingBox())?.width ?? 0))
    .toBe(390);
  await page.touchscreen.tap(195, 60);
  await expect(player.getByRole('button', { name: '放大' })).toBeVisible();
  // the controls can show a frame before the video has shrunk back
  await expect
    .poll(async () => (await page.locator('video').boundingBox())?.width ?? 390)
    .toBeLessThan(390);

  await player.getByRole('button', { name: '播放' }).tap();
  await expect(player.getByRole('button', { name: '暂停' })).toBeVisible();
  await player.getByRole('button', { name: '关闭' }).tap();
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.locator('video')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Unit 1' })).toBeVisible();
});
