/*
 * Checks the plan home and the screens reached from it: making a plan, switching its book,
 * studying today's words, and what a guest may open. Each test begins with a reset server and
 * seeds the app before loading it, as a signed-in child or as a guest. Some state is then prepared
 * or changed through the API with the child's token, so that the page has to show what the server
 * holds rather than what was done on screen. Progress texts such as 新学 0/6·复习 0/2 are the main
 * evidence.
 */
import { expect, test, type Page } from './fixtures';
import { resetServer, seedApp } from './helpers';
import { touchPath } from './touch';

const MUM = '13800000001';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** The plan home's task card with its heading. */
const task = (page: Page, heading: string) =>
  page.getByRole('button', { name: new RegExp(`^${heading}：`) });

const planCard = (page: Page) => page.getByRole('region', { name: '学习计划' });

test('the signed-in plan home shows the book, today’s tasks and their progress', async ({
  page,
  request,
}) => {
  const token = (await seedApp(page, request, { mobile: MUM }))!;
  // a dialogue finished today is the day's speaking task done
  const start = await request.post('/api/dialogue/start', {
    headers: { token },
    data: { course_id: 'at-cafe', difficulty: 'easy' },
  });
  const session = ((await start.json()) as { data: { session: { id: number } } }).data.session;
  // These four replies carry the café dialogue to its end, which is what marks the speaking task
  // as done. They are sent one after another because each turn continues the same session, and a
  // rejected turn fails here rather than later as a puzzling count on the home.
  for (const text of ['Tea, please.', 'Hot.', 'The cake.', 'Here you are.']) {
    const turn = await request.post('/api/dialogue/turn', {
      headers: { token },
      data: { session_id: session.id, text },
    });
    expect(turn.ok()).toBeTruthy();
  }
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Hello 小明' })).toBeVisible();
  await expect(planCard(page).getByText('人教PEP版 · 三年级上册')).toBeVisible();
  await expect(planCard(page).getByText('今日已完成：1项')).toBeVisible();
  await expect(planCard(page).getByText('共 4 项任务')).toBeVisible();
  // Words and texts share this wording, so the numbers tell them apart: 6 new and 2 to review for
  // words, 3 and 2 for texts.
  await expect(page.getByText('新学 0/6·复习 0/2')).toBeVisible();
  await expect(page.getByText('新学 0/3·复习 0/2')).toBeVisible();
  await expect(task(page, '今日单词')).toHaveText('去学习');
  await expect(task(page, '情景口语')).toHaveText('已完成');
  // One of four tasks is done, and 1 / 4 gives 25.
  await expect(page.getByRole('progressbar', { name: '今日完成进度' })).toHaveAttribute(
    'aria-valuenow',
    '25',
  );
});

test('a child without a plan makes one; the cards appear', async ({ page, request }) => {
  // The child's plans are removed before the page first loads, so the home opens in its empty
  // state.
  await request.post('/api/test/plans/clear', { data: { mobile: MUM } });
  await seedApp(page, request, { mobile: MUM });
  await page.goto('/');
  await expect(page.getByText('暂无计划~')).toBeVisible();
  await expect(page.getByText('今日学习任务')).toHaveCount(0);

  await page.getByRole('button', { name: '制定计划' }).click();
  const sheet = page.getByRole('dialog', { name: '制定计划' });
  await expect(sheet.getByRole('radio', { name: '标准' })).toHaveAttribute('aria-checked', 'true');
  await expect(sheet.getByText('10个')).toBeVisible();
  // Picking another level changes the amounts in the sheet at once, before anything is saved: 10个
  // becomes 15个.
  await sheet.getByRole('radio', { name: '进阶' }).click();
  await expect(sheet.getByText('15个')).toBeVisible();
  await expect(sheet.getByText('8句')).toBeVisible();
  await sheet.getByRole('button', { name: '制定计划' }).click();

  await expect(sheet).toHaveCount(0);
  await expect(page.getByText('今日学习任务')).toBeVisible();
  await expect(task(page, '今日单词')).toBeVisible();
  // The 8 sentences a day promised in the sheet come back as 5 new and 3 to review.
  await expect(page.getByText('新学 0/5·复习 0/3')).toBeVisible();

  // the saved plan is the server's: the adjust sheet opens on it
  await page.getByRole('button', { name: '调整计划' }).click();
  await expect(
    page.getByRole('dialog', { name: '调整计划' }).getByRole('radio', { name: '进阶' }),
  ).toHaveAttribute('aria-checked', 'true');
});

