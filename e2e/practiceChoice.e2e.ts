/*
 * Drives the two multiple-choice word quizzes, English to Chinese (看英选义) and Chinese to English
 * (看义选英), from the three places that open them: the textbook home, a unit page and today's plan
 * words. The tests do not know which question comes next, so the helpers read the prompt on
 * screen, look the answer up in a table and then answer rightly, wrongly or by revealing. What
 * they return (the word known, the option chosen) is later compared with the result page and with
 * the study counts on the server. A last test covers a failed unit list and a unit without
 * meanings.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { resetServer } from './helpers';
import {
  openToolFromPlanWords,
  openToolFromTextbookHome,
  openToolFromUnitPage,
  signIn,
} from './practiceHelpers';
import { touchSwipeLeft } from './touch';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

// the demo book's words and the meaning each question shows or offers
const MEANING: Record<string, string> = {
  hello: '你好',
  pencil: '铅笔',
  ruler: '尺子',
  red: '红色的',
  green: '绿色的',
  yellow: '黄色的',
  orange: '橙子',
  purple: '紫色的',
};
/**
 * The reverse table for Chinese prompts. Orange has a second, longer meaning text, so both 橙子 and
 * 橙子；橙色的 lead back to it.
 */
const WORD_OF: Record<string, string> = {
  ...Object.fromEntries(Object.entries(MEANING).map(([w, m]) => [m, w])),
  '橙子；橙色的': 'orange',
};

type Direction = 'en2zh' | 'zh2en';

const quiz = (page: Page) => page.getByRole('region', { name: '答题' });
const options = (page: Page) => quiz(page).getByRole('group', { name: '选项' });
const result = (page: Page) => page.getByRole('region', { name: '练习结果' });
const reveal = (page: Page) => page.getByRole('button', { name: '不会，直接看答案' });

/** The question on screen, waited for by its number. */
async function question(page: Page, n: number, total: number): Promise<string> {
  // The quiz moves on by itself after an answer, so waiting for the number is what keeps the steps
  // in line. Reading the heading earlier could return the previous question's prompt.
  await expect(quiz(page).getByText(`第 ${n} / ${total} 题`, { exact: false })).toBeVisible();
  return ((await quiz(page).getByRole('heading', { level: 2 }).textContent()) ?? '').trim();
}

function rightOption(direction: Direction, shown: string): string {
  const text = direction === 'en2zh' ? MEANING[shown] : WORD_OF[shown];
  // A word missing from the tables stops the test with its name, instead of a vague timeout on an
  // option that cannot be found.
  if (!text) throw new Error(`no answer known for ${shown}`);
  return text;
}

async function optionTexts(page: Page): Promise<string[]> {
  return (await options(page).getByRole('button').allTextContents()).map((t) => t.trim());
}

/** Taps the right option; returns the word asked about. */
async function answerRight(page: Page, direction: Direction, n: number, total: number) {
  const shown = await question(page, n, total);
  const right = rightOption(direction, shown);
  await options(page).getByRole('button', { name: right, exact: true }).tap();
  // Once answered, the right option's accessible name gains 正确 and the button is disabled, so the
  // exact name used for the tap no longer fits.
  await expect(options(page).getByRole('button', { name: `${right} 正确` })).toBeDisabled();
  await expect(reveal(page)).toHaveCount(0);
  // The result is the English word in both directions: the prompt itself for en2zh, the option
  // tapped for zh2en. That is the key studyCounts uses.
  return direction === 'en2zh' ? shown : right;
}

/** Taps a wrong option; returns the text chosen. */
async function answerWrong(page: Page, direction: Direction, n: number, total: number) {
  const shown = await question(page, n, total);
  const right = rightOption(direction, shown);
  // Takes the first option that differs from the right one, so the question must offer at least
  // two.
  const chosen = (await optionTexts(page)).find((t) => t !== right)!;
  await options(page).getByRole('button', { name: chosen, exact: true }).tap();
  await expect(options(page).getByRole('button', { name: `${chosen} 错误` })).toBeVisible();
  // After a mistake both marks show: the tapped option as wrong and the correct one as right.
  await expect(options(page).getByRole('button', { name: `${right} 正确` })).toBeVisible();
  return chosen;
}

