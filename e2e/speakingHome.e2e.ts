import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { resetServer, seedApp } from './helpers';
import { openSpeakingTab, topicCard, touchPullDown } from './speakingHelpers';

const MUM = '13800000001';

test.use({ hasTouch: true });

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

const nav = (page: Page) => page.getByRole('navigation', { name: '主导航' });
const stat = (page: Page, label: string) =>
  page.getByRole('group', { name: '练习统计' }).getByRole('group', { name: label });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const toast = (page: Page) => page.locator('[aria-live="polite"]');

/** A dialogue the learner started elsewhere, straight through the API. */
async function startDialogue(request: APIRequestContext, token: string, data: object) {
  const res = await request.post('/api/dialogue/start', { headers: { token }, data });
  expect(res.ok()).toBeTruthy();
}

test('tab 3 → a scenario → a topic at 标准 → back: the topic continues, the figures moved', async ({
  page,
  request,
}) => {
  await seedApp(page, request, { mobile: MUM });
  await openSpeakingTab(page);
  await expect(page.getByRole('heading', { name: '4 个生活情景' })).toBeVisible();
  await expect(stat(page, '练习天数')).toHaveText(/^0天/);
  await expect(page.getByRole('region', { name: 'Unit 1 · 交朋友' })).toBeVisible();

  await page.getByRole('button', { name: /^在咖啡馆/ }).click();
  await expect(heading(page, '在咖啡馆')).toBeVisible();
  await expect(page.getByText('共有2个主题、5个话题')).toBeVisible();
  await expect(page.getByRole('region', { name: '点心和付款' })).toBeVisible();
  const topic = topicCard(page, 'I want a piece of cake.');
  await expect(topic).toContainText('我想要一块蛋糕。');
  await expect(topic).toContainText('练习');

  await topic.click();
  const sheet = page.getByRole('dialog', { name: '难度设置' });
  await sheet.getByRole('radio', { name: /标准/ }).click();
  const started = page.waitForRequest('**/api/dialogue/start');
  await sheet.getByRole('button', { name: '开始对话练习' }).click();
  expect((await started).postDataJSON()).toMatchObject({
    course_id: 'at-cafe',
    difficulty: 'standard',
    topic_index: 2,
  });
  await expect(page.getByRole('article', { name: 'AI 的回复' }).first()).toBeVisible();

  // closing the conversation reloads the course page with a fresh catalogue
  const refreshed = page.waitForRequest('**/api/dialogue/scenarios');
  await page.getByRole('button', { name: '返回' }).click();
  await refreshed;
  await expect(topic).toContainText('继续');
  await expect(topic).toContainText('上次练习');
  await expect(topicCard(page, 'How much is it?')).toContainText('练习');
  await expect(topicCard(page, 'How much is it?')).not.toContainText('上次练习');

  // back on the tab: a silent reload shows the day practised
  const stats = page.waitForRequest('**/api/speaking/practice/stats');
  await page.getByRole('button', { name: '返回' }).click();
  await stats;
  await expect(stat(page, '练习天数')).toHaveText(/^1天/);
  await expect(page.getByText('正在准备情景…')).toHaveCount(0);

  // leaving the tab and coming back refreshes the figures again, silently
  await nav(page).getByRole('tab', { name: '计划' }).click();
  const again = page.waitForRequest('**/api/speaking/practice/stats');
  await nav(page).getByRole('tab', { name: '练口语' }).click();
  await again;
  await expect(stat(page, '练习天数')).toHaveText(/^1天/);
});

test('开始学习 opens the suggested course; the history entry lists the dialogue', async ({
  page,
  request,
}) => {
  const token = await seedApp(page, request, { mobile: MUM });
  await startDialogue(request, token!, {
    course_id: 'go-shopping',
    difficulty: 'easy',
    topic_index: 1,
  });
  await openSpeakingTab(page);
  const entry = page.waitForRequest('**/api/dialogue/learning-entry');
  await page.getByRole('button', { name: '开始学习' }).click();
  await entry;
  await expect(heading(page, '去商店购物')).toBeVisible();
  // a chapter without indexes lists all the course's sentences
  await expect(page.getByRole('region', { name: '挑选文具' }).getByRole('listitem')).toHaveCount(3);
  await page.getByRole('button', { name: '返回' }).click();

  await page.getByRole('button', { name: '对话历史' }).click();
  await expect(heading(page, '对话历史')).toBeVisible();
  await expect(page.getByRole('button', { name: /去商店购物/ })).toContainText('轻松难度·1条消息');
  await page.getByRole('button', { name: '返回' }).click();
  await expect(heading(page, '练口语')).toBeVisible();
});

