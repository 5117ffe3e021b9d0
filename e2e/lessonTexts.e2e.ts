/*
 * Drives the lesson-text pages: today's list of sentences, the unit's list, and the follow-reading
 * that records a sentence and scores it. Each test starts from a reset server and signs in the
 * same account through seedApp before the first page load, so the counts and scores it expects are
 * the ones that account begins with. Cards are found by sentence number, which is the position in
 * the list on screen. Recording goes through readAloud, and what was recorded is then checked
 * again on the list the reader came from.
 */
import { expect, test, type Page } from './fixtures';
import { resetServer, seedApp } from './helpers';

const MUM = '13800000001';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

const card = (page: Page, n: number) =>
  page.getByRole('article', { name: `第${n}句`, exact: true });
/**
 * The exact match picks the card's own button. Names match by substring otherwise, and a card also
 * holds buttons such as 播放第3句 and 跟读第3句, so a loose 第3句 would find several and the click would
 * fail.
 */
const cardButton = (page: Page, n: number) =>
  card(page, n).getByRole('button', { name: `第${n}句`, exact: true });

async function openTodayText(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: /^课本跟读：/ }).click();
  await expect(page.getByRole('heading', { name: '学课文' })).toBeVisible();
}

test('today’s lesson text: covers, a played sentence with its highlight, auto-play', async ({
  page,
  request,
}) => {
  await seedApp(page, request, { mobile: MUM });
  await openTodayText(page);
  // Three new and two review sentences make the five of this list, so auto-play ends on sentence 5
  // and follow-reading counts up to 5 in the tests below.
  await expect(page.getByTestId('today-text-counts')).toHaveText('新学 0/3· 复习 0/2');
  await expect(page.getByRole('heading', { name: "Let's talk" })).toBeVisible();
  await expect(card(page, 1)).toContainText("Hello! I'm Sarah.");
  await expect(card(page, 1)).toContainText('复习');
  await expect(card(page, 3)).toContainText('新学');

  // cover the English, uncover one sentence; it stays uncovered under the other cover
  await page.getByRole('radio', { name: '遮英文' }).click();
  await expect(card(page, 1)).not.toContainText('Hello!');
  await card(page, 1).getByRole('button', { name: '查看第1句英文' }).click();
  await expect(card(page, 1)).toContainText("Hello! I'm Sarah.");
  // Sentence 2 still offers its 查看 button, so uncovering sentence 1 lifted the cover from that
  // card alone.
  await expect(card(page, 2).getByRole('button', { name: '查看第2句英文' })).toBeVisible();
  await page.getByRole('radio', { name: '遮中文' }).click();
  // Sentence 1 was uncovered for its English, yet its Chinese shows under the other cover, while
  // sentence 2 is covered again. What is uncovered belongs to the sentence, not to one language.
  await expect(card(page, 1)).toContainText('你好！我是萨拉。');
  await expect(card(page, 2).getByRole('button', { name: '查看第2句中文' })).toBeVisible();
  await page.getByRole('radio', { name: '无遮盖' }).click();

  // a tap plays the sentence; the spoken word is highlighted, then the highlight ends
  await cardButton(page, 3).click();
  await expect(cardButton(page, 3)).toHaveAttribute('aria-expanded', 'true');
  await expect(card(page, 3).getByRole('strong')).toBeVisible();
  // The button's name follows the playback: 第3句播放中 while it sounds, 播放第3句 again at its end. Seeing
  // the first name before the second proves that the sentence played, since the second also fits a
  // card that never started.
  await expect(card(page, 3).getByRole('button', { name: '第3句播放中' })).toBeVisible();
  await expect(card(page, 3).getByRole('button', { name: '播放第3句' })).toBeVisible();
  await expect(card(page, 3).getByRole('strong')).toHaveCount(0);

  // auto-play runs from the first sentence; taps only hint; pausing stops it
  await page.getByRole('button', { name: '自动播放' }).click();
  await expect(page.getByRole('button', { name: '暂停播放' })).toBeVisible();
  await expect(cardButton(page, 1)).toHaveAttribute('aria-expanded', 'true');
  await expect(cardButton(page, 2)).toHaveAttribute('aria-expanded', 'true');
  // Sentence 4 lies two past the one just seen expanded, so it should still be collapsed by
  // auto-play's own progress. The hint is awaited before the collapsed state is checked, which
  // makes sure the tap has been handled by then.
  await cardButton(page, 4).click();
  await expect(
    page.getByRole('status').filter({ hasText: '自动播放中，点下方按钮可暂停' }),
  ).toBeVisible();
  await expect(cardButton(page, 4)).toHaveAttribute('aria-expanded', 'false');
  await page.getByRole('button', { name: '暂停播放' }).click();
  await expect(page.getByRole('button', { name: '自动播放' })).toBeVisible();
  await expect(page.getByRole('strong')).toHaveCount(0);
});

