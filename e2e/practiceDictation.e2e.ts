/*
 * Drives the word dictation tool from its three entry points: the textbook home, the unit page and
 * today's plan words. The helpers sign in and open the tool; the tests then tick words, pass the
 * settings sheet, step through the words and compare the answers. A hook on media playback logs
 * the id of each US word clip as it starts, and the tests read that log to prove which word was
 * said, in what order and how often. The later tests intercept requests to produce failed loads, a
 * late reply, a missing recording and a clip that can't play.
 */
import { expect, test, type Page, type Route } from './fixtures';
import { resetServer } from './helpers';
import {
  openToolFromPlanWords,
  openToolFromTextbookHome,
  openToolFromUnitPage,
  signIn,
} from './practiceHelpers';
import { touchSwipeLeft } from './touch';

// The init script has to be added before a helper calls `page.goto`, because it runs ahead of the
// app's own scripts at each page load. It also means a full reload would begin with an empty log.
test.beforeEach(async ({ page, request }) => {
  await resetServer(request);
  // every word clip the app starts, by word id, in order
  await page.addInitScript(() => {
    const starts: number[] = [];
    (window as unknown as { __wordStarts: number[] }).__wordStarts = starts;
    // The native method is kept first, since the replacement must call it; looking it up on the
    // prototype later would find the replacement and recurse.
    const play = HTMLMediaElement.prototype.play;
    // A plain function rather than an arrow, because `this` has to be the audio element whose
    // `play` was called.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // Resolving `src` against the page and taking the pathname drops host and query. A path
      // ending in `/w101-us.mp3` gives the match "101" and logs 101; UK clips and other sounds
      // don't match and are left out.
      const m = /\/w(\d+)-us\.mp3$/.exec(new URL(this.src, location.href).pathname);
      if (m) starts.push(Number(m[1]));
      // The id is logged before playback is known to work, so a clip that fails to load still
      // counts as started. Returning the native promise lets the app see that failure.
      return play.call(this);
    };
  });
});

/**
 * The array comes back as a copy taken at that moment, so a check that may run before the clip
 * starts has to poll this function again.
 */
const wordStarts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __wordStarts: number[] }).__wordStarts);

const nav = (page: Page) => page.getByRole('navigation', { name: '主导航' });
/**
 * A row's accessible name begins with the word and a space. The anchor and that space keep a short
 * word from matching a longer one that contains it. The word goes into the pattern unescaped, so
 * it must hold no regex characters.
 */
const row = (page: Page, word: string) =>
  page.getByRole('checkbox', { name: new RegExp(`^${word} `) });
const card = (page: Page) => page.getByRole('region', { name: '当前单词' });
const settings = (page: Page) => page.getByRole('dialog', { name: '本次听写设置' });
const showMeanings = (page: Page) => settings(page).getByRole('switch', { name: '显示中文释义' });
/**
 * Exact matching keeps "1/8" from being found inside a longer text such as "11/8".
 */
const progress = (page: Page, text: string) => page.getByText(text, { exact: true });
const answers = (page: Page) => page.getByRole('list', { name: '听写答案' }).getByRole('listitem');

/**
 * Checks just the words named in `ticked`; other rows may be in any state. Each check retries, so
 * the call also serves as the wait for a unit's list to load.
 */
async function expectTicked(page: Page, ticked: Record<string, boolean>): Promise<void> {
  for (const [word, on] of Object.entries(ticked)) {
    await expect(row(page, word)).toHaveAttribute('aria-checked', String(on));
  }
}

