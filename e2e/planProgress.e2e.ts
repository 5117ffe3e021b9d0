/*
 * Walks one signed-in child through a day's work in a single test and watches the plan home's
 * counters move. A sentence is read aloud, a dialogue is typed to its end and a grammar lesson
 * plays through, with a return to the plan home after each to compare the progress text. The steps
 * build on one another: the finished-task count goes 0, 1, 2, so their order matters. A final
 * reload checks that the numbers survive a fresh start.
 */
import { expect, test, type Locator, type Page } from './fixtures';
import { resetServer, seedApp } from './helpers';

const MUM = '13800000001';

// Playwright's tap() and page.touchscreen need a context with touch and throw without one.
test.use({ hasTouch: true });

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

const planCard = (page: Page) => page.getByRole('region', { name: '学习计划' });
const done = (page: Page, count: number) => planCard(page).getByText(`今日已完成：${count}项`);
/** A task card's button, by its heading. */
const task = (page: Page, heading: string) =>
  page.getByRole('button', { name: new RegExp(`^${heading}：`) });
const nav = (page: Page) => page.getByRole('navigation', { name: '主导航' });
const aiBubbles = (page: Page) => page.getByRole('article', { name: 'AI 的回复' });

interface Watched {
  id: number;
  completed: boolean;
}

/** Whether an img inside `where` shows a picture the browser drew (a cover's bitmap). */
const drawn = (where: Locator) =>
  where
    .locator('img')
    .first()
    .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);

test('the day’s tasks count a sentence read, a dialogue finished and a lesson watched', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  // The token is kept because the lesson step later asks the API directly, outside the page.
  const token = (await seedApp(page, request, { mobile: MUM }))!;
  await page.goto('/');
  await expect(done(page, 0)).toBeVisible();
  await expect(page.getByText('新学 0/3·复习 0/2')).toBeVisible();
  await expect(task(page, '语法课程')).toContainText('去学习');
  await expect(task(page, '情景口语')).toContainText('去学习');
  await expect(page.getByText('0/1 节')).toBeVisible();
  await expect(page.getByText('0/1 个')).toBeVisible();
  // the drawn cover is drawn under its own policy
  await expect.poll(() => drawn(planCard(page).getByRole('img').first())).toBe(true);

  // a sentence read aloud in follow-reading from the plan's texts
  await task(page, '课本跟读').tap();
  await expect(page.getByRole('heading', { name: '学课文' })).toBeVisible();
  await page.getByRole('button', { name: '课文跟读' }).tap();
  await expect(page.getByRole('heading', { name: '课文跟读' })).toBeVisible();
  await page.getByRole('button', { name: '点击录音' }).tap();
  // Waiting for the counter to reach 2 seconds gives the recording some length before it is
  // stopped.
  await expect(page.getByText('正在录音 2 / 15 秒')).toBeVisible();
  await page.getByRole('button', { name: '点击停止' }).tap();
  await expect(page.getByRole('region', { name: '跟读得分' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(page.getByRole('heading', { name: '学课文' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).tap();
  // One sentence moves the review half from 0/2 to 1/2. The task still has sentences left, so the
  // finished-task count below must stay at 0.
  await expect(page.getByText('新学 0/3·复习 1/2')).toBeVisible();
  await expect(done(page, 0)).toBeVisible();

  // a dialogue finished on the speaking tab the task opens
  await task(page, '情景口语').tap();
  await expect(page.getByRole('heading', { name: '练口语' })).toBeVisible();
  // A failed image also reports complete, but with a naturalWidth of 0, so drawn() tests both. It
  // is polled because the picture may still be loading when the heading appears.
  await expect.poll(() => drawn(page.getByRole('button', { name: /^在咖啡馆/ }))).toBe(true);
  await page.getByRole('button', { name: /^在咖啡馆/ }).tap();
  await page
    .getByRole('listitem')
    .filter({ hasText: 'Can I have a cup of tea, please?' })
    .getByRole('button')
    .tap();
  await page
    .getByRole('dialog', { name: '难度设置' })
    .getByRole('button', { name: '开始对话练习' })
    .tap();
  await expect(aiBubbles(page)).toHaveCount(1);
  await page.getByRole('button', { name: '键盘输入' }).tap();
  const input = page.getByRole('textbox', { name: '输入你要说的话' });
  // The AI speaks first, so one bubble exists before any input. After text i there must be i + 2:
  // 2 after the first, 5 after the fourth. Waiting for the reply before typing again keeps the
  // turns in order.
  for (const [i, text] of ['Tea, please.', 'Hot.', 'The cake.', 'Here you are.'].entries()) {
    await input.fill(text);
    await input.press('Enter');
    await expect(aiBubbles(page)).toHaveCount(i + 2);
  }
  await expect(aiBubbles(page).last()).toContainText('Have a nice day!');
  await page.getByRole('button', { name: '返回' }).tap();
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(page.getByRole('heading', { name: '练口语' })).toBeVisible();
  await nav(page).getByRole('tab', { name: '计划' }).tap();
  await expect(task(page, '情景口语')).toContainText('已完成');
  await expect(page.getByText('1/1 个')).toBeVisible();
  await expect(done(page, 1)).toBeVisible();

  // a lesson watched to its end from the package the grammar task opens
  await task(page, '语法课程').tap();
  await expect(page.getByRole('heading', { name: '小学语法专项突破' })).toBeVisible();
  const lesson = page.getByRole('button', { name: '23.一般将来时 be going to' });
  await expect(lesson).not.toContainText('已观看至');
  await lesson.tap();
  const video = page.getByRole('region', { name: '课程视频' });
  await expect(video).toBeVisible();
  // Completion is read from the server, since the lesson has to play to its end first; hence the
  // longer timeout. If lesson 523 is absent from the reply, the value is undefined and polling
  // goes on until it fails.
  await expect
    .poll(
      async () => {
        const res = await request.get('/api/courses/5', { headers: { token } });
        const { lessons } = ((await res.json()) as { data: { lessons: Watched[] } }).data;
        return lessons.find((l) => l.id === 523)?.completed;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  // the player's bars, its back button among them, show on a tap of the picture
  const bars = page.getByRole('slider', { name: '播放进度' });
  // The bars may already be on screen, so the picture is tapped only when they are hidden. The
  // point is centred across and slightly above the middle of the video.
  if (!(await bars.isVisible())) {
    const box = (await video.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height * 0.45);
  }
  await expect(bars).toBeVisible();
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(video).toBeHidden();
  await expect(lesson).toContainText('已观看至： 100%');
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(task(page, '语法课程')).toContainText('已完成');
  await expect(page.getByText('1/1 节')).toBeVisible();
  await expect(done(page, 2)).toBeVisible();

  // the counts are the server's: a new start shows them again
  await page.reload();
  await expect(done(page, 2)).toBeVisible();
  await expect(page.getByText('新学 0/3·复习 1/2')).toBeVisible();
  await expect(task(page, '情景口语')).toContainText('已完成');
  await expect(task(page, '语法课程')).toContainText('已完成');
});
