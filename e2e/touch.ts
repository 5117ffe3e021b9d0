import { expect, type Locator, type Page } from './fixtures';

export interface Point {
  x: number;
  y: number;
}

export interface StrokeOptions {
  /**
   * Milliseconds between events, stamped on them as a hand moves; by default they go out as
   * fast as they can (a lift at speed may start a fling).
   */
  intervalMs?: number;
}

/** The middle of what `target` finds on screen. */
export async function centreOf(target: Locator): Promise<Point> {
  const box = await target.boundingBox();
  expect(box, 'the touch target is not visible').not.toBeNull();
  return { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 };
}

/** `steps` points from `from` to `to`, `from` itself first (steps + 1 in all). */
export function line(from: Point, to: Point, steps: number): Point[] {
  return Array.from({ length: steps + 1 }, (_, i) => ({
    x: from.x + ((to.x - from.x) * i) / steps,
    y: from.y + ((to.y - from.y) * i) / steps,
  }));
}

/**
 * One finger per stroke, as a phone's touch screen sends it: touchstart on the stroke's first
 * point, a touchmove on each of the others, touchend.
 */
export async function touchStrokes(
  page: Page,
  strokes: readonly (readonly Point[])[],
  opts: StrokeOptions = {},
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  let time = Date.now() / 1000 - 1;
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', touchPoints: Point[]) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints,
      ...(opts.intervalMs ? { timestamp: (time += opts.intervalMs / 1000) } : {}),
    });
  try {
    for (const [first, ...rest] of strokes) {
      if (!first) continue;
      await send('touchStart', [first]);
      for (const p of rest) await send('touchMove', [p]);
      await send('touchEnd', []);
    }
  } finally {
    await cdp.detach();
  }
}

/** One finger pressed on the first point, moved through the others and lifted. */
export function touchPath(page: Page, points: readonly Point[], opts?: StrokeOptions) {
  return touchStrokes(page, [points], opts);
}

/** A one-finger drag from the centre of `target` by (dx, dy) CSS pixels. */
export async function touchDrag(
  page: Page,
  target: Locator,
  dx: number,
  dy = 0,
  steps = 12,
): Promise<void> {
  const from = await centreOf(target);
  await touchPath(page, line(from, { x: from.x + dx, y: from.y + dy }, steps));
}

/** A finger held on `at` until `release` resolves, then lifted. */
export async function touchHold(page: Page, at: Point, release: () => Promise<void>) {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    await release();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** A finger drawn leftwards across `target`, from near its right edge, by 250 px. */
export async function touchSwipeLeft(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  expect(box, 'the touch target is not visible').not.toBeNull();
  const from = { x: box!.x + box!.width - 20, y: box!.y + box!.height / 2 };
  await touchPath(page, line(from, { x: from.x - 250, y: from.y }, 10));
}

/** Two quick taps of one finger on the middle of `target`, as a child's double tap. */
export async function touchDoubleTap(page: Page, target: Locator): Promise<void> {
  const at = await centreOf(target);
  await page.touchscreen.tap(at.x, at.y);
  await page.touchscreen.tap(at.x, at.y);
}
