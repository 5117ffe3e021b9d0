/*
 * Plays the word matching game through the screen, from the textbook home, the unit page and
 * today's plan words. The tests learn the right pairs from the game's own hint list, then tap
 * tiles to make right and wrong matches. A playback hook logs the path of each sound the app
 * starts, which shows when music, effects and word clips play and when they stay silent. Results
 * are checked on screen and also against the record count on the server, since a finished game
 * must leave a record and an abandoned one must not.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { resetServer } from './helpers';
import {
  openToolFromPlanWords,
  openToolFromTextbookHome,
  openToolFromUnitPage,
  signIn,
} from './practiceHelpers';
import { line, touchPath } from './touch';

// The hook has to be in place before the app loads, so it is added here, ahead of the helpers that
// open the page.
test.beforeEach(async ({ page, request }) => {
  await resetServer(request);
  // every sound the app starts, by its path
  await page.addInitScript(() => {
    const plays: string[] = [];
    (window as unknown as { __plays: string[] }).__plays = plays;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // Logs the path alone, without host or query, so it can be compared with the constants
      // below. It is logged before the native call, so a sound counts as started even if it then
      // fails.
      plays.push(new URL(this.src, location.href).pathname);
      return play.call(this);
    };
  });
});

const plays = (page: Page) =>
  page.evaluate(() => (window as unknown as { __plays: string[] }).__plays);
const MUSIC = '/assets/audio/lianliankan/game_bg_play.mp3';
const RIGHT = '/assets/audio/lianliankan/dadui.mp3';
const WRONG = '/assets/audio/lianliankan/dacuo.mp3';

const frame = (page: Page) => page.getByRole('region', { name: '连连看棋盘' });
/**
 * Counting buttons in this group gives the tiles alone, without the hint, sound and back buttons.
 */
const board = (page: Page) => page.getByRole('group', { name: '配对区' });
/**
 * Names match by substring unless `exact` is set, so a short word could otherwise also find a
 * longer tile that contains it.
 */
const tile = (page: Page, text: string) =>
  board(page).getByRole('button', { name: text, exact: true });
const countdown = (page: Page) => page.getByRole('timer', { name: '剩余时间' });
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });
const unitRow = (page: Page, title: string) =>
  page.getByRole('list', { name: '单元' }).getByRole('button', { name: title });
const summary = (page: Page) => page.getByRole('button', { name: /^学习记录/ });

/**
 * Changes the limit on the test server. The test calls it between two games, so the game opened
 * next runs under it.
 */
async function setTimeLimit(request: APIRequestContext, seconds: number | null): Promise<void> {
  const res = await request.post('/api/test/wordmatch/seconds', { data: { seconds } });
  expect(res.ok()).toBeTruthy();
}

/**
 * Asks the server directly, so a wrong count on the page can't hide a missing or extra record.
 */
async function recordCount(request: APIRequestContext, token: string): Promise<number> {
  const res = await request.get('/api/game/wordmatch/records', { headers: { token } });
  return ((await res.json()) as { data: { total: number } }).data.total;
}

/** The hint list read off the screen: each word with the meaning its tile shows. */
async function readHints(page: Page): Promise<Map<string, string>> {
  await page.getByRole('button', { name: '提示' }).tap();
  const rows = await dialog(page, '提示').getByRole('listitem').allInnerTexts();
  // a tap on the dimmed area beside the panel closes it
  await page.touchscreen.tap(195, 30);
  // The panel has to be gone before the caller goes on, or it would cover the tiles and take their
  // taps.
  await expect(dialog(page, '提示')).toHaveCount(0);
  return new Map(
    rows.map((r) => {
      // The word and its meaning stand on separate lines of a row, so "orange\n橙子；橙色的" splits into
      // the key "orange" and the value "橙子；橙色的".
      const [word, meaning] = r.split('\n').map((t) => t.trim());
      return [word!, meaning!];
    }),
  );
}

/** Pairs every word on the board, one after the other, as the tiles show them. */
async function pairAll(page: Page, meaningOf: Map<string, string>): Promise<void> {
  for (let n = 0; n < meaningOf.size; n++) {
    // The board is read anew in each round because new words move in as pairs leave. Tiles that
    // are disabled at that moment are passed over.
    const shown = await board(page).getByRole('button', { disabled: false }).allInnerTexts();
    // Only English words are keys of the map, so this skips the meaning tiles. With none found,
    // the message below lists what was on the board.
    const word = shown.map((t) => t.trim()).find((t) => meaningOf.has(t));
    expect(word, `an English tile among ${shown.join(', ')}`).toBeDefined();
    await tile(page, word!).tap();
    // Waits until the first pick has registered, so that the second tap completes a pair instead
    // of making a new pick.
    await expect(tile(page, word!)).toHaveAttribute('aria-pressed', 'true');
    await tile(page, meaningOf.get(word!)!).tap();
    // the pair fades out and leaves
    await expect(tile(page, word!)).toHaveCount(0);
  }
}

