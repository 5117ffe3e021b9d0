import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { seededRandom, wordStrokes } from '../scripts/handwriting/inkWords';
import { resetServer, seedApp, settledPane } from './helpers';
import { centreOf, touchHold } from './touch';

const MUM = '13800000001';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

async function openStudy(page: Page, request: APIRequestContext) {
  const token = await seedApp(page, request, {
    mobile: MUM,
    extra: { learning_settings: { plan_sync: 'open', study_mode: 'loose' } },
  });
  await page.goto('/?open=study&book=1&unit=0');
  await expect(page.getByRole('heading', { name: 'Unit 1' })).toBeVisible();
  return token!;
}

const step = (page: Page, label: string) =>
  page
    .getByRole('navigation', { name: '学习步骤' })
    .getByRole('button', { name: new RegExp(`^${label}`) });
const pane = (page: Page, label: string) => page.getByRole('region', { name: label, exact: true });
const currentWord = (page: Page) =>
  page.getByRole('list', { name: '单词列表' }).locator('[aria-current="true"]');

async function knownWords(request: APIRequestContext, token: string) {
  const res = await request.get('/api/books/1/units/0/words', { headers: { token } });
  const body = (await res.json()) as { data: { word: string; status: number }[] };
  return body.data.filter((w) => w.status === 1).map((w) => w.word);
}

test('write step with the assisted keyboard: a wrong word, then the right one', async ({
  page,
  request,
}) => {
  const token = await openStudy(page, request);
  await step(page, '写').click();
  const write = await settledPane(page, '写');
  await expect(write.getByText('你好', { exact: true })).toBeVisible();
  await write.getByRole('button', { name: '切换助拼键盘' }).click();
  const answer = write.getByRole('textbox', { name: '答案' });

  // only the word's letters act while the keyboard is restricted
  for (const k of ['h', 'e', 'l', 'z', 'l']) await write.getByText(k, { exact: true }).click();
  await expect(answer).toHaveText('hell');
  await write
    .getByRole('toolbar', { name: '书写操作' })
    .getByRole('button', { name: '确定' })
    .click();
  await expect(step(page, '写，答错')).toBeVisible();
  await expect(answer).toHaveText('hell');

  // a repeated letter can be typed, and the right word finishes it
  await write.getByRole('button', { name: '清空' }).click();
  await expect(answer).toHaveText('');
  for (const k of ['h', 'e', 'l', 'l', 'o'])
    await write.getByRole('button', { name: k, exact: true }).click();
  await expect(answer).toHaveText('hello');
  await expect(currentWord(page)).toHaveAccessibleName('pencil');
  expect(await knownWords(request, token)).toEqual(['hello']);

  // finished without "确定", the step still counts as answered right
  await page.getByRole('listitem', { name: 'hello' }).click();
  await expect(step(page, '写，已完成')).toBeVisible();
  await expect(write.getByRole('textbox', { name: '答案' })).toHaveText('hello');
});

test('touch: an assisted-keyboard key greys while held and types when lifted', async ({
  page,
  request,
}) => {
  await openStudy(page, request);
  await step(page, '写').tap();
  const write = await settledPane(page, '写');
  await write.getByRole('button', { name: '切换助拼键盘' }).tap();
  const key = write.getByRole('button', { name: 'h', exact: true });
  const background = () => key.evaluate((k) => getComputedStyle(k).backgroundColor);
  await expect.poll(background).toBe('rgb(255, 255, 255)');
  await touchHold(page, await centreOf(key), () =>
    expect.poll(background).toBe('rgb(188, 195, 204)'),
  );
  await expect(write.getByRole('textbox', { name: '答案' })).toHaveText('h');
  await expect.poll(background).toBe('rgb(255, 255, 255)');
});

test('handwriting: a word drawn on the pad is recognised', async ({ page, request }) => {
  await openStudy(page, request);
  await step(page, '写').click();
  const write = await settledPane(page, '写');
  const pad = write.getByRole('img', { name: '手写板' });
  // the step slides in: draw once the pad has arrived
  await expect(pad).toBeInViewport({ ratio: 1 });
  const box = (await pad.boundingBox())!;
  const strokes = wordStrokes('hello', seededRandom(11), {
    unit: 3,
    left: 20,
    baseline: box.height * 0.7,
  });
  for (const s of strokes) {
    const [first, ...rest] = s;
    await page.mouse.move(box.x + first!.x, box.y + first!.y);
    await page.mouse.down();
    for (const p of rest) await page.mouse.move(box.x + p.x, box.y + p.y);
    await page.mouse.up();
  }
  await expect(write.getByRole('textbox', { name: '答案' })).toHaveText('hello', {
    timeout: 10_000,
  });
  // the recognised word is right: the next word comes
  await expect(currentWord(page)).toHaveAccessibleName('pencil');
});

test('read step: a recording stops itself at the 15 s limit and is scored per phoneme', async ({
  page,
  request,
}) => {
  // no tap on "点击停止": the recording runs to its limit
  test.setTimeout(60_000);
  await openStudy(page, request);
  await step(page, '读').click();
  const read = await settledPane(page, '读');
  await read.getByRole('button', { name: '点击录音' }).click();
  await expect(read.getByRole('button', { name: '点击停止' })).toBeVisible();
  await expect(read.getByRole('heading', { name: '评测结果' })).toBeVisible({ timeout: 20_000 });
  const chips = read.getByRole('list', { name: '音素评分' }).getByRole('listitem');
  await expect(chips).toHaveCount(4);
  await expect(chips.nth(0).getByRole('button', { name: /^h \/h\/ \d+分$/ })).toBeVisible();
  await expect(chips.nth(2).getByRole('button', { name: /^ll \/l\/ \d+分$/ })).toBeVisible();
  await expect(read.getByText('色彩释义：')).toBeVisible();
  await expect(step(page, '读，已完成')).toBeVisible();
  await expect(read.getByRole('button', { name: '我的发音' })).toBeEnabled();

  // the mouth-shape video closes by Escape, a tap on the barrier and back
  const video = page.getByRole('dialog', { name: '口型视频' });
  const open = () => chips.nth(0).getByRole('button', { name: 'h的口型视频' }).click();
  await open();
  await expect(video).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(video).toHaveCount(0);
  await open();
  await page.mouse.click(10, 10);
  await expect(video).toHaveCount(0);
  await open();
  await page.goBack();
  await expect(video).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Unit 1' })).toBeVisible();
});

test('read step: a refused microphone shows the hint', async ({ page, request }) => {
  await page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = () =>
      Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
  });
  await openStudy(page, request);
  await step(page, '读').click();
  await (await settledPane(page, '读')).getByRole('button', { name: '点击录音' }).click();
  await expect(page.getByText('麦克风权限未开启，请在系统设置中允许录音后重试')).toBeVisible();
  await expect(pane(page, '读').getByRole('button', { name: '点击录音' })).toBeVisible();
});