test('auto-play goes through every sentence and turns itself off on the last', async ({
  page,
  request,
}) => {
  // The two long waits below may take 20 s and 10 s by themselves, before sign-in and page loading
  // are counted.
  test.setTimeout(45_000);
  await seedApp(page, request, { mobile: MUM });
  await openTodayText(page);
  await page.getByRole('button', { name: '自动播放' }).click();
  await expect(cardButton(page, 5)).toHaveAttribute('aria-expanded', 'true', { timeout: 20_000 });
  // Nothing taps the button here. Its name going back from 暂停播放 to 自动播放 is the sign that the run
  // ended by itself.
  await expect(page.getByRole('button', { name: '自动播放' })).toBeVisible({ timeout: 10_000 });
  // the last sentence stays selected
  await expect(cardButton(page, 5)).toHaveAttribute('aria-expanded', 'true');
  await expect(cardButton(page, 4)).toHaveAttribute('aria-expanded', 'false');
});

/**
 * Records the sentence on screen for two seconds of the fake microphone and waits until its
 * score shows (an earlier score may show before it); returns the server's total.
 */
async function readAloud(page: Page): Promise<number> {
  await page.getByRole('button', { name: '点击录音' }).tap();
  await expect(page.getByText('正在录音 2 / 15 秒')).toBeVisible();
  // The wait is set up before the tap that stops the recording, because a response arriving before
  // anyone listens would be missed.
  const scored = page.waitForResponse('**/api/speaking/evaluate');
  await page.getByRole('button', { name: '点击停止' }).tap();
  const body = (await (await scored).json()) as { data: { evaluation: { total_score: number } } };
  // The score card is matched against this total, not just awaited. For a total of 85 the pattern
  // skips leading non-digits, then needs 85 with no digit after it, so an earlier 82 keeps the
  // check retrying, and a total of 8 would not be satisfied by 82.
  const total = body.data.evaluation.total_score;
  // the ring's total comes first in the score card
  await expect(page.getByRole('region', { name: '跟读得分' })).toHaveText(
    new RegExp(`^\\D*${total}(?!\\d)`),
  );
  return total;
}

const followProgress = (page: Page) => page.getByRole('region', { name: '跟读进度' });

