import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { resetServer, seedApp } from './helpers';
import { countRecordedSamples, recordAndStop } from './recording';
import { touchDrag } from './touch';

const MUM = '13800000001';

test.use({ hasTouch: true, isMobile: true });

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

async function openStudy(page: Page, request: APIRequestContext, mode: 'strict' | 'loose') {
  await seedApp(page, request, {
    mobile: MUM,
    extra: { learning_settings: { plan_sync: 'open', study_mode: mode } },
  });
  await page.goto('/?open=study&book=1&unit=0');
  await expect(page.getByRole('heading', { name: 'Unit 1' })).toBeVisible();
}

const stepButton = (page: Page, label: string) =>
  page
    .getByRole('navigation', { name: '学习步骤' })
    .getByRole('button', { name: new RegExp(`^${label}`) });
const pane = (page: Page, label: string) => page.getByRole('region', { name: label, exact: true });
const expectStep = (page: Page, label: string) =>
  expect(stepButton(page, label)).toHaveAttribute('aria-current', 'step');

test('touch: the example card swipes its sentences, the pager its steps', async ({
  page,
  request,
}) => {
  await openStudy(page, request, 'loose');
  const learn = pane(page, '学');
  const card = learn.getByRole('region', { name: '例句' });
  await expect(card.getByText('你好，我是萨拉。')).toBeVisible();

  // a short swipe on the card shows the next sentence and leaves the step alone
  await touchDrag(page, card.getByText('你好，我是萨拉。'), -60);
  await expect(card.getByText('你好，迈克！很高兴见到你。')).toBeVisible();
  await expectStep(page, '学');

  // a long one goes back a sentence, still on the card
  await touchDrag(page, card.getByText('你好，迈克！很高兴见到你。'), 180);
  await expect(card.getByText('你好，我是萨拉。')).toBeVisible();
  await expectStep(page, '学');

  // past half the width the pager takes the next step
  await touchDrag(page, learn.getByRole('heading', { name: 'hello' }), -240);
  await expectStep(page, '读');

  // under half the width it settles back on the step it was on
  await touchDrag(page, pane(page, '读').getByRole('heading', { name: 'hello' }), -120);
  await expect(pane(page, '读')).toBeInViewport({ ratio: 0.99 });
  await expectStep(page, '读');

  // and back to the first step
  await touchDrag(page, pane(page, '读').getByRole('heading', { name: 'hello' }), 240);
  await expectStep(page, '学');
});

test('touch: in strict mode a swipe into a locked step springs back', async ({ page, request }) => {
  await openStudy(page, request, 'strict');
  await touchDrag(page, pane(page, '学').getByRole('heading', { name: 'hello' }), -240);
  await expectStep(page, '读');
  await touchDrag(page, pane(page, '读').getByRole('heading', { name: 'hello' }), -240);
  await expect(page.getByRole('alert')).toHaveText('严格模式下请按顺序完成前面的步骤');
  await expectStep(page, '读');
  await expect(pane(page, '读')).toBeInViewport({ ratio: 0.99 });
});

test('read step: the scored view fits above the bottom bar', async ({ page, request }) => {
  await countRecordedSamples(page);
  await openStudy(page, request, 'loose');
  await stepButton(page, '读').click();
  const read = pane(page, '读');
  await recordAndStop(page, read);
  await expect(read.getByRole('heading', { name: '评测结果' })).toBeVisible();

  const bar = await page.getByRole('contentinfo').boundingBox();
  expect(bar).not.toBeNull();
  for (const name of ['播放原声', '点击录音', '我的发音']) {
    const control = read.getByRole('button', { name });
    await expect(control).toBeInViewport({ ratio: 1 });
    const box = (await control.boundingBox())!;
    expect(box.y + box.height, name).toBeLessThanOrEqual(bar!.y + 1);
  }
  await expect(read.getByRole('list', { name: '音素评分' })).toBeInViewport({ ratio: 1 });
});

test('touch: a tapped word, step and 详解 show at once, and their pages follow', async ({
  page,
  request,
}) => {
  await openStudy(page, request, 'loose');
  const strip = page.getByRole('list', { name: '单词列表' });
  await strip.getByRole('listitem', { name: 'ruler' }).tap();
  await expect(strip.getByRole('listitem', { name: 'ruler' })).toHaveAttribute(
    'aria-current',
    'true',
  );
  await expect(pane(page, '学').getByRole('heading', { name: 'ruler' })).toBeVisible();

  await stepButton(page, '选').tap();
  await expectStep(page, '选');
  await expect(pane(page, '选').getByRole('heading', { name: 'ruler' })).toBeVisible();

  await page.getByRole('button', { name: '详解', exact: true }).tap();
  const detail = page.getByRole('region', { name: '单词详解' });
  await expect(detail.getByRole('heading', { name: 'ruler' })).toBeVisible();
  await detail.getByRole('button', { name: '关闭' }).tap();
  await expect(detail).toHaveCount(0);
});

test('touch: in strict mode a tapped word stays where it is and says why', async ({
  page,
  request,
}) => {
  await openStudy(page, request, 'strict');
  const strip = page.getByRole('list', { name: '单词列表' });
  await strip.getByRole('listitem', { name: 'ruler' }).tap();
  await expect(page.getByRole('alert')).toBeVisible();
  await expect(strip.getByRole('listitem', { name: 'hello' })).toHaveAttribute(
    'aria-current',
    'true',
  );
  await expect(pane(page, '学').getByRole('heading', { name: 'hello' })).toBeVisible();
});