test('from the textbook home: a won game, a lost one on time, and the records of both', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const token = await signIn(page, request);
  await openToolFromTextbookHome(page, '单词连连看');

  await expect(page.getByRole('heading', { name: '连连看', level: 1 })).toBeVisible();
  await expect(page.getByText('共学习了：0次')).toBeVisible();
  // The array form checks the number and order of the units as well as their names.
  await expect(page.getByRole('list', { name: '单元' }).getByRole('button')).toHaveText([
    'Unit 1 Hello!',
    'Unit 2 Colours',
  ]);

  // five words: three on the board, the rest come as pairs leave
  await unitRow(page, 'Unit 2 Colours').tap();
  await expect(frame(page).getByText('Unit 2 Colours', { exact: true })).toBeVisible();
  await expect(countdown(page)).toHaveText(/^\d+S$/);
  // Three words give six tiles, one for the word and one for its meaning.
  await expect(board(page).getByRole('button')).toHaveCount(6);
  await expect.poll(() => plays(page)).toContain(MUSIC);
  const meaningOf = await readHints(page);
  // The hints cover all five words in unit order, including the two not yet on the board.
  // `pairAll` depends on that.
  expect([...meaningOf.keys()]).toEqual(['red', 'green', 'yellow', 'orange', 'purple']);
  expect(meaningOf.get('orange')).toBe('橙子；橙色的');

  // a wrong pair: both turn red, the banner says so, and the effect plays
  const shown = (await board(page).getByRole('button').allInnerTexts()).map((t) => t.trim());
  const first = shown.find((t) => meaningOf.has(t))!;
  // Picks a meaning tile that belongs to another word. With three pairs on the board and red as
  // `first`, the three English tiles and red's own meaning drop out, which leaves two to choose
  // from.
  const other = shown.find((t) => !meaningOf.has(t) && t !== meaningOf.get(first))!;
  await tile(page, first).tap();
  // the first pick of an English tile is said by its US recording
  await expect.poll(() => plays(page)).toContainEqual(expect.stringMatching(/\/w\d+-us\.mp3$/));
  await tile(page, other).tap();
  await expect(page.getByText('匹配不正确，再试一次吧')).toBeVisible();
  await expect.poll(() => plays(page)).toContain(WRONG);
  // Both this and the banner's disappearance are waited for, so that `pairAll` starts on a board
  // with no pick left over.
  await expect(tile(page, first)).toHaveAttribute('aria-pressed', 'false');
  await expect(page.getByText('匹配不正确，再试一次吧')).toHaveCount(0);

  await pairAll(page, meaningOf);
  const won = dialog(page, '挑战成功');
  await expect(won).toBeVisible();
  await expect(won.getByRole('img', { name: '通关' })).toBeVisible();
  await expect(won.getByText('全部单词')).toBeVisible();
  await expect(won.getByText('5个')).toBeVisible();
  expect(await plays(page)).toContain(RIGHT);
  // Number and unit may be laid out apart, so white space is removed first: "12 秒" becomes "12秒"
  // and gives 12. The value is kept to compare with the record further down.
  const wonSeconds = Number(/(\d+)秒/.exec((await won.innerText()).replace(/\s+/g, ''))![1]);
  // the dimmed area takes the tap and does nothing
  await page.touchscreen.tap(195, 30);
  await expect(won).toBeVisible();
  await won.getByRole('button', { name: '返回列表' }).tap();
  await expect(page.getByText('共学习了：1次')).toBeVisible();

  // a short limit from the server: the next game runs out of time
  await setTimeLimit(request, 4);
  await unitRow(page, 'Unit 1 Hello!').tap();
  await expect(board(page).getByRole('button')).toHaveCount(6);
  const late = dialog(page, '挑战超时');
  // The longer timeout leaves room for the whole 4-second countdown to run out.
  await expect(late).toBeVisible({ timeout: 15_000 });
  await expect(late.getByRole('heading', { name: '挑战超时' })).toBeVisible();
  // A lost game reports the full limit as its time, and all 3 words of the unit although none was
  // paired.
  await expect(late.getByText('4秒')).toBeVisible();
  await expect(late.getByText('3个')).toBeVisible();
  // once it has ended, the system back closes the game without asking
  await page.goBack();
  await expect(page.getByText('共学习了：2次')).toBeVisible();
  expect(await recordCount(request, token)).toBe(2);

  await summary(page).tap();
  await expect(page.getByRole('heading', { name: '学习记录', level: 1 })).toBeVisible();
  const cards = page.getByRole('list', { name: '学习记录' }).getByRole('listitem');
  await expect(cards).toHaveCount(2);
  const today = new Date();
  // `getMonth` counts from 0, so March is 2 and becomes "03" after adding 1 and padding. The date
  // is local to the machine running the test.
  const date = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
  // The newest game comes first, so the lost one is card 0 and the won one card 1.
  await expect(cards.nth(0)).toContainText('Unit 1 Hello!');
  await expect(cards.nth(0)).toContainText(date);
  await expect(cards.nth(0)).toContainText('4秒学习时长');
  await expect(cards.nth(0)).toContainText('3个单词总数');
  await expect(cards.nth(1)).toContainText('Unit 2 Colours');
  await expect(cards.nth(1)).toContainText(`${wonSeconds}秒学习时长`);
  await expect(cards.nth(1)).toContainText('5个单词总数');
  await expect(page.getByText('共 2 局记录')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(page.getByText('共学习了：2次')).toBeVisible();
});

