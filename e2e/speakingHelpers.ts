import { expect, type Locator, type Page } from './fixtures';

/** A finger held on the middle of `target` until `shows` appears, then lifted (real touches). */
export async function touchLongPress(page: Page, target: Locator, shows: Locator): Promise<void> {
  const box = await target.boundingBox();
  expect(box).not.toBeNull();
  const x = box!.x + box!.width / 2;
  const y = box!.y + box!.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const point = [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
  await expect(shows).toBeVisible();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A finger drawn down from the top of `target` by `dy` px in steps (a pull-to-refresh). */
export async function touchPullDown(page: Page, target: Locator, dy: number): Promise<void> {
  const box = await target.boundingBox();
  expect(box).not.toBeNull();
  const x = box!.x + box!.width / 2;
  const y0 = box!.y + 20;
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(y0) });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(y0 + (dy * i) / 10),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The speaking tab of the app as it starts, signed in or as a guest already chosen. */
export async function openSpeakingTab(page: Page): Promise<void> {
  await page.goto('/');
  await page
    .getByRole('navigation', { name: '主导航' })
    .getByRole('tab', { name: '练口语' })
    .click();
  await expect(page.getByRole('heading', { name: '练口语' })).toBeVisible();
}

/** A scenario's course page, opened from its card on the speaking tab. */
export async function openScenarioCourse(page: Page, title: string): Promise<void> {
  await openSpeakingTab(page);
  await page.getByRole('button', { name: new RegExp(`^${title}`) }).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
}

/** A topic card of the course page, found by its sentence. */
export function topicCard(page: Page, sentence: string): Locator {
  return page.getByRole('listitem').filter({ hasText: sentence }).getByRole('button');
}
