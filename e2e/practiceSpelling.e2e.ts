/*
 * Plays whole rounds of the spelling practice from the textbook home, the unit page and today's
 * plan words. A round goes word by word: wordAt waits for the position line and an empty answer,
 * maps the shown meaning to its English word, and the test then enters that word by finger strokes
 * or by the assisted keyboard. A right answer moves on without a confirm, and after the last word
 * the summary is compared with how each word was spelled. Reporting is checked too, through the
 * server's study counts or the requests the page sends.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from './fixtures';
import { seededRandom, wordStrokes } from '../scripts/handwriting/inkWords';
import { resetServer } from './helpers';
import {
  openToolFromPlanWords,
  openToolFromTextbookHome,
  openToolFromUnitPage,
  signIn,
} from './practiceHelpers';
import { touchStrokes } from './touch';

// Study counts and the words of the day are compared exactly, so each test has to start from the
// same server state.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

// the demo words by the meaning the panel shows
const WORD_OF: Record<string, string> = {
  你好: 'hello',
  铅笔: 'pencil',
  尺子: 'ruler',
  红色的: 'red',
  绿色的: 'green',
  黄色的: 'yellow',
  '橙子；橙色的': 'orange',
  紫色的: 'purple',
};

/**
 * exact matters: the summary region is named 拼写结果, and a substring match on 拼写 would find that one
 * too.
 */
const spelling = (page: Page) => page.getByRole('region', { name: '拼写', exact: true });
const summary = (page: Page) => page.getByRole('region', { name: '拼写结果' });
const answer = (page: Page) => spelling(page).getByRole('textbox', { name: '答案' });
const actions = (page: Page) => spelling(page).getByRole('toolbar', { name: '书写操作' });

/** Waits for word n of the round and returns the word its meaning asks for. */
async function wordAt(page: Page, label: string, n: number, total: number): Promise<string> {
  // For example "Unit 1 Hello! · 第 2 / 3 个". Waiting for it comes first, because the meaning
  // lookup below does not wait.
  await expect(spelling(page).getByText(`${label} · 第 ${n} / ${total} 个`)).toBeVisible();
  // An answer that still shows the previous word would mix with the next letters, so the field has
  // to be empty before anything is entered.
  await expect(answer(page)).toHaveText('');
  for (const [meaning, word] of Object.entries(WORD_OF)) {
    // isVisible answers at once and never retries, which lets the loop try each meaning cheaply.
    // It relies on the word being on screen already.
    if (await spelling(page).getByText(meaning, { exact: true }).isVisible()) return word;
  }
  throw new Error(`no known meaning on word ${n}`);
}

/**
 * Works only while the assisted keyboard is showing. exact keeps a single letter from matching a
 * button whose longer name contains it.
 */
async function typeWithKeys(page: Page, text: string): Promise<void> {
  for (const k of text) await spelling(page).getByRole('button', { name: k, exact: true }).tap();
}

async function confirm(page: Page): Promise<void> {
  await actions(page).getByRole('button', { name: '确定' }).tap();
}

/** Writes the word on the handwriting pad with a finger, stroke by stroke. */
async function writeByFinger(page: Page, pad: Locator, word: string): Promise<void> {
  // Touches are sent at viewport coordinates, so a pad partly scrolled out would lose some of the
  // strokes.
  await expect(pad).toBeInViewport({ ratio: 1 });
  const box = (await pad.boundingBox())!;
  // A fixed seed gives the same handwriting on each run, which keeps recognition repeatable. The
  // baseline at 70% of the pad's height leaves room below for letters with descenders.
  const strokes = wordStrokes(word, seededRandom(11), {
    unit: 3,
    left: 20,
    baseline: box.height * 0.7,
  });
  // The strokes are relative to the pad; adding its corner moves them to viewport positions, so a
  // point at x 20 on a pad starting at x 15 is touched at 35.
  await touchStrokes(
    page,
    strokes.map((s) => s.map((p) => ({ x: box.x + p.x, y: box.y + p.y }))),
  );
}

/** How often each word of a unit was reported known, as the server counts it. */
async function studyCounts(
  request: APIRequestContext,
  token: string,
  book: number,
  unit: number,
): Promise<Record<string, number>> {
  // The unit is counted from zero: 0 is the tab "Unit 1 Hello!".
  const res = await request.get(`/api/books/${book}/units/${unit}/words`, { headers: { token } });
  const words = ((await res.json()) as { data: { word: string; study_count: number }[] }).data;
  return Object.fromEntries(words.map((w) => [w.word, w.study_count]));
}

/** The progress reports the page sends, as "id scope". */
function watchReports(page: Page): string[] {
  // The array is returned empty and grows as requests go out, so a test calls this before the
  // round and polls the length afterwards.
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.method() !== 'POST' || !r.url().endsWith('/api/progress/study')) return;
    const body = r.postDataJSON() as { word_id: number; scope: string; result: string };
    // Holds the result as well as the id and scope, for instance "4 plan known".
    sent.push(`${body.word_id} ${body.scope} ${body.result}`);
  });
  return sent;
}

