import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { resetServer, seedApp, settledPane } from './helpers';
import { countRecordedSamples, recordAndStop } from './recording';

const MUM = '13800000001';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

async function openUnit(page: Page, request: APIRequestContext, mode: 'strict' | 'loose') {
  const token = await seedApp(page, request, {
    mobile: MUM,
    extra: { learning_settings: { plan_sync: 'open', study_mode: mode } },
  });
  await countRecordedSamples(page);
  await page.goto('/?open=study&book=1&unit=0');
  await expect(page.getByRole('heading', { name: 'Unit 1' })).toBeVisible();
  return token!;
}

const stepBar = (page: Page) => page.getByRole('navigation', { name: '学习步骤' });
const pane = (page: Page, label: string) => page.getByRole('region', { name: label, exact: true });
const bar = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });
const currentWord = (page: Page) =>
  page.getByRole('list', { name: '单词列表' }).locator('[aria-current="true"]');

async function chooseRight(page: Page, meaning: string) {
  const choose = await settledPane(page, '选');
  await choose.getByRole('button', { name: meaning, exact: true }).click();
  await expect(choose.getByRole('img', { name: '正确' })).toBeVisible();
}

async function tapPieces(page: Page, step: '拆' | '拼', pieces: string[]) {
  const puzzle = await settledPane(page, step);
  for (const p of pieces) await puzzle.getByRole('button', { name: p, exact: true }).click();
}

/** Step 1: a short recording, stopped by a tap, and its score. */
async function readAloud(page: Page) {
  await recordAndStop(page, pane(page, '读'));
  await expect(pane(page, '读').getByRole('heading', { name: '评测结果' })).toBeVisible();
  await expect(stepBar(page).getByRole('button', { name: '读，已完成' })).toBeVisible();
}

/** Step 5: the word typed on the assisted keyboard. */
async function writeWord(page: Page, word: string) {
  const write = await settledPane(page, '写');
  await write.getByRole('button', { name: '切换助拼键盘' }).click();
  for (const k of word) await write.getByRole('button', { name: k, exact: true }).click();
  await expect(write.getByRole('textbox', { name: '答案' })).toHaveText(word);
}

async function unitWords(request: APIRequestContext, token: string) {
  const res = await request.get('/api/books/1/units/0/words', { headers: { token } });
  const body = (await res.json()) as {
    data: { word: string; status: number; favorited: boolean }[];
  };
  return body.data.map((w) => [w.word, w.status, w.favorited]);
}