test('switching the plan in the plan list reloads the home with the new book', async ({
  page,
  request,
}) => {
  await seedApp(page, request, { mobile: MUM });
  await page.goto('/');
  await expect(planCard(page).getByText('人教PEP版 · 三年级上册')).toBeVisible();

  await page.getByRole('button', { name: '计划列表' }).click();
  await expect(page.getByRole('heading', { name: '计划列表' })).toBeVisible();
  // The name must run on to 当前学习, so this finds the plan only while it is marked as the current
  // one.
  await expect(page.getByRole('button', { name: /小学三年级 人教PEP版 当前学习/ })).toBeVisible();
  await expect(page.getByText('单词5·课文3·语法1·口语1')).toBeVisible();
  await page.getByRole('button', { name: /初中三年级 外研版/ }).click();

  // Choosing a plan closes the list by itself; no back button is tapped before the home is
  // checked.
  await expect(page.getByRole('heading', { name: '计划列表' })).toHaveCount(0);
  await expect(planCard(page).getByText('外研版 · 七年级上册')).toBeVisible();
  // the easy plan of that book: five of its nine words
  await expect(page.getByText('新学 0/5')).toBeVisible();

  // Reopening the list shows that the mark moved to the chosen plan, not just that the home's
  // title changed.
  await page.getByRole('button', { name: '计划列表' }).click();
  await expect(page.getByRole('button', { name: /初中三年级 外研版 当前学习/ })).toBeVisible();
});

test('a book switched on the plan home is the one today’s words study', async ({
  page,
  request,
}) => {
  await seedApp(page, request, {
    mobile: MUM,
    extra: { learning_settings: { plan_sync: 'open', study_mode: 'loose' } },
  });
  await page.goto('/');
  await expect(planCard(page).getByText('人教PEP版 · 三年级上册')).toBeVisible();
  await planCard(page).getByRole('button', { name: '切换教材' }).tap();
  await page.getByRole('tab', { name: '初中' }).tap();
  await page.getByRole('group', { name: '教材版本' }).getByRole('button', { name: '外研版' }).tap();
  await page
    .getByRole('region', { name: '教材列表' })
    .getByRole('button', { name: '外研版 七年级上册' })
    .tap();
  await page.getByRole('button', { name: '开启学习之旅' }).tap();
  await expect(planCard(page).getByText('外研版 · 七年级上册')).toBeVisible();

  await task(page, '今日单词').tap();
  await expect(page.getByRole('heading', { name: '学单词' })).toBeVisible();
  await page.getByRole('button', { name: '开始学习' }).tap();
  // The study page's heading names the book its words come from, so a session still tied to the
  // old book would fail here.
  await expect(page.getByRole('heading', { name: '外研版 · 七年级上册' })).toBeVisible();
});

test('today’s words: cover, filter, shuffle, study a subset, and the day moves on', async ({
  page,
  request,
}) => {
  test.setTimeout(45_000);
  await seedApp(page, request, {
    mobile: MUM,
    extra: { learning_settings: { plan_sync: 'open', study_mode: 'loose' } },
  });
  await page.goto('/');
  await task(page, '今日单词').click();
  await expect(page.getByRole('heading', { name: '学单词' })).toBeVisible();
  const list = page.getByRole('region', { name: '今日单词' });
  await expect(list.getByText('hello', { exact: true })).toBeVisible();
  // 6 new and 2 review tags make 8 cards, the number the covering steps below rely on.
  await expect(list.getByText('新学')).toHaveCount(6);
  await expect(list.getByText('复习')).toHaveCount(2);

  // cover the English side, then reveal one card
  await page.getByRole('button', { name: '遮英文' }).click();
  // Covering takes the English text out of the list rather than just hiding it from sight, so the
  // count is 0.
  await expect(list.getByText('hello', { exact: true })).toHaveCount(0);
  await expect(list.getByRole('button', { name: '点击查看' })).toHaveCount(8);
  await list.getByRole('button', { name: '点击查看' }).first().click();
  await expect(list.getByText('hello', { exact: true })).toBeVisible();
  // Revealing one card uncovers that card alone: 8 covers become 7.
  await expect(list.getByRole('button', { name: '点击查看' })).toHaveCount(7);
  await page.getByRole('button', { name: '无遮盖' }).click();

  // only the words not learned yet, in a shuffled order
  await page.getByRole('button', { name: '筛选：全部' }).click();
  await page.getByRole('radio', { name: '未学' }).click();
  await expect(page.getByRole('radiogroup', { name: '单词筛选' })).toHaveCount(0);
  await expect(list.getByText('新学')).toHaveCount(6);
  // The word red is due for review, so the filter for unlearned words must drop it while the 6 new
  // ones stay.
  await expect(list.getByText('red', { exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: '正序' }).click();
  await expect(page.getByRole('button', { name: '乱序' })).toBeVisible();

  await page.getByRole('button', { name: '开始学习' }).click();
  const done = page.getByRole('button', { name: '完成练习', exact: true });
  const next = page.getByRole('button', { name: '下一词', exact: true });
  // The filtered set has 6 words. Five taps on next lead from the first to the sixth, where the
  // finishing button takes over. The shuffle does not matter, since no particular word is
  // expected.
  for (let i = 0; i < 5; i++) await next.click();
  await done.click();
  await expect(page.getByRole('heading', { name: '学习结果' })).toBeVisible();
  await expect(page.getByText('本次完成学习单词')).toBeVisible();
  await page.getByRole('button', { name: '返回列表' }).click();

  // back on the day: every studied word is learned, and none of the others was lost
  await expect(page.getByTestId('today-word-counts')).toHaveText('新学 6/6·复习 0/2');
  // The filter for unlearned words is still on after the return, and with all 6 learned it matches
  // nothing.
  await expect(page.getByText('当前筛选条件下没有单词')).toBeVisible();
  await page.getByRole('button', { name: '查看全部' }).click();
  await expect(list.getByText('red', { exact: true })).toBeVisible();
  // The 8 tags are the 6 words just studied plus the 2 review words, which carry the same tag
  // although their review count is still 0/2.
  await expect(list.getByText('已学')).toHaveCount(8);

  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('新学 6/6·复习 0/2')).toBeVisible();
});

