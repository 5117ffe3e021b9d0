/*
 * Browser tests of choosing a textbook and working with its content: the picker, a unit's words,
 * the studio's lesson pages and what a guest may open. Each test starts from a reset server, seeds
 * the browser and enters through '/'. The locator helpers narrow lookups to one named region,
 * since the same labels and book names turn up in several places. A choice is confirmed where the
 * current book is shown, and in the first test also by asking the server.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { resetServer, seedApp } from './helpers';

/**
 * The account of the signed-in tests. They rely on its current book after a reset being 人教PEP版
 * 三年级上册.
 */
const MUM = '13800000001';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * Locators look the element up again at each use, so these helpers can be called before the region
 * is drawn and stay valid after the page changes.
 */
const nav = (page: Page) => page.getByRole('navigation', { name: '主导航' });
const bookCard = (page: Page) => page.getByRole('region', { name: '正在学习' });
const grid = (page: Page) => page.getByRole('region', { name: '教材列表' });
/**
 * Every button inside the region counts as a tile, so adding any other button there would change
 * the totals checked below.
 */
const tiles = (page: Page) => grid(page).getByRole('button');
const words = (page: Page) => page.getByRole('region', { name: '单元单词' });

async function openTextbookTab(page: Page): Promise<void> {
  await page.goto('/');
  // Names match by substring unless exact is set, so a longer tab name containing this one would
  // match too.
  await nav(page).getByRole('tab', { name: '学课本', exact: true }).click();
}

async function currentBookId(request: APIRequestContext, token: string): Promise<number> {
  // Asks the server directly with the token in its header, so the answer does not depend on what
  // the page shows or has cached.
  const res = await request.get('/api/textbook/current', { headers: { token } });
  return ((await res.json()) as { data: { book_id: number } }).data.book_id;
}

