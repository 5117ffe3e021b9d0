import { expect, test, type APIRequestContext, type Locator, type Page } from './fixtures';
import { resetServer, seedApp } from './helpers';
import { line, touchPath } from './touch';

const MUM = '13800000001';
const TENSES = '时态入门：四大基础时态';

let token = '';

test.beforeEach(async ({ page, request }) => {
  await resetServer(request);
  token = (await seedApp(page, request, { mobile: MUM }))!;
});

const video = (page: Page) => page.getByRole('region', { name: '课程视频' });
const lessons = (page: Page) => page.getByRole('list', { name: '课节列表' });
const slider = (page: Page) => page.getByRole('slider', { name: '播放进度' });

/** The picture's own clock, as the browser plays it. */
function videoState(page: Page) {
  return page.evaluate(() => {
    const v = document.querySelector('video');
    return v
      ? { time: v.currentTime, paused: v.paused, rate: v.playbackRate }
      : { time: -1, paused: true, rate: 0 };
  });
}

const grammarHome = (page: Page) => page.getByRole('region', { name: '学语法' });

async function openGrammarTab(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('navigation', { name: '主导航' }).getByRole('tab', { name: '学语法' }).tap();
}

/** A package's page from its card, by taps as a learner would (a tap lets the video start). */
async function openPackage(page: Page, title = TENSES): Promise<void> {
  await openGrammarTab(page);
  await grammarHome(page).getByRole('button', { name: title }).tap();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
}

async function openLesson(page: Page, row: string): Promise<void> {
  await page.getByRole('button', { name: row }).tap();
  await expect(video(page)).toBeVisible();
}

/** Taps the picture (above its centre, clear of the message and the bars). */
async function tapPicture(page: Page): Promise<void> {
  const box = (await video(page).boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height * 0.45);
}

/** Fresh controls, 5 s before they hide again: a tap hides shown ones, the next shows them. */
async function controls(page: Page): Promise<void> {
  if (await slider(page).isVisible()) {
    await tapPicture(page);
    await expect(slider(page)).toBeHidden();
  }
  await tapPicture(page);
  await expect(slider(page)).toBeVisible();
}

/** A finger drag along the progress bar from `from` to `to` (shares of its width). */
async function dragBar(page: Page, bar: Locator, from: number, to: number): Promise<void> {
  const box = (await bar.boundingBox())!;
  const at = (f: number) => ({ x: box.x + box.width * f, y: box.y + box.height / 2 });
  await touchPath(page, line(at(from), at(to), 5));
}

async function lessonOnServer(request: APIRequestContext, packageId: number, lessonId: number) {
  const res = await request.get(`/api/courses/${packageId}`, { headers: { token } });
  const body = (await res.json()) as { data: { lessons: Record<string, unknown>[] } };
  return body.data.lessons.find((l) => l.id === lessonId)!;
}

test('a lesson plays, pauses, seeks by a drag, and its speed carries to the next lesson', async ({
  page,
  request,
}) => {
  await openPackage(page);
  await openLesson(page, '1.一般现在时');
  await expect(page.getByRole('heading', { name: '1.一般现在时' })).toBeVisible();
  await expect(lessons(page).getByRole('button', { name: '1.一般现在时' })).toHaveAttribute(
    'aria-current',
    'true',
  );
  // the picture really plays: its clock and the shown time move on
  await expect.poll(async () => (await videoState(page)).time).toBeGreaterThan(1.2);
  await controls(page);
  await expect(slider(page)).not.toHaveAttribute('aria-valuetext', /^0:00 /);

  await page.getByRole('button', { name: '暂停' }).tap();
  await expect(page.getByRole('button', { name: '播放' })).toBeVisible();
  expect((await videoState(page)).paused).toBe(true);
  // pausing reports where the child stopped
  await expect
    .poll(async () => (await lessonOnServer(request, 1, 101)).position_seconds)
    .toBeGreaterThan(0);

  await controls(page);
  await dragBar(page, slider(page), 0.1, 0.75);
  await expect.poll(async () => (await videoState(page)).time).toBeGreaterThan(14);
  await expect(slider(page)).toHaveAttribute('aria-valuetext', '0:15 / 0:20');
  // a forward seek reports at once
  await expect.poll(async () => (await lessonOnServer(request, 1, 101)).position_seconds).toBe(15);

  await controls(page);
  await page.getByRole('button', { name: '1.0X' }).tap();
  const sheet = page.getByRole('dialog', { name: '播放速度' });
  await expect(sheet.getByRole('button', { name: '1.0X' })).toHaveAttribute('aria-pressed', 'true');
  await sheet.getByRole('button', { name: '1.5X' }).tap();
  await expect(sheet).toBeHidden();
  await expect(page.getByRole('button', { name: '1.5X' })).toBeVisible();
  expect((await videoState(page)).rate).toBe(1.5);

  // another lesson of the list, then another lesson page: both at 1.5
  await lessons(page).getByRole('button', { name: '2.现在进行时' }).tap();
  await expect(page.getByRole('heading', { name: '2.现在进行时' })).toBeVisible();
  await expect.poll(async () => (await videoState(page)).time).toBeGreaterThan(0.5);
  expect((await videoState(page)).rate).toBe(1.5);
  // the lesson it left was reported where it stopped
  expect((await lessonOnServer(request, 1, 101)).position_seconds).toBeGreaterThanOrEqual(15);

  await controls(page);
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(video(page)).toBeHidden();
  await page.getByRole('button', { name: '返回' }).tap();
  await grammarHome(page).getByRole('button', { name: '名词与冠词' }).tap();
  await openLesson(page, '2.冠词 a 和 an');
  await controls(page);
  await expect(page.getByRole('button', { name: '1.5X' })).toBeVisible();
  await expect.poll(async () => (await videoState(page)).rate).toBe(1.5);
});

