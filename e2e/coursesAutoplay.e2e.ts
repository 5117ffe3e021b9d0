import { expect, test, type Page } from './fixtures';
import { resetServer, seedApp } from './helpers';

test.beforeEach(async ({ page, request }) => {
  await resetServer(request);
  await seedApp(page, request, { mobile: '13800000001' });
  // the rule of phone browsers: a video with sound starts only once the page was tapped
  // (the test runner's navigation already counts as a user's activation, so taps are counted here)
  await page.addInitScript(() => {
    let tapped = false;
    window.addEventListener('pointerup', () => (tapped = true), { capture: true });
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (tapped) return play.call(this);
      return Promise.reject(
        new DOMException("play() failed because the user didn't interact", 'NotAllowedError'),
      );
    };
  });
});

const lessons = (page: Page) => page.getByRole('list', { name: '课节列表' });

test('a lesson page opened without a tap says so; 播放 starts the video', async ({ page }) => {
  await page.goto('/?open=lesson&package=1&lesson=101');
  await expect(
    lessons(page).getByText('视频加载失败：浏览器未允许自动播放，请点击播放'),
  ).toBeVisible();
  const play = page.getByRole('button', { name: '播放' });
  if (!(await play.isVisible())) {
    const box = (await page.getByRole('region', { name: '课程视频' }).boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height * 0.45);
  }
  await play.tap();
  await expect(page.getByRole('button', { name: '暂停' })).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0))
    .toBeGreaterThan(0.3);
  await expect(lessons(page).getByText(/视频加载失败/)).toBeHidden();
});