async function revealAnswer(page: Page, direction: Direction, n: number, total: number) {
  const shown = await question(page, n, total);
  await reveal(page).tap();
  await expect(
    options(page).getByRole('button', { name: `${rightOption(direction, shown)} 正确` }),
  ).toBeVisible();
  // Revealing is not a wrong choice, so no option may carry the wrong mark.
  await expect(options(page).getByRole('button', { name: /错误$/ })).toHaveCount(0);
  return shown;
}

/** How often each word of a unit was reported known, as the server counts it. */
async function studyCounts(
  request: APIRequestContext,
  token: string,
  book: number,
  unit: number,
): Promise<Record<string, number>> {
  const res = await request.get(`/api/books/${book}/units/${unit}/words`, { headers: { token } });
  const words = ((await res.json()) as { data: { word: string; study_count: number }[] }).data;
  // Keyed by word, so a count can be looked up by what answerRight returns and whole units can be
  // compared at once.
  return Object.fromEntries(words.map((w) => [w.word, w.study_count]));
}

test('from the textbook home: a unit in 看英选义, right, wrong, revealed, again, another unit', async ({
  page,
  request,
}) => {
  test.setTimeout(45_000);
  const token = await signIn(page, request);
  // Taken before the quiz starts, because the checks below compare against it rather than against
  // fixed numbers.
  const before = await studyCounts(request, token, 1, 0);
  await openToolFromTextbookHome(page, '看英选义');

  await expect(page.getByRole('heading', { name: '看英选义', level: 1 })).toBeVisible();
  const tabs = page.getByRole('tablist', { name: '单元' });
  await expect(tabs.getByRole('tab', { name: 'Unit 1 Hello!' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  const intro = page.getByRole('region', { name: '练习说明' });
  await expect(intro.getByText('看英文 · 选中文意思')).toBeVisible();
  await expect(
    intro.getByText('Unit 1 Hello! 共有 3 个带中文释义的单词，每题最多 4 个选项，答完统计正确率。'),
  ).toBeVisible();
  // Three words cannot fill four options, so the notice appears here; Unit 2 with its five words
  // must not show it.
  await expect(intro.getByText('本单元单词较少，有的题目选项会相应减少。')).toBeVisible();
  await expect(intro.getByText('道题 · 英 → 中')).toHaveText('3道题 · 英 → 中');

  await page.getByRole('button', { name: '开始练习' }).tap();
  // the page's own accent: the chip switches and the word is said again
  const accents = quiz(page).getByRole('group', { name: '发音口音' });
  await expect(accents.getByRole('button', { name: '美' })).toHaveAttribute('aria-pressed', 'true');
  await accents.getByRole('button', { name: '英' }).tap();
  await expect(accents.getByRole('button', { name: '英' })).toHaveAttribute('aria-pressed', 'true');
  const known = await answerRight(page, 'en2zh', 1, 3);
  await expect(quiz(page).getByText('答对 1')).toBeVisible();
  // One of three questions is answered: 1 / 3 rounds to 33.
  await expect(quiz(page).getByRole('progressbar', { name: '答题进度' })).toHaveAttribute(
    'aria-valuenow',
    '33',
  );
  const chosen = await answerWrong(page, 'en2zh', 2, 3);
  const revealed = await revealAnswer(page, 'en2zh', 3, 3);

  await expect(result(page).getByRole('heading', { name: '本单元练习完成' })).toBeVisible();
  // One right, one wrong and one revealed: a revealed answer does not count as right, so the score
  // is 1 / 3, and the other 2 words are listed for another look.
  await expect(result(page).getByText('正确率 33%')).toBeVisible();
  await expect(result(page).getByText('别着急，多练两遍就记住了')).toBeVisible();
  await expect(result(page).getByText('再看一眼这 2 个单词')).toBeVisible();
  const cards = result(page).getByRole('list', { name: '错题' }).getByRole('listitem');
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0)).toContainText(`你选了：${chosen}`);
  await expect(cards.nth(1)).toContainText(revealed);
  // The cards follow the order of the questions. The second word was revealed, so there is no
  // chosen option to quote.
  await expect(cards.nth(1)).not.toContainText('你选了');
  // the right answer, and only it, was reported known
  await expect
    .poll(async () => (await studyCounts(request, token, 1, 0))[known])
    .toBe(before[known]! + 1);
  // Comparing the whole unit shows that the wrong and the revealed word kept their old counts.
  expect(await studyCounts(request, token, 1, 0)).toEqual({
    ...before,
    [known]: before[known]! + 1,
  });

  await page.getByRole('button', { name: '再练一次' }).tap();
  await question(page, 1, 3);
  // A repeat starts from zero; the right answer of the first run is not carried over.
  await expect(quiz(page).getByText('答对 0')).toBeVisible();

  // another unit ends the run and introduces the new one
  await tabs.getByRole('tab', { name: 'Unit 2 Colours' }).tap();
  await expect(
    intro.getByText(
      'Unit 2 Colours 共有 5 个带中文释义的单词，每题最多 4 个选项，答完统计正确率。',
    ),
  ).toBeVisible();
  await expect(intro.getByText('本单元单词较少，有的题目选项会相应减少。')).toHaveCount(0);
  await page.getByRole('button', { name: '开始练习' }).tap();
  await question(page, 1, 5);
  await expect(options(page).getByRole('button')).toHaveCount(4);
});

test('from the unit page: its unit in 看义选英 without tabs, twice through, then 看英选义', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  const token = await signIn(page, request);
  const before = await studyCounts(request, token, 1, 1);
  await openToolFromUnitPage(page, '看义选英', { tab: 'Unit 2 Colours', word: 'purple' });

  await expect(page.getByRole('heading', { name: '看义选英', level: 1 })).toBeVisible();
  const intro = page.getByRole('region', { name: '练习说明' });
  await expect(intro.getByText(/^Unit 2 Colours 共有 5 个/)).toBeVisible();
  await expect(intro.getByText('道题 · 中 → 英')).toHaveText('5道题 · 中 → 英');
  // Opened from a unit page, the quiz is tied to that unit, so there are no tabs to change it.
  await expect(page.getByRole('tablist')).toHaveCount(0);

  await page.getByRole('button', { name: '开始练习' }).click();
  const firstRun: string[] = [];
  // The order of the questions is not known beforehand, so the words answered rightly are
  // collected for the count check after the second run.
  for (let n = 1; n <= 4; n++) firstRun.push(await answerRight(page, 'zh2en', n, 5));
  await revealAnswer(page, 'zh2en', 5, 5);
  // 4 of 5 were right, as the fifth was revealed.
  await expect(result(page).getByText('正确率 80%')).toBeVisible();
  await expect(result(page).getByText('很棒，只差一点点！')).toBeVisible();

  await page.getByRole('button', { name: '再练一次' }).click();
  for (let n = 1; n <= 5; n++) await answerRight(page, 'zh2en', n, 5);
  await expect(result(page).getByText('正确率 100%')).toBeVisible();
  await expect(result(page).getByText('全对，太厉害了！')).toBeVisible();
  await expect(result(page).getByText('本轮没有错题，单词都认对了')).toBeVisible();
  // each run reports its right answers once
  const expected = Object.fromEntries(
    Object.entries(before).map(([w, n]) => [w, n + (firstRun.includes(w) ? 2 : 1)]),
  );
  // Words right in both runs rise by 2. The one revealed in the first run was right only in the
  // second and rises by 1. Polling allows for reports that arrive after the result page is shown.
  await expect.poll(() => studyCounts(request, token, 1, 1)).toEqual(expected);

  await page.getByRole('button', { name: '换成看英选义' }).click();
  await expect(page.getByRole('heading', { name: '看英选义', level: 1 })).toBeVisible();
  // Switching direction keeps the unit and returns to the introduction of the other quiz, still
  // without tabs.
  await expect(intro.getByText(/^Unit 2 Colours 共有 5 个/)).toBeVisible();
  await expect(page.getByRole('tablist')).toHaveCount(0);
  // back leaves the quiz for the unit page it was opened from
  await page.getByRole('button', { name: '返回' }).click();
  // Going back restores the unit page with Unit 2 selected, although the quiz changed direction in
  // between.
  await expect(page.getByRole('tab', { name: 'Unit 2 Colours' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});

test('from today’s plan words: every word revealed in 看英选义, then 看义选英', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  await signIn(page, request);
  await openToolFromPlanWords(page, '看英选义');

  const intro = page.getByRole('region', { name: '练习说明' });
  await expect(
    intro.getByText('今日单词 共有 8 个带中文释义的单词，每题最多 4 个选项，答完统计正确率。'),
  ).toBeVisible();
  await expect(page.getByRole('tablist')).toHaveCount(0);
  await page.getByRole('button', { name: '开始练习' }).click();
  await expect(quiz(page).getByText('今日单词 · 第 1 / 8 题')).toBeVisible();
  await answerRight(page, 'en2zh', 1, 8);
  // Question 1 was answered, so the loop reveals 2 to 8, which makes the 7 words listed in the
  // result.
  for (let n = 2; n <= 8; n++) await revealAnswer(page, 'en2zh', n, 8);

  await expect(result(page).getByRole('heading', { name: '今日计划练习完成' })).toBeVisible();
  // 1 / 8 is 12.5%, shown rounded up to 13%.
  await expect(result(page).getByText('正确率 13%')).toBeVisible();
  await expect(result(page).getByText('再看一眼这 7 个单词')).toBeVisible();

  await page.getByRole('button', { name: '换成看义选英' }).click();
  await expect(page.getByRole('heading', { name: '看义选英', level: 1 })).toBeVisible();
  await expect(intro.getByText(/^今日单词 共有 8 个/)).toBeVisible();
  await page.getByRole('button', { name: '开始练习' }).click();
  await answerWrong(page, 'zh2en', 1, 8);
  // Leaves in the middle of a run: one tap goes straight back to the word page, with no result
  // page in between.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '学单词' })).toBeVisible();
});

test('a failed unit list retries; the unit tabs scroll under a finger', async ({
  page,
  request,
}) => {
  const token = await signIn(page, request);
  // The book is chosen through the API before the app's textbook home is opened, so the tool works
  // on book 3 and its units.
  const chosen = await request.post('/api/user/selectBook', {
    headers: { token },
    data: { book_id: 3 },
  });
  expect(chosen.ok()).toBeTruthy();
  // The count drops with each request: the first sees 1 and gets the 500 reply, the next sees 0
  // and goes on to the real server. The retry can therefore succeed without removing the route.
  let failures = 1;
  await page.route('**/api/books/3/units', (route) =>
    failures-- > 0
      ? route.fulfill({
          status: 500,
          contentType: 'application/json',
          body: '{"message":"服务器忙"}',
        })
      : route.fallback(),
  );
  await openToolFromTextbookHome(page, '看义选英');
  await expect(page.getByRole('alert')).toContainText('服务器忙');
  await page.getByRole('button', { name: '重试' }).tap();

  const tabs = page.getByRole('tablist', { name: '单元' });
  await expect(tabs.getByRole('tab', { name: 'Unit 1 Welcome back to school!' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByRole('button', { name: '开始练习' })).toBeVisible();
  const last = tabs.getByRole('tab', { name: 'Unit 3' });
  // A ratio of 1 asks for the whole tab, so one that is cut off at the edge counts as not in view.
  // This proves that the swipe below has something to do.
  await expect(last).not.toBeInViewport({ ratio: 1 });
  await touchSwipeLeft(page, tabs);
  await expect(last).toBeInViewport({ ratio: 1 });
  await last.tap();
  await expect(page.getByText('本单元的单词暂时缺少中文释义，无法生成选择题。')).toBeVisible();
  // With no Chinese meanings there is nothing to build options from, so the unit explains itself
  // and offers no start button.
  await expect(page.getByRole('button', { name: '开始练习' })).toHaveCount(0);
});