test('a guest’s word task asks to log in; the speaking task opens the speaking tab', async ({
  page,
  request,
}) => {
  // Without a mobile number the app is seeded signed out, so the guest button is on offer.
  await seedApp(page, request);
  await page.goto('/');
  await page.getByRole('button', { name: '游客模式' }).click();
  const nav = page.getByRole('navigation', { name: '主导航' });
  // Guest mode lands on the textbook tab, so the plan tab has to be opened by hand.
  await expect(nav.getByRole('tab', { name: '学课本' })).toHaveAttribute('aria-selected', 'true');
  await nav.getByRole('tab', { name: '计划' }).click();
  await expect(planCard(page).getByText('人教PEP版 · 三年级上册')).toBeVisible();
  await expect(page.getByText('0/10 个')).toBeVisible();

  await task(page, '情景口语').click();
  await expect(nav.getByRole('tab', { name: '练口语' })).toHaveAttribute('aria-selected', 'true');

  await nav.getByRole('tab', { name: '计划' }).click();
  await task(page, '今日单词').click();
  await expect(page.getByRole('heading', { name: '欢迎登录' })).toBeVisible();
  // The login page must come instead of the word page, not on top of it.
  await expect(page.getByRole('heading', { name: '学单词' })).toHaveCount(0);
});

/** A finger pulling down from (x, y) by `dy` px, in small steps, then lifting. */
async function pullDown(page: Page, x: number, y: number, dy: number): Promise<void> {
  // The path starts at the touch point and adds a point for each full 20 px. For dy = 80 that
  // gives 5 points, ending 80 px lower; a dy that is not a multiple of 20 would stop short of it,
  // 50 ending at 40.
  const points = [{ x, y }];
  for (let d = 20; d <= dy; d += 20) points.push({ x, y: y + d });
  await touchPath(page, points);
}

test('pulling the plan list down reloads it; a short pull does not', async ({ page, request }) => {
  const token = (await seedApp(page, request, { mobile: MUM }))!;
  await page.goto('/');
  await page.getByRole('button', { name: '计划列表' }).click();
  // The pattern is tied to the mark, not to a book, and a locator is looked up afresh on each use,
  // so it follows the mark when the current plan changes.
  const current = page.getByRole('button', { name: /当前学习$/ });
  await expect(current).toHaveAccessibleName(/小学三年级 人教PEP版/);

  // another device makes another book the plan's
  const list = await request.post('/api/plan/list', { headers: { token } });
  const plans = (
    (await list.json()) as { data: { plans: { book_id: number; is_current: boolean }[] } }
  ).data.plans;
  // Needs a second plan in the seeded data; without one, reading book_id below would throw.
  const other = plans.find((p) => !p.is_current)!;
  const switched = await request.post('/api/plan/switchBook', {
    headers: { token },
    data: { book_id: other.book_id },
  });
  expect(switched.ok()).toBeTruthy();

  // Collecting starts after the list's first load, so that load is not counted. The API calls
  // above are not counted either, as they come from the request fixture and not from the page.
  const loads: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/plan/list')) loads.push(r.url());
  });
  const area = page.getByRole('region', { name: '计划列表' });
  const box = (await area.boundingBox())!;
  // The short pull goes first: had it reloaded the list, the long one would bring the total to 2.
  await pullDown(page, box.x + box.width / 2, box.y + 40, 80);
  await pullDown(page, box.x + box.width / 2, box.y + 40, 260);
  // The page was not told of the switch, so the new name can appear only after the list has been
  // fetched again.
  await expect(current).toHaveAccessibleName(/初中三年级 外研版/);
  await expect(area).toHaveAttribute('aria-busy', 'false');
  // only the long pull asked the server
  expect(loads).toHaveLength(1);
});