test('a guest sees the public catalogue and is asked to log in at each tap', async ({
  page,
  request,
}) => {
  await seedApp(page, request);
  await page.goto('/');
  const guestCatalogue = page.waitForRequest('**/api/guest/speaking');
  await page.getByRole('button', { name: '游客模式' }).click();
  await nav(page).getByRole('tab', { name: '练口语' }).click();
  await guestCatalogue;
  await expect(page.getByRole('button', { name: /^认识新朋友/ })).toBeVisible();
  await expect(stat(page, '练习场景')).toHaveText(/^0个/);
  await expect(page.getByText('统计暂时未加载')).toHaveCount(0);

  for (const name of [/^认识新朋友/, /^开始学习$/, /^对话历史$/]) {
    await page.getByRole('button', { name }).click();
    await expect(page.getByRole('heading', { name: '欢迎登录' })).toBeVisible();
    await page.goBack();
    await expect(heading(page, '练口语')).toBeVisible();
  }
  await expect(heading(page, '情景课程')).toHaveCount(0);
});

test('failed figures show a row with 重试; a failed catalogue its error view', async ({
  page,
  request,
}) => {
  await seedApp(page, request, { mobile: MUM });
  await page.route('**/api/speaking/practice/stats', (route) =>
    route.fulfill({ status: 500, json: { message: '统计服务忙' } }),
  );
  await page.route('**/api/dialogue/scenarios', (route) =>
    route.fulfill({ status: 503, json: { message: '情景服务维护中' } }),
  );
  await openSpeakingTab(page);
  await expect(page.getByRole('alert')).toContainText('情景服务维护中');
  await expect(page.getByText('统计暂时未加载')).toHaveCount(0);

  await page.unroute('**/api/dialogue/scenarios');
  await page.getByRole('button', { name: '重新加载' }).click();
  await expect(page.getByRole('button', { name: /^在咖啡馆/ })).toBeVisible();
  await expect(page.getByText('统计暂时未加载')).toBeVisible();

  await page.unroute('**/api/speaking/practice/stats');
  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.getByText('统计暂时未加载')).toHaveCount(0);
  await expect(stat(page, '今日完成')).toHaveText(/^0个/);
});

test('pull-to-refresh: the tab shows new figures, a failed course refresh keeps the page', async ({
  page,
  request,
}) => {
  const token = await seedApp(page, request, { mobile: MUM });
  await openSpeakingTab(page);
  await expect(stat(page, '练习天数')).toHaveText(/^0天/);
  await startDialogue(request, token!, { course_id: 'at-cafe', difficulty: 'easy' });
  const stats = page.waitForRequest('**/api/speaking/practice/stats');
  await touchPullDown(page, page.getByRole('heading', { name: '4 个生活情景' }), 200);
  await stats;
  await expect(stat(page, '练习天数')).toHaveText(/^1天/);

  await page.getByRole('button', { name: /^认识新朋友/ }).click();
  const topic = topicCard(page, 'Hi, my name is Tom.');
  await expect(topic).toContainText('练习');
  await page.route('**/api/dialogue/scenarios', (route) =>
    route.fulfill({ status: 503, json: { message: '网络不太稳定' } }),
  );
  await touchPullDown(page, page.getByText('共有2个主题、4个话题'), 200);
  await expect(toast(page)).toHaveText('网络不太稳定');
  await expect(topic).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('with no scenario at all, 开始学习 tells so and opens the history', async ({
  page,
  request,
}) => {
  await seedApp(page, request, { mobile: MUM });
  await page.route('**/api/dialogue/scenarios', (route) =>
    route.fulfill({ json: { data: { scenarios: [] } } }),
  );
  await page.route('**/api/dialogue/learning-entry', (route) =>
    route.fulfill({ json: { data: { course_id: '' } } }),
  );
  await openSpeakingTab(page);
  await expect(page.getByText('还没有可练习的情景')).toBeVisible();
  await expect(page.getByRole('heading', { name: '多个生活情景' })).toBeVisible();
  await page.getByRole('button', { name: '开始学习' }).click();
  await expect(toast(page)).toHaveText('暂无可练习场景');
  await expect(heading(page, '对话历史')).toBeVisible();
});
