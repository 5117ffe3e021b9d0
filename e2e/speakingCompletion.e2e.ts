import { expect, test, type Page } from './fixtures';
import { resetServer, seedApp } from './helpers';
import {
  openScenarioCourse,
  openSpeakingTab,
  topicCard,
  touchLongPress,
  touchPullDown,
} from './speakingHelpers';

const MUM = '13800000001';

test.use({ hasTouch: true });

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

const aiBubbles = (page: Page) => page.getByRole('article', { name: 'AI 的回复' });
const input = (page: Page) => page.getByRole('textbox', { name: '输入你要说的话' });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** Starts the cafe's first topic at a level from its course page. */
async function startCafe(page: Page, level: '轻松' | '标准' | '挑战') {
  await openScenarioCourse(page, '在咖啡馆');
  await topicCard(page, 'Can I have a cup of tea, please?').click();
  const sheet = page.getByRole('dialog', { name: '难度设置' });
  await sheet.getByRole('radio', { name: new RegExp(level) }).click();
  await sheet.getByRole('button', { name: '开始对话练习' }).click();
  await expect(aiBubbles(page)).toHaveCount(1);
  await page.getByRole('button', { name: '键盘输入' }).click();
}

async function say(page: Page, text: string, replies: number) {
  await input(page).fill(text);
  await input(page).press('Enter');
  await expect(aiBubbles(page)).toHaveCount(replies);
}

test('a finished dialogue: its card, the history over it, and a new round', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  await seedApp(page, request, { mobile: MUM });
  await startCafe(page, '挑战');
  await say(page, 'Tea, please.', 2);
  await say(page, 'Hot.', 3);
  await say(page, 'The cake.', 4);
  await say(page, 'Here you are.', 5);
  await expect(aiBubbles(page).nth(4)).toContainText('Enjoy it, and have a wonderful day!');
  await page.getByRole('button', { name: '返回' }).click();
  await expect(heading(page, '情景课程')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();

  // the finished session reopens with its completion card, without the input bar, reading
  // its newest reply aloud
  await page.getByRole('button', { name: '对话历史' }).click();
  const audio = page.waitForResponse((r) => r.url().includes('/api/dialogue/audio/'));
  await page.getByRole('button', { name: /在咖啡馆/ }).click();
  await expect(heading(page, '这段对话已完成')).toBeVisible();
  await expect(input(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: '按住说话' })).toHaveCount(0);
  await audio;
  const last = aiBubbles(page).nth(4);
  await expect(last.getByRole('button', { name: '停止朗读' })).toBeVisible();

  // the history and a second conversation over this page cut that reading short
  await page.getByRole('button', { name: '查看历史' }).click();
  await expect(heading(page, '对话历史')).toBeVisible();
  await page.getByRole('button', { name: /在咖啡馆/ }).click();
  await expect(heading(page, '这段对话已完成')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(heading(page, '对话历史')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(last.getByRole('button', { name: '朗读', exact: true })).toBeVisible();

  // "再聊一次": the set-up panel on the same topic and level starts a new session
  await page.getByRole('button', { name: '再聊一次' }).click();
  await expect(page.getByText('练习话题 · 第 1 句')).toBeVisible();
  await expect(page.getByRole('radio', { name: /挑战/ })).toHaveAttribute('aria-checked', 'true');
  const started = page.waitForRequest('**/api/dialogue/start');
  await page.getByRole('button', { name: '开始话题练习' }).click();
  expect((await started).postDataJSON()).toMatchObject({ difficulty: 'advanced', topic_index: 0 });
  await expect(aiBubbles(page)).toHaveCount(1);
  // a page opened anew starts on hold-to-talk
  await expect(page.getByRole('button', { name: '按住说话' })).toBeVisible();
});

test('a refused turn returns its text; the level changes from the settings button', async ({
  page,
  request,
}) => {
  await seedApp(page, request, { mobile: MUM });
  await startCafe(page, '轻松');
  const long = 'tea '.repeat(80).trim();
  await input(page).fill(long);
  await page.getByRole('button', { name: '发送' }).click();
  await expect(page.getByRole('alert')).toHaveText('内容太长了，请控制在 300 个字符以内');
  await expect(input(page)).toHaveValue(long);
  await expect(page.getByRole('article', { name: '我说的话' })).toHaveCount(0);

  await page.getByRole('button', { name: '难度设置' }).click();
  const sheet = page.getByRole('dialog', { name: '难度设置' });
  await expect(sheet.getByRole('radio', { name: /轻松/ })).toHaveAttribute('aria-checked', 'true');
  await sheet.getByRole('radio', { name: /挑战/ }).click();
  const changed = page.waitForRequest('**/api/dialogue/difficulty');
  await sheet.getByRole('button', { name: '确定' }).click();
  expect((await changed).postDataJSON()).toMatchObject({ difficulty: 'advanced' });

  // the next reply comes at the new level
  await say(page, 'Tea, please.', 2);
  await expect(aiBubbles(page).nth(1)).toContainText(
    'Would you like it hot, or would you prefer iced tea today?',
  );
});

test('the history refreshes by a pull and keeps a session whose delete was cancelled', async ({
  page,
  request,
}) => {
  await seedApp(page, request, { mobile: MUM });
  await openSpeakingTab(page);
  await page.getByRole('button', { name: '对话历史' }).click();
  await expect(page.getByText('还没有对话记录~')).toBeVisible();

  // a session started elsewhere shows after a pull-to-refresh
  const token = await page.evaluate(
    () => JSON.parse(localStorage.getItem('tarnel:token')!) as string,
  );
  const res = await request.post('/api/dialogue/start', {
    headers: { token },
    data: { course_id: 'go-shopping', difficulty: 'easy' },
  });
  expect(res.ok()).toBeTruthy();
  const reloaded = page.waitForRequest('**/api/dialogue/history?**');
  await touchPullDown(page, page.getByText('还没有对话记录~'), 200);
  await reloaded;
  const card = page.getByRole('button', { name: /去商店购物/ });
  await expect(card).toContainText('轻松难度·1条消息');
  await expect(card).toContainText('Hello! Can I help you?');

  const confirm = page.getByRole('dialog', { name: '删除这段对话？' });
  await touchLongPress(page, card, confirm);
  await confirm.getByRole('button', { name: '取消' }).click();
  await expect(confirm).toHaveCount(0);
  await expect(card).toBeVisible();
});
