import type { Locator, Page } from './fixtures';

/**
 * A one-finger drag as a phone's touch screen sends it (touchstart, moves, touchend), from
 * the centre of `target` by (dx, dy) CSS pixels.
 */
export async function touchDrag(
  page: Page,
  target: Locator,
  dx: number,
  dy = 0,
  steps = 12,
): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('touchDrag: the target is not visible');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: x + (dx * i) / steps, y: y + (dy * i) / steps }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}
