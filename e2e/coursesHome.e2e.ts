import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { resetServer, seedApp } from './helpers';
import { line, touchPath } from './touch';

const MUM = '13800000001';
const DRILLS = '小学语法专项突破';
const TENSES = '时态入门：四大基础时态';

let token = '';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

const nav = (page: Page) => page.getByRole('navigation', { name: '主导航' });
const grammarTab = (page: Page) => page.getByRole('region', { name: '学语法' });
const rows = (page: Page) => page.getByRole('list', { name: '课节列表' });
const history = (page: Page) => page.getByRole('list', { name: '看课记录' });
const video = (page: Page) => page.getByRole('region', { name: '课程视频' });

async function signedIn(page: Page, request: APIRequestContext): Promise<void> {
  token = (await seedApp(page, request, { mobile: MUM }))!;
  await page.goto('/');
  await nav(page).getByRole('tab', { name: '学语法' }).tap();
}

function videoClock(page: Page) {
  return page.evaluate(() => document.querySelector('video')?.currentTime ?? -1);
}

/** The controls of the lesson video, shown by taps on the picture when they hid. */
async function lessonControls(page: Page): Promise<void> {
  const slider = page.getByRole('slider', { name: '播放进度' });
  if (await slider.isVisible()) return;
  const box = (await video(page).boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height * 0.45);
  await expect(slider).toBeVisible();
}

/** A finger moved up the screen from y1 to y2 (a drag down when y2 is below y1), mid-width. */
async function fingerDrag(page: Page, y1: number, y2: number): Promise<void> {
  await touchPath(page, line({ x: 195, y: y1 }, { x: 195, y: y2 }, 10));
}

async function serverLesson(request: APIRequestContext, packageId: number, lessonId: number) {
  const res = await request.get(`/api/courses/${packageId}`, { headers: { token } });
  const body = (await res.json()) as { data: { lessons: Record<string, unknown>[] } };
  return body.data.lessons.find((l) => l.id === lessonId)!;
}

test('banner, package, a lesson watched and paused, its mark, the history and its second page', async ({
  page,
  request,
}) => {
  await signedIn(page, request);
  // the banner continues the package the child has begun
  const banner = grammarTab(page).getByRole('button', { name: '继续学习' });
  await banner.tap();
  await expect(page.getByRole('heading', { name: DRILLS })).toBeVisible();
  await expect(page.getByText('共24节', { exact: true })).toBeVisible();
  await expect(page.getByRole('region', { name: '课程包' })).toContainText('共24节/已学3节');
  await expect(rows(page).getByRole('button', { name: '22.名词所有格' })).toContainText('上次观看');

  const lesson = rows(page).getByRole('button', { name: '23.一般将来时 be going to' });
  await expect(lesson).toContainText('时长： 0:08');
  await lesson.tap();
  await expect(page.getByRole('heading', { name: '23.一般将来时 be going to' })).toBeVisible();
  await expect.poll(() => videoClock(page)).toBeGreaterThan(1);
  await lessonControls(page);
  await page.getByRole('button', { name: '暂停' }).tap();
  // the pause reports where the child stopped before the page closes
  await expect
    .poll(async () => (await serverLesson(request, 5, 523)).position_seconds)
    .toBeGreaterThan(0);
  await lessonControls(page);
  await page.getByRole('button', { name: '返回' }).tap();

  // back on the package page, reloaded
  await expect(video(page)).toHaveCount(0);
  await expect(lesson).toContainText('上次观看');
  await expect(lesson).toContainText('已观看至：');
  await expect(rows(page).getByRole('button', { name: '22.名词所有格' })).not.toContainText(
    '上次观看',
  );
  await page.getByRole('button', { name: '返回' }).tap();

  // the history: the lesson first, the older ones on a second page
  await grammarTab(page).getByRole('button', { name: '看课记录' }).tap();
  await expect(page.getByRole('heading', { name: '看课记录' })).toBeVisible();
  const entries = history(page).getByRole('listitem');
  await expect(entries.first()).toHaveAccessibleName('一般将来时 be going to');
  await expect(entries.first()).toContainText('刚刚');
  await expect(entries).toHaveCount(20);
  await expect(page.getByText('上拉加载更多')).toBeAttached();
  for (let i = 0; i < 8 && (await entries.count()) < 23; i++) await fingerDrag(page, 700, 150);
  await expect(entries).toHaveCount(23);
  await expect(page.getByText('上拉加载更多')).toHaveCount(0);

  const oldest = history(page).getByRole('listitem', { name: '名词的单复数' });
  await oldest.getByRole('button', { name: '继续观看' }).tap();
  await expect(page.getByRole('heading', { name: '1.名词的单复数' })).toBeVisible();
  await expect.poll(() => videoClock(page)).toBeGreaterThan(0.3);
  await lessonControls(page);
  await page.getByRole('button', { name: '返回' }).tap();
  // the history starts over from its first page
  await expect(page.getByRole('heading', { name: '看课记录' })).toBeVisible();
  await expect(entries).toHaveCount(20);
  await expect(page.getByText('上拉加载更多')).toBeAttached();
});

test('a pull on the grammar home shows what the server has now', async ({ page, request }) => {
  await signedIn(page, request);
  const tenses = grammarTab(page).getByRole('button', { name: TENSES });
  await expect(tenses).toContainText('共4节/尚未开始');
  const res = await request.post('/api/course/progress', {
    headers: { token },
    data: { lesson_id: 102, position_seconds: 6, completed: true },
  });
  expect(res.ok()).toBeTruthy();
  await fingerDrag(page, 200, 520);
  await expect(tenses).toContainText('共4节/已学1节');
  // the banner now continues the first package begun
  await expect(grammarTab(page).getByRole('button', { name: '继续学习' })).toBeVisible();
  await grammarTab(page).getByRole('button', { name: '继续学习' }).tap();
  await expect(page.getByRole('heading', { name: TENSES })).toBeVisible();
});

test('the plan home’s grammar task opens the package last watched', async ({ page, request }) => {
  await seedApp(page, request, { mobile: MUM });
  await page.goto('/');
  await page.getByRole('button', { name: /^语法课程：/ }).tap();
  await expect(page.getByRole('heading', { name: DRILLS })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(page.getByRole('heading', { name: 'Hello 小明' })).toBeVisible();
  await expect(nav(page).getByRole('tab', { name: '计划' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});

test('a guest sees the catalogue; a package or the history asks to log in', async ({
  page,
  request,
}) => {
  await seedApp(page, request);
  await page.goto('/');
  await page.getByRole('button', { name: '游客模式' }).click();
  await nav(page).getByRole('tab', { name: '学语法' }).tap();
  await expect(grammarTab(page).getByRole('button', { name: TENSES })).toContainText(
    '共4节/尚未开始',
  );
  // nothing begun for a guest: the banner starts the first package
  await grammarTab(page).getByRole('button', { name: '开始学习' }).tap();
  await expect(page.getByRole('heading', { name: '欢迎登录' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: '欢迎登录' })).toHaveCount(0);

  await grammarTab(page).getByRole('button', { name: DRILLS }).tap();
  await expect(page.getByRole('heading', { name: '欢迎登录' })).toBeVisible();
  await page.goBack();
  await grammarTab(page).getByRole('button', { name: '看课记录' }).tap();
  await expect(page.getByRole('heading', { name: '欢迎登录' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: '看课记录' })).toHaveCount(0);
  await expect(page.getByText('共24节', { exact: true })).toHaveCount(0);
});