/** A finger pulling the area down from `y`. */
async function pullDown(page: Page, y: number): Promise<void> {
  await touchPath(page, line({ x: 195, y }, { x: 195, y: y + 250 }, 10));
}

test('from the unit page: the home, a pull that reloads the units, and leaving a game', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  const token = await signIn(page, request);
  await openToolFromUnitPage(page, '单词连连看');
  await expect(page.getByRole('heading', { name: '连连看', level: 1 })).toBeVisible();
  await expect(unitRow(page, 'Unit 1 Hello!')).toBeVisible();

  // pulling reloads the units only, not the count
  const asked: string[] = [];
  // Listening starts after the home has loaded, so its own first requests aren't in the list.
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.endsWith('/units') || path.endsWith('/wordmatch/records')) asked.push(path);
  });
  // The wait is created before the pull; started afterwards, it could miss a fast reply.
  const units = page.waitForResponse((r) => r.url().endsWith('/api/books/1/units'));
  await pullDown(page, 300);
  await units;
  await expect(unitRow(page, 'Unit 2 Colours')).toBeVisible();
  // Exactly one entry means the pull asked for the units once and never for the records.
  expect(asked).toEqual(['/api/books/1/units']);

  await unitRow(page, 'Unit 1 Hello!').tap();
  await expect(board(page).getByRole('button')).toHaveCount(6);
  // the back button asks first; "点错了" goes back to the game
  await page.getByRole('button', { name: '返回' }).tap();
  // The locator is looked up again at each use, so it serves for all three times the question
  // appears.
  const ask = dialog(page, '确认退出？');
  await expect(ask).toBeVisible();
  await ask.getByRole('button', { name: '点错了' }).tap();
  await expect(ask).toHaveCount(0);
  await expect(tile(page, 'hello')).toBeVisible();
  // the system back asks too, over the hint list, which stays under it
  await page.getByRole('button', { name: '提示' }).tap();
  await page.goBack();
  await expect(ask).toBeVisible();
  await expect(dialog(page, '提示')).toBeVisible();
  await ask.getByRole('button', { name: '点错了' }).tap();
  await expect(dialog(page, '提示')).toBeVisible();
  // The hint list must be closed by hand here, since answering "点错了" closes the question alone.
  // The next back then asks over the bare board.
  await page.touchscreen.tap(195, 30);
  await page.goBack();
  await ask.getByRole('button', { name: '确认' }).tap();
  await expect(page.getByText('共学习了：0次')).toBeVisible();
  // leaving sends no record
  expect(await recordCount(request, token)).toBe(0);
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(page.getByRole('button', { name: '专项练习' })).toBeVisible();
});

test('from today’s plan words: the game opens at once on them, muted on request', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  const token = await signIn(page, request);
  await openToolFromPlanWords(page, '单词连连看');

  await expect(page.getByRole('heading', { name: '连连看', level: 1 })).toBeVisible();
  await expect(frame(page).getByText('今日计划', { exact: true })).toBeVisible();
  await expect(board(page).getByRole('button')).toHaveCount(6);
  await expect(countdown(page)).toHaveText(/^\d+S$/);
  const meaningOf = await readHints(page);
  // All eight words of the day are in the game, though the board holds just three at a time.
  expect(meaningOf.size).toBe(8);

  // with the sound off, a picked word is not said and a pair plays no effect
  const sound = page.getByRole('button', { name: '声音' });
  await sound.tap();
  await expect(sound).toHaveAttribute('aria-pressed', 'false');
  // Taken after the sound is switched off, so the music and anything else started earlier don't
  // count.
  const before = (await plays(page)).length;
  const shown = (await board(page).getByRole('button').allInnerTexts()).map((t) => t.trim());
  const word = shown.find((t) => meaningOf.has(t))!;
  await tile(page, word).tap();
  await tile(page, meaningOf.get(word)!).tap();
  await expect(tile(page, word)).toHaveCount(0);
  // Read once the pair has left the board, when both the word clip and the effect would have had
  // their turn. The part of the log after `before` must be empty.
  expect((await plays(page)).slice(before)).toEqual([]);

  await page.getByRole('button', { name: '返回' }).tap();
  await dialog(page, '确认退出？').getByRole('button', { name: '确认' }).tap();
  // A game opened from the plan has no unit list of its own to return to, so leaving it lands on
  // the plan's words.
  await expect(page.getByRole('heading', { name: '学单词' })).toBeVisible();
  expect(await recordCount(request, token)).toBe(0);
});