test('strict mode: three words through all six steps', async ({ page, request }) => {
  // three words, each with a recording and the timed pauses after its answers
  test.setTimeout(90_000);
  const token = await openUnit(page, request, 'strict');
  await expect(currentWord(page)).toHaveAccessibleName('hello');

  // later steps are locked, and so are later words
  await stepBar(page).getByRole('button', { name: /^拆/ }).click();
  await expect(page.getByRole('alert')).toHaveText('严格模式下请按顺序完成前面的步骤');
  await page.getByRole('listitem', { name: 'ruler' }).click();
  await expect(page.getByRole('alert')).toHaveText('严格模式提醒：请按顺序学习单词');

  await bar(page, '下一步').click();
  // the read step comes before the choices and must be done first
  await stepBar(page).getByRole('button', { name: /^选/ }).click();
  await expect(page.getByRole('alert')).toHaveText('严格模式下请按顺序完成前面的步骤');
  await readAloud(page);
  await bar(page, '下一步').click();
  await expect(page.getByText('选择正确的中文释义')).toBeVisible();
  await settledPane(page, '选');

  // a first wrong pick only shakes; a second one shows both, then the step opens again
  const wrong = pane(page, '选')
    .getByRole('button')
    .filter({ hasNotText: '你好' })
    .filter({ hasNotText: '美' })
    .filter({ hasNotText: '英' })
    .filter({ hasText: /\S/ });
  await wrong.first().click();
  await expect(pane(page, '选').getByRole('img', { name: '错误' })).toHaveCount(0);
  await wrong.nth(1).click();
  await expect(pane(page, '选').getByRole('img', { name: '错误' })).toBeVisible();
  await expect(pane(page, '选').getByRole('img', { name: '正确' })).toBeVisible();
  await expect(pane(page, '选').getByRole('img', { name: '错误' })).toHaveCount(0);
  await expect(stepBar(page).getByRole('button', { name: '选，答错' })).toBeVisible();
  await chooseRight(page, '你好');

  // split: wrong order, the slots empty again, undo, then right
  await expect(pane(page, '拆').getByText('听发音，选出对应的音节')).toBeVisible();
  await tapPieces(page, '拆', ['lo', 'hel']);
  await expect(pane(page, '拆').getByText('再试一次')).toBeVisible();
  await expect(pane(page, '拆').getByText('重新听，再选一遍音节')).toBeVisible();
  await expect(pane(page, '拆').getByRole('button', { name: '第1格：空' })).toBeVisible();
  await tapPieces(page, '拆', ['hel']);
  await expect(pane(page, '拆').getByRole('button', { name: '第1格：hel' })).toBeVisible();
  await pane(page, '拆').getByRole('button', { name: '撤回' }).click();
  await expect(pane(page, '拆').getByRole('button', { name: '第1格：空' })).toBeVisible();
  await expect(pane(page, '拆').getByRole('button', { name: '撤回' })).toBeDisabled();
  await tapPieces(page, '拆', ['hel', 'lo']);
  await expect(pane(page, '拆').getByText('拆对了！')).toBeVisible();

  await expect(pane(page, '拼').getByText('听发音，选出对应的字母块')).toBeVisible();
  await tapPieces(page, '拼', ['h', 'e', 'll', 'o']);
  await expect(pane(page, '拼').getByText('拼对了！')).toBeVisible();
  await writeWord(page, 'hello');

  // the last step done: on to the next word, which is favourited and heard in UK English
  await expect(currentWord(page)).toHaveAccessibleName('pencil');
  await bar(page, '收藏').click();
  await expect(bar(page, '已收藏')).toBeVisible();
  await pane(page, '学').getByRole('button', { name: '英' }).click();
  await expect(pane(page, '学').getByRole('button', { name: '英' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(pane(page, '学').getByText('/ˈpensl/')).toBeVisible();

  await bar(page, '下一步').click();
  await readAloud(page);
  await bar(page, '下一步').click();
  await chooseRight(page, '铅笔');
  await tapPieces(page, '拆', ['pen', 'cil']);
  await expect(pane(page, '拆').getByText('拆对了！')).toBeVisible();
  await tapPieces(page, '拼', ['p', 'e', 'n', 'c', 'i', 'l']);
  await writeWord(page, 'pencil');

  await expect(currentWord(page)).toHaveAccessibleName('ruler');
  await bar(page, '下一步').click();
  await readAloud(page);
  await bar(page, '下一步').click();
  await chooseRight(page, '尺子');
  await tapPieces(page, '拆', ['ru', 'ler']);
  await expect(pane(page, '拆').getByText('拆对了！')).toBeVisible();
  await tapPieces(page, '拼', ['r', 'u', 'l', 'er']);
  await writeWord(page, 'ruler');

  await expect(page.getByRole('heading', { name: '学习结果' })).toBeVisible();
  await expect(page.getByText('本次完成学习单词')).toBeVisible();
  await expect(page.getByText('3', { exact: true })).toBeVisible();
  await expect
    .poll(() => unitWords(request, token))
    .toEqual([
      ['hello', 1, false],
      ['pencil', 1, true],
      ['ruler', 1, false],
    ]);
  const profile = await request.post('/api/user/profile', { headers: { token } });
  expect(
    ((await profile.json()) as { data: { student: { accent: string } } }).data.student.accent,
  ).toBe('uk');

  await page.getByRole('button', { name: '返回列表' }).click();
  await expect(page.getByRole('heading', { name: '学习结果' })).toHaveCount(0);
});

test('loose mode: steps and words in any order, skipped steps, study again', async ({
  page,
  request,
}) => {
  const token = await openUnit(page, request, 'loose');

  // straight to spelling, no lock
  await stepBar(page).getByRole('button', { name: /^拼/ }).click();
  await expect(pane(page, '拼').getByText('听发音，选出对应的字母块')).toBeVisible();
  await tapPieces(page, '拼', ['h', 'e']);
  await bar(page, '下一词').click();
  await expect(currentWord(page)).toHaveAccessibleName('pencil');

  // nothing done on pencil, moved on all the same
  await bar(page, '下一词').click();
  await expect(currentWord(page)).toHaveAccessibleName('ruler');
  await expect(bar(page, '完成练习')).toBeVisible();

  // back to hello by the word strip: its spelling comes back as it was left
  await page.getByRole('listitem', { name: 'hello' }).click();
  await expect(pane(page, '拼').getByRole('button', { name: '第2格：e' })).toBeVisible();
  await bar(page, '收藏').click();
  await expect(bar(page, '已收藏')).toBeVisible();

  await page.getByRole('listitem', { name: 'ruler' }).click();
  await expect(currentWord(page)).toHaveAccessibleName('ruler');
  await bar(page, '完成练习').click();
  await expect(page.getByRole('heading', { name: '学习结果' })).toBeVisible();
  await expect(page.getByText('3', { exact: true })).toBeVisible();
  await expect
    .poll(() => unitWords(request, token))
    .toEqual([
      ['hello', 1, true],
      ['pencil', 1, false],
      ['ruler', 1, false],
    ]);

  await page.getByRole('button', { name: '再学一遍' }).click();
  await expect(currentWord(page)).toHaveAccessibleName('hello');
  await expect(stepBar(page).getByRole('button', { name: '学' })).toHaveAttribute(
    'aria-current',
    'step',
  );
  await stepBar(page).getByRole('button', { name: /^拼/ }).click();
  await expect(pane(page, '拼').getByRole('button', { name: '第2格：空' })).toBeVisible();
});
