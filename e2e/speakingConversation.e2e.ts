import { expect, test, type Page } from './fixtures';
import { resetServer, seedApp } from './helpers';
import { openScenarioCourse, topicCard, touchLongPress } from './speakingHelpers';

const MUM = '13800000001';

test.use({ hasTouch: true });

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

const aiBubbles = (page: Page) => page.getByRole('article', { name: 'AI 的回复' });
const learnerBubbles = (page: Page) => page.getByRole('article', { name: '我说的话' });
const input = (page: Page) => page.getByRole('textbox', { name: '输入你要说的话' });
const toast = (page: Page) => page.locator('[aria-live="polite"]');

function replyAudio(page: Page) {
  return page.waitForResponse((r) => r.url().includes('/api/dialogue/audio/') && r.ok());
}

test('a dialogue from the course page: two typed turns, audio, translation, history', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  await seedApp(page, request, { mobile: MUM });
  await openScenarioCourse(page, '在咖啡馆');

  // the sheet starts on the learner's last level; the choice starts the session
  const topic = topicCard(page, 'Can I have a cup of tea, please?');
  await expect(topic).toContainText('练习');
  await topic.click();
  const sheet = page.getByRole('dialog', { name: '难度设置' });
  await expect(sheet.getByRole('radio', { name: /轻松/ })).toHaveAttribute('aria-checked', 'true');
  await sheet.getByRole('radio', { name: /标准/ }).click();
  const openingAudio = replyAudio(page);
  const started = page.waitForRequest('**/api/dialogue/start');
  await sheet.getByRole('button', { name: '开始对话练习' }).click();
  expect((await started).postDataJSON()).toEqual({
    course_id: 'at-cafe',
    difficulty: 'standard',
    topic_index: 0,
    topic: {
      text: 'Can I have a cup of tea, please?',
      translation: '请给我一杯茶好吗？',
      prompt: 'Order a drink.',
      prompt_zh: '点一杯饮料。',
    },
  });
  await expect(page.getByRole('heading', { name: '在咖啡馆' })).toBeVisible();
  await expect(aiBubbles(page).first()).toContainText('Welcome to our cafe');
  // auto-play reads the opening from the server's MP3
  await openingAudio;

  // the bar opens on hold-to-talk; its keyboard icon brings the text field
  await expect(input(page)).toHaveCount(0);
  await page.getByRole('button', { name: '键盘输入' }).click();
  // first turn by the keyboard's send action: the reply comes blurred and is read aloud
  const ttsCall = page.waitForRequest('**/api/dialogue/tts');
  await input(page).fill('  A cup of tea, please. ');
  await input(page).press('Enter');
  await expect(learnerBubbles(page).first()).toHaveText('A cup of tea, please.');
  await expect(input(page)).toHaveValue('');
  const first = aiBubbles(page).nth(1);
  await expect(first).toContainText('A cup of tea, good choice! Would you like it hot or cold?');
  expect((await ttsCall).postDataJSON()).toMatchObject({ speed_ratio: 1 });
  await expect(first.locator('p')).toHaveCSS('filter', /blur/);
  await first.getByRole('button', { name: '复制' }).click();
  await expect(first.locator('p')).toHaveCSS('filter', 'none');

  // second turn by the send button
  await expect(page.getByRole('button', { name: '发送' })).toHaveCount(0);
  await input(page).fill('Hot, please.');
  const secondAudio = replyAudio(page);
  await page.getByRole('button', { name: '发送' }).click();
  const second = aiBubbles(page).nth(2);
  await expect(second).toContainText('We have chocolate cake and apple cookies.');
  await secondAudio;
  await expect(learnerBubbles(page)).toHaveCount(2);

  // a tap plays a reply; a second tap stops it
  await first.getByRole('button', { name: '朗读', exact: true }).click();
  await expect(first.getByRole('button', { name: '停止朗读' })).toBeVisible();
  await first.getByRole('button', { name: '停止朗读' }).click();
  await expect(first.getByRole('button', { name: '朗读', exact: true })).toBeVisible();

  // the translation of the second reply, word by word, opened while that reply plays
  await second.getByRole('button', { name: '朗读', exact: true }).click();
  await expect(second.getByRole('button', { name: '停止朗读' })).toBeVisible();
  await second.getByRole('button', { name: '翻译' }).click();
  const translation = page.getByRole('dialog', { name: '翻译' });
  await expect(translation).toContainText('我们有巧克力蛋糕和苹果饼干。你想要哪一种？');
  const cake = translation.getByRole('listitem', { name: 'cake' });
  await expect(cake).toContainText('美 /keɪk/   英 /keɪk/');
  await expect(cake).toContainText('n. 蛋糕');
  await expect(translation.getByRole('listitem', { name: 'chocolate' })).toContainText('未收录');
  const wordAudio = page.waitForResponse('**/api/dialogue/word-audio/us/cake.mp3');
  await cake.getByRole('button', { name: '播放cake' }).click();
  expect((await wordAudio).ok()).toBeTruthy();
  await translation.getByRole('button', { name: '关闭' }).click();
  await expect(translation).toHaveCount(0);
  // the word's sound cut the reply short: its icon is back
  await expect(second.getByRole('button', { name: '朗读', exact: true })).toBeVisible();

  // auto-play off and on again, each saved
  const autoPlay = page.getByRole('button', { name: '自动朗读' });
  await expect(autoPlay).toHaveAttribute('aria-pressed', 'true');
  let saved = page.waitForRequest('**/api/dialogue/settings');
  await autoPlay.click();
  expect((await saved).postDataJSON()).toEqual({ muted: 'close' });
  await expect(autoPlay).toHaveAttribute('aria-pressed', 'false');
  saved = page.waitForRequest(
    (r) => r.url().endsWith('/api/dialogue/settings') && r.method() === 'POST',
  );
  await autoPlay.click();
  expect((await saved).postDataJSON()).toEqual({ muted: 'open' });
  await expect(autoPlay).toHaveAttribute('aria-pressed', 'true');

  // leave: the topic now continues its session without the sheet
  await page.getByRole('button', { name: '返回' }).click();
  await expect(topic).toContainText('继续');
  await topic.click();
  await expect(aiBubbles(page)).toHaveCount(3);
  await expect(learnerBubbles(page)).toHaveCount(2);
  await expect(page.getByRole('dialog', { name: '难度设置' })).toHaveCount(0);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(topic).toContainText('继续');
  await page.getByRole('button', { name: '返回' }).click();

  // the history continues the same session, then deletes it after a long press
  await page.getByRole('button', { name: '对话历史' }).click();
  await expect(page.getByRole('heading', { name: '对话历史' })).toBeVisible();
  const card = page.getByRole('button', { name: /在咖啡馆/ });
  await expect(card).toContainText('标准难度·5条消息');
  await expect(card).toContainText('Can I have a cup of tea, please?');
  await card.click();
  await expect(aiBubbles(page).nth(2)).toContainText('We have chocolate cake');
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '对话历史' })).toBeVisible();

  const confirm = page.getByRole('dialog', { name: '删除这段对话？' });
  await touchLongPress(page, card, confirm);
  await expect(confirm).toContainText('删除后不会再出现在对话历史里，也无法继续这段对话。');
  await confirm.getByRole('button', { name: '删除' }).click();
  await expect(toast(page)).toHaveText('已删除');
  await expect(page.getByText('还没有对话记录~')).toBeVisible();
});