test('follow-reading from today’s text: record, result page, restart and exit; the text shows the sentences done', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  await seedApp(page, request, { mobile: MUM });
  await openTodayText(page);
  await page.getByRole('button', { name: '课文跟读' }).click();
  await expect(page.getByRole('heading', { name: '课文跟读' })).toBeVisible();
  await expect(followProgress(page)).toContainText('0/5 句');
  await expect(page.getByRole('article', { name: '第1句' })).toContainText("Hello! I'm Sarah.");

  await readAloud(page);
  await expect(followProgress(page)).toContainText('1/5 句');
  await page.getByRole('button', { name: '下一句' }).click();
  await expect(page.getByRole('article', { name: '第2句' })).toContainText("Hi, I'm Mike.");
  // Sentence 2 has no score yet, so the card of sentence 1 must be gone after moving on.
  await expect(page.getByRole('region', { name: '跟读得分' })).toHaveCount(0);
  await readAloud(page);
  await expect(followProgress(page)).toContainText('2/5 句');
  await page.getByRole('button', { name: '我的发音' }).click();
  await expect(page.getByRole('button', { name: '我的发音' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  // Three steps lead from sentence 2 to sentence 5, where 完成 is tapped. Sentences 3 to 5 are
  // passed without recording, so the result page must count 2 and not 5.
  for (let i = 0; i < 3; i++) await page.getByRole('button', { name: '下一句' }).click();
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.getByRole('heading', { name: '学习结果' })).toBeVisible();
  await expect(page.getByText('本次完成学习句子')).toBeVisible();
  await expect(page.getByRole('strong').filter({ hasText: '2' })).toBeVisible();

  // a new run starts on the first sentence and keeps the count
  await page.getByRole('button', { name: '再学一遍' }).click();
  await expect(page.getByRole('article', { name: '第1句' })).toBeVisible();
  await expect(followProgress(page)).toContainText('2/5 句');

  // The new run began on sentence 1, so reaching sentence 5 takes four steps this time.
  for (let i = 0; i < 4; i++) await page.getByRole('button', { name: '下一句' }).click();
  await page.getByRole('button', { name: '完成' }).click();
  await page.getByRole('button', { name: '返回列表' }).click();
  await expect(page.getByRole('heading', { name: '学课文' })).toBeVisible();
  await expect(card(page, 1)).toContainText('已学');
  await expect(card(page, 2)).toContainText('已学');
  await expect(card(page, 3)).not.toContainText('已学');
  // Both recorded sentences were review ones, so only that count moves: 复习 goes from 0/2 to 2/2
  // and 新学 stays at 0/3.
  await expect(page.getByTestId('today-text-counts')).toHaveText('新学 0/3· 复习 2/2');
});

test('the single-sentence sheet scores one sentence; its card shows it done', async ({
  page,
  request,
}) => {
  await seedApp(page, request, { mobile: MUM });
  await openTodayText(page);
  await cardButton(page, 3).click();
  await card(page, 3).getByRole('button', { name: '跟读第3句' }).click();
  const sheet = page.getByRole('dialog', { name: '单句跟读' });
  await expect(sheet).toContainText("My name's Chen Jie.");
  await readAloud(page);
  // The card is checked while the sheet is still open, so its mark must not depend on closing the
  // sheet.
  await expect(card(page, 3)).toContainText('已学');
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toHaveCount(0);
  // Sentence 3 is one of the new ones, so here 新学 rises to 1/3 and 复习 stays at 0/2.
  await expect(page.getByTestId('today-text-counts')).toHaveText('新学 1/3· 复习 0/2');
});

test('the unit page in text mode: score chips, the resume prompt with 继续 and 重来', async ({
  page,
  request,
}) => {
  test.setTimeout(45_000);
  await seedApp(page, request, { mobile: MUM });
  await page.goto('/');
  await page
    .getByRole('navigation', { name: '主导航' })
    .getByRole('tab', { name: '学课本', exact: true })
    .click();
  await page
    .getByRole('region', { name: '正在学习' })
    .getByRole('button', { name: '学课文' })
    .click();
  await expect(page.getByRole('heading', { name: '学课文' })).toBeVisible();
  const texts = page.getByRole('region', { name: '单元课文' });
  await expect(texts.getByRole('heading', { name: "Let's learn" })).toBeVisible();
  await expect(card(page, 1)).toContainText('82分');
  await expect(card(page, 3)).toContainText('91分');
  await expect(card(page, 4)).not.toContainText('分');

  // a tap beside the prompt closes it
  await page.getByRole('button', { name: '课文跟读' }).click();
  const prompt = page.getByRole('dialog', { name: '继续跟读' });
  await expect(prompt).toContainText('要继续上次的进度吗？');
  await expect(prompt).toContainText('本单元已跟读 3/8 句，还剩 5 句未跟读。');
  // A click lands on an element's centre by default, where the prompt may lie; the offset keeps it
  // near the backdrop's top left corner.
  await page.getByTestId('resume-backdrop').click({ position: { x: 20, y: 20 } });
  await expect(prompt).toHaveCount(0);

  // 继续: after the sentence followed last
  await page.getByRole('button', { name: '课文跟读' }).click();
  await prompt.getByRole('button', { name: '继续' }).click();
  await expect(page.getByRole('heading', { name: '课文跟读' })).toBeVisible();
  // Three of eight are done and sentence 3 was the last, so the run resumes on 4. The unit's list
  // has its own numbering: this same text is sentence 3 in today's list.
  await expect(page.getByRole('article', { name: '第4句' })).toContainText("My name's Chen Jie.");
  await expect(followProgress(page)).toContainText('3/8 句');
  await page.getByRole('button', { name: '返回', exact: true }).click();

  // 重来: from the first sentence; a new score shows on its card at once
  await page.getByRole('button', { name: '课文跟读' }).click();
  await prompt.getByRole('button', { name: '重来' }).click();
  await expect(page.getByRole('article', { name: '第1句' })).toContainText("Hello! I'm Sarah.");
  await expect(page.getByRole('region', { name: '跟读得分' })).toContainText('82');
  const total = await readAloud(page);
  await page.getByRole('button', { name: '返回', exact: true }).click();
  await expect(page.getByRole('heading', { name: '学课文' })).toBeVisible();
  await expect(card(page, 1)).toContainText(`${total}分`);
  await page.getByRole('button', { name: '课文跟读' }).click();
  // Sentence 1 already had a score, so reading it again replaces 82 with the new total but leaves
  // the count at 3/8. Progress counts sentences, not recordings.
  await expect(prompt).toContainText('本单元已跟读 3/8 句');
});
