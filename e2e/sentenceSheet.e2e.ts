import { expect, test } from './fixtures';
import { resetServer, seedApp } from './helpers';

const MUM = '13800000001';
const HOME_INDICATOR = 34;

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('the single-sentence sheet keeps its controls above the home indicator', async ({
  page,
  request,
}) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', {
    insets: { top: 0, bottom: HOME_INDICATOR },
  });
  await seedApp(page, request, { mobile: MUM });
  await page.goto('/');
  await page.getByRole('button', { name: /^课本跟读：/ }).click();
  await expect(page.getByRole('heading', { name: '学课文' })).toBeVisible();
  const card = page.getByRole('article', { name: '第3句', exact: true });
  await card.getByRole('button', { name: '第3句', exact: true }).click();
  await card.getByRole('button', { name: '跟读第3句' }).click();

  const sheet = page.getByRole('dialog', { name: '单句跟读' });
  const record = sheet.getByRole('button', { name: '点击录音' });
  await expect(record).toBeVisible();
  const viewport = page.viewportSize()!;
  const box = (await record.boundingBox())!;
  expect(box.y + box.height).toBeLessThanOrEqual(viewport.height - HOME_INDICATOR);
  await page.screenshot({ path: test.info().outputPath('sentence-sheet-inset.png') });
});