test('a child without a textbook picks one by level, series and search, paging on', async ({
  page,
  request,
}) => {
  // Cleared before the page loads, so that the tab finds no current book and offers the picker.
  await request.post('/api/test/textbook/clear', { data: { mobile: MUM } });
  // The token is needed later to ask the server which book was saved; the ! relies on a seed with
  // a mobile returning one.
  const token = (await seedApp(page, request, { mobile: MUM }))!;
  await openTextbookTab(page);
  await expect(page.getByText('还没有选择教材')).toBeVisible();
  await page.getByRole('button', { name: '选择教材' }).click();

  await expect(page.getByRole('heading', { name: '选择教材版本' })).toBeVisible();
  const start = page.getByRole('button', { name: '开启学习之旅' });
  // A series is preselected but no book is, so the button stays disabled until a tile is pressed.
  await expect(start).toBeDisabled();
  // the primary series come from both catalogue pages of the level
  const series = page.getByRole('group', { name: '教材版本' });
  await expect(series.getByRole('button', { name: '北师大版' })).toBeVisible();
  await expect(series.getByRole('button', { name: '人教PEP版' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // Only the preselected series is listed here; the search further down finds 32 books in the same
  // level.
  await expect(tiles(page)).toHaveCount(8);

  await page.getByRole('tab', { name: '初中' }).click();
  await expect(page.getByRole('tab', { name: '初中' })).toHaveAttribute('aria-selected', 'true');
  await series.getByRole('button', { name: '外研版' }).click();
  await expect(tiles(page)).toHaveCount(6);
  await expect(grid(page).getByRole('button', { name: '外研版 九年级下册' })).toBeVisible();

  // a search covers the whole level, a page at a time
  await page.getByRole('tab', { name: '小学' }).click();
  await page.getByRole('searchbox', { name: '搜索教材' }).fill('年级');
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(grid(page).getByRole('heading', { name: '搜索结果' })).toBeVisible();
  // The first page holds 24 results. Scrolling the last tile into view brings in the remaining 8,
  // which makes 32.
  await expect(tiles(page)).toHaveCount(24);
  await tiles(page).last().scrollIntoViewIfNeeded();
  await expect(tiles(page)).toHaveCount(32);

  // This book comes from the search results and not from the preselected series, so the choice has
  // to work across series.
  const chosen = grid(page).getByRole('button', { name: '北师大版 六年级下册' });
  await chosen.click();
  await expect(chosen).toHaveAttribute('aria-pressed', 'true');
  await start.click();

  await expect(page.getByRole('heading', { name: '选择教材版本' })).toHaveCount(0);
  await expect(bookCard(page).getByRole('heading', { name: '六年级下册' })).toBeVisible();
  await expect(bookCard(page).getByText('小学 · 北师大版')).toBeVisible();
  // This is read once without retrying, so it follows the card's change to the new book.
  expect(await currentBookId(request, token)).toBe(33);
});

test('the plan home’s 切换教材 opens the picker on the plan’s book', async ({ page, request }) => {
  await seedApp(page, request, { mobile: MUM });
  await page.goto('/');
  // The same locator is used again after the picker has closed, where it has to show the new book.
  const plan = page.getByRole('region', { name: '学习计划' });
  await expect(plan.getByText('人教PEP版 · 三年级上册')).toBeVisible();
  await plan.getByRole('button', { name: '切换教材' }).click();
  await expect(grid(page).getByRole('button', { name: '人教PEP版 三年级上册' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await page.getByRole('tab', { name: '初中' }).click();
  await page
    .getByRole('group', { name: '教材版本' })
    .getByRole('button', { name: '外研版' })
    .click();
  await grid(page).getByRole('button', { name: '外研版 七年级上册' }).click();
  await page.getByRole('button', { name: '开启学习之旅' }).click();
  // The plan joins series and volume with a dot, while the picker's tile names use a space, so the
  // two texts are not interchangeable.
  await expect(plan.getByText('外研版 · 七年级上册')).toBeVisible();
});

test('a book chosen on the textbook home is the current one the picker opens on next', async ({
  page,
  request,
}) => {
  await seedApp(page, request, { mobile: MUM });
  await page.goto('/');
  // the plan home has read the current book before
  await expect(page.getByRole('region', { name: '学习计划' })).toContainText('三年级上册');
  // tap sends touch events and needs a browser context with touch enabled; other tests here use
  // click.
  await nav(page).getByRole('tab', { name: '学课本', exact: true }).tap();
  await expect(bookCard(page).getByRole('heading', { name: '三年级上册' })).toBeVisible();

  await bookCard(page).getByRole('button', { name: '切换教材' }).tap();
  await expect(grid(page).getByRole('button', { name: '人教PEP版 三年级上册' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await page.getByRole('tab', { name: '初中' }).tap();
  await page.getByRole('group', { name: '教材版本' }).getByRole('button', { name: '外研版' }).tap();
  await grid(page).getByRole('button', { name: '外研版 七年级上册' }).tap();
  await page.getByRole('button', { name: '开启学习之旅' }).tap();
  await expect(bookCard(page).getByRole('heading', { name: '七年级上册' })).toBeVisible();

  // The picker is opened a second time because the old book was already read twice in this
  // session. A stale copy would leave 三年级上册 pressed.
  await bookCard(page).getByRole('button', { name: '切换教材' }).tap();
  await expect(grid(page).getByRole('button', { name: '外研版 七年级上册' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
});

test('a unit’s words: switch units, filter, cover, play, and study them', async ({
  page,
  request,
}) => {
  // The extra entry seeds learning settings for this test alone, before the app first reads them.
  await seedApp(page, request, {
    mobile: MUM,
    extra: { learning_settings: { plan_sync: 'open', study_mode: 'loose' } },
  });
  await openTextbookTab(page);
  await expect(bookCard(page).getByRole('heading', { name: '三年级上册' })).toBeVisible();
  await bookCard(page).getByRole('button', { name: '学单词' }).click();

  const units = page.getByRole('tablist', { name: '单元' });
  await expect(units.getByRole('tab', { name: 'Unit 1 Hello!' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(words(page).getByText('hello', { exact: true })).toBeVisible();
  await units.getByRole('tab', { name: 'Unit 2 Colours' }).click();
  await expect(words(page).getByText('purple', { exact: true })).toBeVisible();
  // The words of the first unit have to leave the DOM, not just scroll out of view, when the unit
  // changes.
  await expect(words(page).getByText('hello', { exact: true })).toHaveCount(0);

  // red and green were learned before
  await page.getByRole('button', { name: '筛选：全部' }).click();
  await page.getByRole('radio', { name: '已学' }).click();
  // Each card carries one play button with its number in the name, so counting those buttons
  // counts the words left by the filter.
  await expect(words(page).getByRole('button', { name: /^播放第/ })).toHaveCount(2);
  await expect(words(page).getByText('yellow', { exact: true })).toHaveCount(0);

  await page.getByRole('button', { name: '遮英文' }).click();
  // A covered word is absent from the DOM, so a count of 0 is right here and a visibility check is
  // not needed.
  await expect(words(page).getByText('red', { exact: true })).toHaveCount(0);
  await words(page).getByRole('button', { name: '点击查看' }).first().click();
  await expect(words(page).getByText('red', { exact: true })).toBeVisible();
  // Two cards were covered and one was opened, so one cover is left: opening a card affects that
  // card only.
  await expect(words(page).getByRole('button', { name: '点击查看' })).toHaveCount(1);

  // a tap on the card beside its cover plays its word
  const second = words(page).getByRole('button', { name: '播放第2个单词' });
  const box = (await second.boundingBox())!;
  // The position is relative to the card's top left corner: a card 340 wide and 80 high is clicked
  // at 300, 40. Clicking the centre could hit the cover instead.
  await second.click({ position: { x: box.width - 40, y: box.height / 2 } });
  await expect(second).toHaveAttribute('aria-pressed', 'true');

  await page.getByRole('button', { name: '开始学习' }).click();
  await expect(page.getByRole('heading', { name: 'Unit 2 Colours' })).toBeVisible();
  // The filter left two cards and opening the first showed red, so the second, played above, is
  // green. Study opens on that word, not on the first.
  await expect(
    page.getByRole('list', { name: '单词列表' }).locator('[aria-current="true"]'),
  ).toHaveAccessibleName('green');
});

test('the disclaimer under the words opens and closes', async ({ page, request }) => {
  await seedApp(page, request, { mobile: MUM });
  await openTextbookTab(page);
  await bookCard(page).getByRole('button', { name: '学单词' }).click();
  await expect(words(page).getByText('分享')).toBeVisible();
  await words(page).getByRole('button', { name: '免责声明' }).click();
  const dialog = page.getByRole('dialog', { name: '免责声明' });
  await expect(dialog.getByText('内容来源')).toBeVisible();
  await dialog.getByRole('button', { name: '我知道了' }).click();
  // The dialog has to be removed, not merely hidden, for the count to reach 0.
  await expect(dialog).toHaveCount(0);
});

test('the studio banner leads to a lesson page in the web page', async ({ page, request }) => {
  await seedApp(page, request, { mobile: MUM });
  await openTextbookTab(page);
  await page.getByRole('button', { name: '课文研习社' }).click();
  await expect(page.getByRole('heading', { name: '课文研习社' })).toBeVisible();
  await expect(page.getByText('共 3 个课节')).toBeVisible();
  const third = page.getByRole('listitem', { name: 'Unit 3 Look at me!' });
  await expect(third.getByText('内容制作中')).toBeVisible();
  // Checked after the notice is visible, so the item is already drawn and the lack of a button
  // means that the lesson cannot be opened.
  await expect(third.getByRole('button')).toHaveCount(0);

  // The button is looked up inside its own list item, because other lessons can have one with the
  // same name.
  await page
    .getByRole('listitem', { name: 'Unit 1 Hello!' })
    .getByRole('button', { name: '课文精讲' })
    .click();
  // The lesson is a document inside an iframe. Locators on the page do not reach into it, so they
  // have to start from its content frame.
  const frame = page.getByTitle('课程内容').contentFrame();
  await expect(frame.getByRole('heading', { name: 'Unit 1 Hello! · 课文精讲' })).toBeVisible();
  await expect(frame.getByText('pencil', { exact: true })).toBeVisible();
});

test('a guest sees the guest textbook; its taps ask to log in', async ({
  page,
  request,
  baseURL,
}) => {
  // No mobile is given, so the app opens on the sign-in page, where guest mode is chosen.
  await seedApp(page, request);
  await page.goto('/');
  await page.getByRole('button', { name: '游客模式' }).click();
  // A guest lands on the textbook tab, whereas a signed-in start opens on the plan tab.
  await expect(nav(page).getByRole('tab', { name: '学课本', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(bookCard(page).getByRole('heading', { name: '三年级上册' })).toBeVisible();
  await bookCard(page).getByRole('button', { name: '学单词' }).click();
  await expect(page.getByRole('heading', { name: '欢迎登录' })).toBeVisible();
  // The sign-in page replaces the action: the unit page must not have opened beneath it.
  await expect(page.getByRole('tablist', { name: '单元' })).toHaveCount(0);

  // back returns to the page the guest came from, not out of the app
  await page.goBack();
  await expect(page.getByRole('heading', { name: '欢迎登录' })).toHaveCount(0);
  await expect(bookCard(page).getByRole('heading', { name: '三年级上册' })).toBeVisible();
  // Going back too far would leave the app for a page such as about:blank, whose origin differs
  // from that of the base URL.
  expect(new URL(page.url()).origin).toBe(new URL(baseURL!).origin);

  // going on as a guest from there leaves one page: nothing more to go back to
  await bookCard(page).getByRole('button', { name: '学单词' }).click();
  // Choosing guest mode again has to take the sign-in page off the stack, which the count of 0
  // below confirms.
  await page.getByRole('button', { name: '游客模式' }).click();
  await expect(bookCard(page).getByRole('heading', { name: '三年级上册' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '欢迎登录' })).toHaveCount(0);
});
