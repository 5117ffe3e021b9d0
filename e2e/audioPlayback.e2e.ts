import { expect, test, type Route } from './fixtures';
import { resetServer, seedApp } from './helpers';

const MUM = '13800000001';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('a stop while the clip still loads keeps it silent', async ({ page, request }) => {
  // every start the app asks of an audio element, by its source
  await page.addInitScript(() => {
    const starts: string[] = [];
    (window as unknown as { __audioStarts: string[] }).__audioStarts = starts;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      starts.push(new URL(this.src).pathname);
      return play.call(this);
    };
  });
  const starts = () =>
    page.evaluate(() => (window as unknown as { __audioStarts: string[] }).__audioStarts);

  await seedApp(page, request, { mobile: MUM });
  await page.goto('/?open=search');
  const field = page.getByRole('searchbox', { name: '查询单词' });
  await field.fill('apple');
  await field.press('Enter');
  await page
    .getByRole('list', { name: '查询结果' })
    .getByRole('button', { name: /^apple/ })
    .click();
  const detail = page.getByRole('region', { name: '单词详解' });
  const example = detail.getByRole('list', { name: '例句' }).getByRole('listitem').first();
  await expect(example).toBeVisible();

  // the example's clip answers only when the test lets it
  let held: Route | null = null;
  let release: () => void = () => undefined;
  const released = new Promise<void>((r) => (release = r));
  await page.route('**/media/**', async (route) => {
    if (held === null && route.request().resourceType() === 'media') {
      held = route;
      await released;
    }
    await route.continue();
  });

  await example.getByRole('button', { name: '播放例句' }).click();
  await expect.poll(() => held !== null).toBe(true);
  const clip = new URL(held!.request().url()).pathname;
  await example.getByRole('button', { name: '停止例句' }).click();
  await expect(example.getByRole('button', { name: '播放例句' })).toBeVisible();
  release();

  // the next clip plays; the stopped one was not tried again before it
  const uk = detail.getByRole('button', { name: /^英/ });
  await uk.click();
  await expect.poll(starts).toHaveLength(2);
  const [first, second] = await starts();
  expect(first).toBe(clip);
  expect(second).not.toBe(clip);
});