test('from the textbook home: tick, settings, the words one by one, answers, again, back', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  await signIn(page, request);
  await openToolFromTextbookHome(page, '单词听写');

  await expect(page.getByRole('heading', { name: '单词听写', level: 1 })).toBeVisible();
  const tabs = page.getByRole('tablist', { name: '单元' });
  await expect(tabs.getByRole('tab', { name: 'Unit 1 Hello!' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expectTicked(page, { hello: true, pencil: true, ruler: true });
  // Locators look the element up again at each use, so `all`, `header`, `start` and `tabs` still
  // work after the app has gone to the dictation and come back.
  const all = page.getByRole('checkbox', { name: '全选' });
  const header = page.getByRole('checkbox', { name: 'Unit 1 Hello!' });
  await expect(all).toBeChecked();
  await expect(header).toBeChecked();
  // "全选" clears every tick and the start turns off; the card header ticks all again
  await all.tap();
  await expectTicked(page, { hello: false, pencil: false, ruler: false });
  const start = page.getByRole('button', { name: '开始听写' });
  await expect(start).toBeDisabled();
  await header.tap();
  await expect(all).toBeChecked();
  // ruler, then hello: the dictation goes in list order
  await all.tap();
  await row(page, 'ruler').tap();
  await row(page, 'hello').tap();
  await expect(all).not.toBeChecked();

  // the settings sheet closed by × starts nothing
  await start.tap();
  // The sheet counts the ticked words, 2 of the unit's 3, and not the size of the unit.
  await expect(settings(page).getByText('Unit 1 Hello!共 2 个单词')).toBeVisible();
  await expect(settings(page).getByText('准备好纸和笔了吗？')).toBeVisible();
  await expect(showMeanings(page)).toBeChecked();
  await settings(page).getByRole('button', { name: '关闭' }).tap();
  await expect(settings(page)).toHaveCount(0);
  await expect(start).toBeVisible();

  await start.tap();
  // This switch stays off for the rest of the test: it is checked on the cards, in the second run
  // and when the sheet is opened again at the end.
  await showMeanings(page).tap();
  await expect(showMeanings(page)).not.toBeChecked();
  await settings(page).getByRole('button', { name: '准备好了，开始' }).tap();

  // the first word: played once, meanings hidden, no way back
  await expect(progress(page, '0/2')).toBeVisible();
  await expect(card(page).getByText('中文释义已隐藏')).toBeVisible();
  await expect(page.getByRole('button', { name: '上一个' })).toBeDisabled();
  // Comparing the whole log, not just its last entry, also catches a clip started twice. An extra
  // start that came after this poll would break the next comparison.
  await expect.poll(() => wordStarts(page)).toEqual([101]);
  // Revealing the answer shows the word and its phonetics but leaves the meaning hidden. It starts
  // no clip either: the log grows by just one entry after the replay button below.
  await page.getByRole('button', { name: '不会写' }).tap();
  await expect(card(page).getByText('hello', { exact: true })).toBeVisible();
  await expect(card(page).getByText('/həˈloʊ/')).toBeVisible();
  await expect(card(page).getByText('中文释义已隐藏')).toBeVisible();
  await page.getByRole('button', { name: '没听清' }).tap();
  await expect.poll(() => wordStarts(page)).toEqual([101, 101]);

  await page.getByRole('button', { name: '下一个' }).tap();
  await expect(progress(page, '1/2')).toBeVisible();
  await expect(card(page).getByText('hello', { exact: true })).toHaveCount(0);
  await expect(card(page).getByText('中文释义已隐藏')).toBeVisible();
  await expect.poll(() => wordStarts(page)).toEqual([101, 101, 103]);
  // back to the first word: its answer hidden again, and it is said again
  await page.getByRole('button', { name: '上一个' }).tap();
  await expect(progress(page, '0/2')).toBeVisible();
  await expect(card(page).getByText('hello', { exact: true })).toHaveCount(0);
  await expect.poll(() => wordStarts(page)).toEqual([101, 101, 103, 101]);
  await page.getByRole('button', { name: '下一个' }).tap();
  await expect(progress(page, '1/2')).toBeVisible();
  // On the last word the same button ends the dictation and opens the answers.
  await page.getByRole('button', { name: '下一个' }).tap();

  // the answers, with the meanings although they were hidden
  await expect(page.getByRole('heading', { name: '学习结果' })).toBeVisible();
  await expect(page.getByText('本次听写已完成')).toBeVisible();
  await expect(page.getByText('请对照答案检你写的单词')).toBeVisible();
  // Each item's text is the word directly followed by its meaning, and the array form checks the
  // number and order of the items too.
  await expect(answers(page)).toHaveText(['hello你好', 'ruler尺子']);
  // The five starts are hello, its replay, ruler, hello on going back, and ruler on going forward
  // again.
  expect(await wordStarts(page)).toEqual([101, 101, 103, 101, 103]);

  // again: the same words, the same setting, from the first word
  await page.getByRole('button', { name: '再来一遍' }).tap();
  await expect(progress(page, '0/2')).toBeVisible();
  await expect(card(page).getByText('中文释义已隐藏')).toBeVisible();
  await expect.poll(() => wordStarts(page)).toEqual([101, 101, 103, 101, 103, 101]);
  await page.getByRole('button', { name: '下一个' }).tap();
  await page.getByRole('button', { name: '下一个' }).tap();
  await expect(answers(page)).toHaveText(['hello你好', 'ruler尺子']);

  // the system back from the answers lands on the setup page, ticks and unit kept
  await page.goBack();
  await expect(start).toBeVisible();
  await expect(page.getByRole('heading', { name: '学习结果' })).toHaveCount(0);
  // Pencil must still be unticked: a setup page built afresh would have all three words ticked, as
  // on first opening.
  await expectTicked(page, { hello: true, pencil: false, ruler: true });
  await expect(tabs.getByRole('tab', { name: 'Unit 1 Hello!' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // the next sheet starts from the setting chosen last; the barrier closes it
  await start.tap();
  await expect(showMeanings(page)).not.toBeChecked();
  // The point is near the top of the screen, above the sheet. If the sheet grew to reach it, the
  // click would land inside and close nothing.
  await page.mouse.click(195, 60);
  await expect(settings(page)).toHaveCount(0);
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(nav(page)).toBeVisible();
});

test('from the unit page: opens on the first unit, another unit, meanings shown, back twice', async ({
  page,
  request,
}) => {
  test.setTimeout(45_000);
  await signIn(page, request);
  // The unit page is left on Unit 2 on purpose, so that the check below shows the tool doesn't
  // take over that choice and opens on Unit 1.
  await openToolFromUnitPage(page, '单词听写', { tab: 'Unit 2 Colours', word: 'purple' });

  const tabs = page.getByRole('tablist', { name: '单元' });
  await expect(tabs.getByRole('tab', { name: 'Unit 1 Hello!' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expectTicked(page, { hello: true, pencil: true, ruler: true });
  await tabs.getByRole('tab', { name: 'Unit 2 Colours' }).tap();
  await expectTicked(page, { red: true, green: true, yellow: true, orange: true, purple: true });
  await expect(row(page, 'hello')).toHaveCount(0);

  await page.getByRole('button', { name: '开始听写' }).tap();
  // Title and count are separate pieces of text read as one, hence no space between them.
  await expect(settings(page).getByText('Unit 2 Colours共 5 个单词')).toBeVisible();
  await settings(page).getByRole('button', { name: '准备好了，开始' }).tap();
  await expect(progress(page, '0/5')).toBeVisible();
  await expect(card(page).getByText('红色的')).toBeVisible();
  // Clip ids run on across units: Unit 1 holds 101 to 103, so red, the first word of Unit 2, is
  // 104.
  await expect.poll(() => wordStarts(page)).toEqual([104]);
  await page.getByRole('button', { name: '下一个' }).tap();
  await expect(card(page).getByText('绿色的')).toBeVisible();

  // Leaving in the middle of a dictation goes straight to the setup page with the unit kept; a
  // second tap on the same button leaves the tool.
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(tabs.getByRole('tab', { name: 'Unit 2 Colours' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expectTicked(page, { red: true, purple: true });
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(page.getByRole('button', { name: '专项练习' })).toBeVisible();
});

test('from today’s plan words: no tabs, the whole day dictated, answers, back to the list', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  await signIn(page, request);
  await openToolFromPlanWords(page, '单词听写');

  await expect(page.getByRole('heading', { name: '单词听写', level: 1 })).toBeVisible();
  await expect(page.getByRole('tablist')).toHaveCount(0);
  const words = page.getByRole('group', { name: '听写单词' }).getByRole('checkbox');
  // This count must come before the loop, because `words.all()` doesn't wait and would return an
  // empty or partial list while the words load.
  await expect(words).toHaveCount(8);
  for (const w of await words.all()) await expect(w).toBeChecked();
  await expect(page.getByRole('checkbox', { name: '全选' })).toBeChecked();

  await page.getByRole('button', { name: '开始听写' }).tap();
  await expect(settings(page).getByText('今日单词共 8 个单词')).toBeVisible();
  await settings(page).getByRole('button', { name: '准备好了，开始' }).tap();
  for (let i = 0; i < 8; i++) {
    await expect(progress(page, `${i}/8`)).toBeVisible();
    // Waiting for the clip before moving on makes sure no word is passed unsaid. At i = 0 the
    // counter is 0/8 with 1 start; at i = 7 it is 7/8 with 8 starts, and the tap then opens the
    // answers.
    await expect.poll(async () => (await wordStarts(page)).length).toBe(i + 1);
    await page.getByRole('button', { name: '下一个' }).tap();
  }
  await expect(answers(page)).toHaveCount(8);
  const dictated = await wordStarts(page);
  // The plan's word ids aren't fixed here, so the test asks for eight different ones: a repeated
  // word would make the set smaller than 8.
  expect(new Set(dictated).size).toBe(8);

  await page.getByRole('button', { name: '返回列表' }).tap();
  await expect(words).toHaveCount(8);
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(page.getByRole('heading', { name: '学单词' })).toBeVisible();
});

test('a failed load retries the first unit; a late reply for a left unit is dropped', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  let failUnits = 1;
  // The first request sees 1 > 0 and gets the 500; the next sees 0 > 0 and goes through, as do
  // later ones. The pattern ends at `/units`, so the word requests below it aren't caught.
  await page.route('**/api/books/1/units', (route) =>
    failUnits-- > 0
      ? route.fulfill({
          status: 500,
          contentType: 'application/json',
          body: '{"message":"服务器忙"}',
        })
      : route.fallback(),
  );
  // the second answer for unit 1's words waits until the test lets it go
  let unit1Calls = 0;
  let held: Route | null = null;
  // Units are numbered from 0 in the path, so `units/0` is Unit 1 and `units/1` is Unit 2.
  await page.route('**/api/books/1/units/0/words', (route) => {
    // The first call loads the list after the retry. The second is stored without an answer, which
    // leaves the request pending in the browser.
    if (++unit1Calls === 2) held = route;
    else void route.fallback();
  });
  await page.route('**/api/books/1/units/1/words', (route) =>
    route.fulfill({
      status: 500,
      contentType: 'application/json',
      body: '{"message":"单元不存在"}',
    }),
  );
  await openToolFromTextbookHome(page, '单词听写');
  await expect(page.getByRole('alert')).toContainText('服务器忙');
  await expect(page.getByRole('button', { name: '开始听写' })).toHaveCount(0);
  await page.getByRole('button', { name: '重新加载' }).tap();
  await expectTicked(page, { hello: true });

  // a failed unit keeps the tabs above its error; its retry goes back to the first unit
  const tabs = page.getByRole('tablist', { name: '单元' });
  await tabs.getByRole('tab', { name: 'Unit 2 Colours' }).tap();
  await expect(page.getByRole('alert')).toContainText('单元不存在');
  await expect(tabs.getByRole('tab', { name: 'Unit 2 Colours' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await page.getByRole('button', { name: '重新加载' }).tap();
  // The tab must not be changed before the held request exists, or there would be no late reply to
  // release.
  await expect.poll(() => held !== null).toBe(true);
  await expect(tabs.getByRole('tab', { name: 'Unit 1 Hello!' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // Lifts the forced error so that Unit 2 loads this time, while Unit 1's request is still open.
  await page.unroute('**/api/books/1/units/1/words');
  await tabs.getByRole('tab', { name: 'Unit 2 Colours' }).tap();
  await expectTicked(page, { red: true });
  // The wait is set up before the request is released, since a quick reply could otherwise finish
  // unnoticed. It needs the request to finish: if the app aborted it on leaving the unit, this
  // would time out.
  const late = page.waitForEvent('requestfinished', (r) => r.url().endsWith('/units/0/words'));
  await held!.fallback();
  await late;
  // unit 1's words came too late: unit 2 stays, and it still takes taps
  await page.getByRole('checkbox', { name: '全选' }).tap();
  // Unit 2's rows losing their ticks shows that "全选" acts on the unit on screen and not on the one
  // that arrived late.
  await expectTicked(page, { red: false, purple: false });
  await expect(page.getByRole('checkbox', { name: 'Unit 2 Colours' })).toBeVisible();
  await expect(row(page, 'hello')).toHaveCount(0);
});

test('the unit tabs scroll under a finger; a unit without words says so', async ({
  page,
  request,
}) => {
  const token = await signIn(page, request);
  // The book is changed on the server before the app is opened, so the app's first load already
  // finds book 3.
  const chosen = await request.post('/api/user/selectBook', {
    headers: { token },
    data: { book_id: 3 },
  });
  expect(chosen.ok()).toBeTruthy();
  await openToolFromTextbookHome(page, '单词听写');
  const tabs = page.getByRole('tablist', { name: '单元' });
  await expectTicked(page, { boy: true, girl: true, friend: true });
  const last = tabs.getByRole('tab', { name: 'Unit 3' });
  // A ratio of 1 asks for the whole tab, so one cut off at the edge counts as out of view. Without
  // this check the swipe could pass while having nothing to scroll.
  await expect(last).not.toBeInViewport({ ratio: 1 });
  await touchSwipeLeft(page, tabs);
  await expect(last).toBeInViewport({ ratio: 1 });
  await last.tap();
  await expect(page.getByText('本单元暂时没有单词，请切换单元')).toBeVisible();
  await expect(page.getByRole('button', { name: '开始听写' })).toHaveCount(0);
  await expect(page.getByRole('checkbox', { name: '全选' })).toHaveCount(0);
});

test('a word without audio says so; a clip that cannot play asks for a tap, which plays it', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  // The real reply is fetched and only hello's entry is changed, so the other words keep their
  // recordings. Both the US and the UK address are emptied, which leaves hello with no clip at
  // all.
  await page.route('**/api/books/1/units/0/words', async (route) => {
    const res = await route.fetch();
    const body = (await res.json()) as { data: Record<string, unknown>[] };
    body.data = body.data.map((w) =>
      w.word === 'hello' ? { ...w, audio_us_url: '', audio_uk_url: '' } : w,
    );
    await route.fulfill({ response: res, json: body });
  });
  // Blocks the file for pencil, id 102. Unlike hello it has an address, so the app does try to
  // play it and the load fails, which leads to a different message.
  await page.route('**/media/words/w102-us.mp3', (route) => route.abort());
  await openToolFromTextbookHome(page, '单词听写');
  await expectTicked(page, { hello: true });
  await page.getByRole('button', { name: '开始听写' }).tap();
  await settings(page).getByRole('button', { name: '准备好了，开始' }).tap();

  await expect(card(page).getByText('该单词暂无发音音频')).toBeVisible();
  await page.getByRole('button', { name: '下一个' }).tap();
  await expect(card(page).getByText('铅笔')).toBeVisible();
  await expect(card(page).getByText('该单词暂无发音音频')).toHaveCount(0);
  await expect(card(page).getByText('语音暂时无法播放，请轻触重听')).toBeVisible();
  // The block has to go before the tap, or the second try would fail like the first.
  await page.unroute('**/media/words/w102-us.mp3');
  await page.getByRole('button', { name: '播放单词' }).tap();
  await expect(card(page).getByText('语音暂时无法播放，请轻触重听')).toHaveCount(0);
  // Just the last entry is read, so the number of tries pencil took doesn't matter.
  await expect.poll(async () => (await wordStarts(page)).at(-1)).toBe(102);
});
