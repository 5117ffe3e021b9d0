import { expect, type Locator, type Page } from './fixtures';
import { centreOf, line, touchHold, touchPath } from './touch';

/** A finger held on the middle of `target` until `shows` appears, then lifted (real touches). */
export async function touchLongPress(page: Page, target: Locator, shows: Locator): Promise<void> {
  await touchHold(page, await centreOf(target), () => expect(shows).toBeVisible());
}

/** A finger drawn down from the top of `target` by `dy` px in steps (a pull-to-refresh). */
export async function touchPullDown(page: Page, target: Locator, dy: number): Promise<void> {
  const box = await target.boundingBox();
  expect(box).not.toBeNull();
  const from = { x: box!.x + box!.width / 2, y: box!.y + 20 };
  await touchPath(page, line(from, { x: from.x, y: from.y + dy }, 10));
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