test('from the textbook home: by hand, with the assisted keyboard, wrong, hinted, again', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  const token = await signIn(page, request);
  // Read before the round, so the later check is on the difference and does not depend on the
  // seeded numbers.
  const before = await studyCounts(request, token, 1, 0);
  await openToolFromTextbookHome(page, '拼写练习');

  await expect(page.getByRole('heading', { name: '拼写练习', level: 1 })).toBeVisible();
  const tabs = page.getByRole('tablist', { name: '单元' });
  await expect(tabs.getByRole('tab', { name: 'Unit 1 Hello!' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  const intro = page.getByRole('region', { name: '练习说明' });
  await expect(intro.getByText('看释义 · 听发音 · 拼单词')).toBeVisible();
  await expect(intro.getByText(/^Unit 1 Hello! 共/)).toHaveText(
    'Unit 1 Hello! 共 3 个单词，手写 / 助拼 / 系统键盘三档随时切换，拼完自动检查。',
  );
  await page.getByRole('button', { name: '开始拼写' }).tap();

  // word 1 by handwriting: right as soon as it is recognised
  const label = 'Unit 1 Hello!';
  expect(await wordAt(page, label, 1, 3)).toBe('hello');
  await expect(spelling(page).getByText('已拼 0')).toBeVisible();
  await writeByFinger(page, spelling(page).getByRole('img', { name: '手写板' }), 'hello');
  // Recognition runs after the last stroke and can take longer than the default wait, hence the 10
  // seconds. No confirm is tapped here.
  await expect(answer(page)).toHaveText('hello', { timeout: 10_000 });

  // word 2 with the assisted keyboard: a blank confirm, two wrong ones, then right
  expect(await wordAt(page, label, 2, 3)).toBe('pencil');
  await expect(spelling(page).getByText('已拼 1')).toBeVisible();
  // One word of three done: 1 / 3 is 33.3%, shown as 33.
  await expect(spelling(page).getByRole('progressbar', { name: '拼写进度' })).toHaveAttribute(
    'aria-valuenow',
    '33',
  );
  await actions(page).getByRole('button', { name: '切换助拼键盘' }).tap();
  await confirm(page);
  await expect(page.getByText('先拼一拼再点确定')).toBeVisible();
  await typeWithKeys(page, 'penci');
  // Confirmed wrong twice on purpose. The letters and the position must both stay, so the single
  // "l" typed next completes the word. The second wrong confirm is also what makes it count as a
  // retry in the summary.
  await confirm(page);
  await confirm(page);
  await expect(answer(page)).toHaveText('penci');
  await expect(spelling(page).getByText('第 2 / 3 个', { exact: false })).toBeVisible();
  await typeWithKeys(page, 'l');
  await expect(answer(page)).toHaveText('pencil');

  // word 3: the keyboard stays as it was; a hint, then right
  expect(await wordAt(page, label, 3, 3)).toBe('ruler');
  // The button names the mode it switches to, so an offer of the system keyboard means the
  // assisted one is active.
  await expect(actions(page).getByRole('button', { name: '切换系统键盘' })).toBeVisible();
  await actions(page).getByRole('button', { name: '提示' }).tap();
  await expect(spelling(page).getByRole('status').filter({ hasText: '提示' })).toContainText(
    'ruler',
  );
  await typeWithKeys(page, 'ruler');

  const done = summary(page);
  await expect(done.getByRole('heading', { name: '本单元拼写完成' })).toBeVisible();
  await expect(done.getByText('本轮拼写练习完成')).toBeVisible();
  // Only hello counts as first time: pencil had two wrong confirms and ruler was spelled after a
  // hint. All three still count as spelled.
  await expect(done.getByText('共 3 个单词，一次拼对 1 个')).toBeVisible();
  await expect(done.getByRole('list', { name: '本轮统计' }).getByRole('listitem')).toHaveText([
    '3拼对单词',
    '1一次拼对',
    '1使用提示',
  ]);
  await expect(done.getByRole('list', { name: '逐词回顾' }).getByRole('listitem')).toHaveText([
    'hello你好一次拼对',
    'pencil铅笔重试拼对',
    'ruler尺子提示后拼对',
  ]);
  // every word spelled was reported known once
  const once = Object.fromEntries(Object.entries(before).map(([w, n]) => [w, n + 1]));
  // Each count rises by exactly one, also for the retried and the hinted word, so wrong confirms
  // add no reports. Polled because the reports may reach the server after the summary is shown.
  await expect.poll(() => studyCounts(request, token, 1, 0)).toEqual(once);

  // a new round starts in handwriting again
  await page.getByRole('button', { name: '再练一次' }).tap();
  expect(await wordAt(page, label, 1, 3)).toBe('hello');
  await expect(spelling(page).getByText('已拼 0')).toBeVisible();
  await expect(actions(page).getByRole('button', { name: '切换助拼键盘' })).toBeVisible();

  // another unit ends the round and introduces its words
  await tabs.getByRole('tab', { name: 'Unit 2 Colours' }).tap();
  await expect(intro.getByText(/^Unit 2 Colours 共/)).toHaveText(
    'Unit 2 Colours 共 5 个单词，手写 / 助拼 / 系统键盘三档随时切换，拼完自动检查。',
  );
});

test('from the unit page: its unit without tabs, one wrong confirm still first time', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  const token = await signIn(page, request);
  const before = await studyCounts(request, token, 1, 1);
  await openToolFromUnitPage(page, '拼写练习', { tab: 'Unit 2 Colours', word: 'purple' });

  await expect(page.getByRole('heading', { name: '拼写练习', level: 1 })).toBeVisible();
  await expect(page.getByText(/^Unit 2 Colours 共/)).toHaveText(
    'Unit 2 Colours 共 5 个单词，手写 / 助拼 / 系统键盘三档随时切换，拼完自动检查。',
  );
  await expect(page.getByRole('tablist')).toHaveCount(0);
  await page.getByRole('button', { name: '开始拼写' }).click();

  const label = 'Unit 2 Colours';
  const spelled: string[] = [];
  for (let n = 1; n <= 5; n++) {
    const word = await wordAt(page, label, n, 5);
    spelled.push(word);
    // Only the first word switches the keyboard; the choice carries over to the other four. For
    // "red" it types "re", confirms that wrong answer, then adds "d".
    if (n === 1) {
      await actions(page).getByRole('button', { name: '切换助拼键盘' }).tap();
      await typeWithKeys(page, word.slice(0, -1));
      await confirm(page);
      await expect(answer(page)).toHaveText(word.slice(0, -1));
      await typeWithKeys(page, word.slice(-1));
    } else {
      await typeWithKeys(page, word);
    }
    await expect(answer(page)).toHaveText(word);
  }
  expect(spelled).toEqual(['red', 'green', 'yellow', 'orange', 'purple']);

  const done = summary(page);
  await expect(done.getByRole('heading', { name: '本单元拼写完成' })).toBeVisible();
  // All five count as first time although the first word had one wrong confirm. The textbook home
  // test covers the other side, where a second one turns the word into a retry.
  await expect(done.getByText('共 5 个单词，一次拼对 5 个')).toBeVisible();
  await expect(
    done
      .getByRole('list', { name: '逐词回顾' })
      .getByRole('listitem')
      .filter({ hasText: '一次拼对' }),
  ).toHaveCount(5);
  await expect(done.getByText('橙子；橙色的')).toBeVisible();
  const once = Object.fromEntries(Object.entries(before).map(([w, n]) => [w, n + 1]));
  await expect.poll(() => studyCounts(request, token, 1, 1)).toEqual(once);

  // back leaves the practice for the unit page it was opened from
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('tab', { name: 'Unit 2 Colours' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});

test('from today’s plan words: every word of the day, reported for the plan', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  await signIn(page, request);
  // Listening starts before the tool opens, so no report of the round can be missed.
  const reports = watchReports(page);
  await openToolFromPlanWords(page, '拼写练习');

  await expect(page.getByText(/^今日单词 共/)).toHaveText(
    '今日单词 共 8 个单词，手写 / 助拼 / 系统键盘三档随时切换，拼完自动检查。',
  );
  await expect(page.getByRole('tablist')).toHaveCount(0);
  await page.getByRole('button', { name: '开始拼写' }).click();
  // Only waits for the round to be on screen before the keyboard is switched. It enters nothing,
  // so the loop can ask for word 1 again.
  await wordAt(page, '今日单词', 1, 8);
  await actions(page).getByRole('button', { name: '切换助拼键盘' }).tap();
  const spelled = new Set<string>();
  for (let n = 1; n <= 8; n++) {
    const word = await wordAt(page, '今日单词', n, 8);
    spelled.add(word);
    await typeWithKeys(page, word);
    await expect(answer(page)).toHaveText(word);
  }
  // The set collects the words without asserting their order; eight different ones among eight
  // positions means none was repeated or left out.
  expect(spelled.size).toBe(8);

  const done = summary(page);
  await expect(done.getByRole('heading', { name: '今日单词拼写完成' })).toBeVisible();
  await expect(done.getByText('共 8 个单词，一次拼对 8 个')).toBeVisible();
  await expect.poll(() => reports.length).toBe(8);
  expect(reports.every((r) => / plan known$/.test(r))).toBe(true);
  // The strings share the same ending, so eight different strings mean eight different word ids,
  // one report each.
  expect(new Set(reports).size).toBe(8);

  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '学单词' })).toBeVisible();
});