test('watching a lesson to its end reaches the server and the package card', async ({
  page,
  request,
}) => {
  await openGrammarTab(page);
  await expect(grammarHome(page).getByRole('button', { name: TENSES })).toContainText(
    '共4节/尚未开始',
  );
  await openPackage(page);
  await openLesson(page, '2.现在进行时');
  await expect
    .poll(async () => (await lessonOnServer(request, 1, 102)).completed, { timeout: 15_000 })
    .toBe(true);
  await controls(page);
  await expect(page.getByRole('button', { name: '重播' })).toBeVisible();

  await page.getByRole('button', { name: '返回' }).tap();
  await expect(page.getByRole('region', { name: '课程包' })).toContainText('共4节/已学1节');
  await expect(page.getByRole('button', { name: '2.现在进行时' })).toContainText('已观看至： 100%');
  await expect(page.getByRole('button', { name: '2.现在进行时' })).toContainText('上次观看');
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(grammarHome(page).getByRole('button', { name: TENSES })).toContainText(
    '共4节/已学1节',
  );
});

test('fullscreen by the screen turning, the button, back and the exit button', async ({ page }) => {
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  await openPackage(page);
  await openLesson(page, '1.一般现在时');
  await expect.poll(async () => (await videoState(page)).time).toBeGreaterThan(0.3);

  // turned sideways the video goes fullscreen, upright it comes back
  await page.setViewportSize({ width: 844, height: 390 });
  await expect(lessons(page)).toBeHidden();
  expect((await video(page).boundingBox())!.width).toBe(844);
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(lessons(page)).toBeVisible();

  await controls(page);
  await page.getByRole('button', { name: '全屏', exact: true }).tap();
  await expect(lessons(page)).toBeHidden();
  expect((await video(page).boundingBox())!.height).toBe(844);
  await expect(page.getByRole('heading', { name: '1.一般现在时' })).toBeVisible();
  // back leaves fullscreen and keeps the page
  await page.goBack();
  await expect(lessons(page)).toBeVisible();
  await expect(video(page)).toBeVisible();

  await controls(page);
  await page.getByRole('button', { name: '全屏', exact: true }).tap();
  await expect(lessons(page)).toBeHidden();
  await controls(page);
  await page.getByRole('button', { name: '退出全屏' }).first().tap();
  await expect(lessons(page)).toBeVisible();

  // left by hand: turning sideways does not enter again until the phone was upright
  await page.setViewportSize({ width: 844, height: 390 });
  await expect.poll(() => logs).toContain('[Fullscreen] 姿态=landscape fullscreen=false hold=true');
  await expect(lessons(page)).toBeVisible();
  expect((await video(page).boundingBox())!.height).toBeCloseTo(390 * 0.6, 0);
  await page.setViewportSize({ width: 390, height: 844 });
  await expect.poll(() => logs).toContain('[Fullscreen] 姿态=portrait fullscreen=false hold=true');
  await page.setViewportSize({ width: 844, height: 390 });
  await expect(lessons(page)).toBeHidden();
  await expect.poll(async () => (await videoState(page)).paused).toBe(false);
});

test('the controls hide while playing and a tap brings them back', async ({ page }) => {
  await openPackage(page);
  await openLesson(page, '1.一般现在时');
  await expect(page.getByRole('button', { name: '暂停' })).toBeVisible();
  await expect(page.getByRole('button', { name: '暂停' })).toBeHidden({ timeout: 10_000 });
  await tapPicture(page);
  await expect(page.getByRole('button', { name: '暂停' })).toBeVisible();
  await tapPicture(page);
  await expect(page.getByRole('button', { name: '暂停' })).toBeHidden();
});

test('lessons without an address of their own say why, or fall back to theirs', async ({
  page,
}) => {
  await openPackage(page);
  await openLesson(page, '4.一般将来时');
  await expect(
    video(page).getByText('课节已创建，配置 VideoId 或播放地址后即可学习'),
  ).toBeVisible();
  expect((await videoState(page)).time).toBeLessThanOrEqual(0);

  await lessons(page).getByRole('button', { name: '3.一般过去时' }).tap();
  await expect(lessons(page).getByText('阿里云视频暂时不可用，已切换兼容播放地址')).toBeVisible();
  await expect.poll(async () => (await videoState(page)).time).toBeGreaterThan(0.3);
});

test('a lesson that is not in its package says so and can load again', async ({ page }) => {
  await page.goto('/?open=lesson&package=1&lesson=105');
  await expect(page.getByText('课节不存在或尚未发布')).toBeVisible();
  await expect(page.getByRole('button', { name: '重新加载' })).toBeVisible();
});
