/*
 * Measures the six practice tool tiles as painted, on a phone and a tablet viewport, and checks
 * that each label keeps to one line, inside its tile and clear of the icon. The icon is part of a
 * picture and has no element of its own, so measureTile redraws the picture on a canvas and finds
 * the icon by its colour. expectTilesClear waits until the layout is at rest, runs the measurement
 * for each tool and counts the tiles in the first row. The same check is applied to the textbook
 * home grid and to the chooser sheet from two places.
 */
import { expect, test, type Locator, type Page } from './fixtures';
import { resetServer, seedApp } from './helpers';

const MUM = '13800000001';

/** The six tools with the colour their label and their icon's outline are drawn in. */
const TOOLS = [
  ['单词打印', '#53300C'],
  ['单词听写', '#1D6083'],
  ['单词连连看', '#2C7232'],
  ['看英选义', '#883C2B'],
  ['看义选英', '#1D6083'],
  ['拼写练习', '#53300C'],
] as const;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface TileMeasure {
  tile: Box;
  title: Box;
  /** Where the picture shows pixels of the tool's colour: its icon. */
  icon: Box | null;
  /** Line boxes the label's text takes. */
  lines: number;
  /**
   * The computed size in CSS pixels, after the page's scale is applied.
   */
  fontSize: number;
  /** The text is wider than its box (cut with an ellipsis). */
  cut: boolean;
}

/** Boxes of one tile in page pixels, the icon found in the picture as the tile paints it. */
function measureTile(tile: Locator, color: string): Promise<TileMeasure> {
  // Runs inside the browser, so the colour is passed as an argument and the result must be plain
  // data.
  return tile.evaluate(async (el, hex) => {
    const box = (r: DOMRect) => ({ x: r.x, y: r.y, width: r.width, height: r.height });
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    let text: Text | null = null;
    // Skips whitespace between elements and stops at the first text node with visible characters;
    // its parent is taken as the label's box.
    while (!text && walker.nextNode()) {
      if (walker.currentNode.textContent?.trim()) text = walker.currentNode as Text;
    }
    const title = text!.parentElement!;
    const range = document.createRange();
    range.selectNodeContents(text!);
    // A range yields at least one rectangle per line of text. Rounding the tops merges rectangles
    // on the same line, so the size of the set is the number of lines.
    const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));

    const img = el.querySelector('img')!;
    // Without a decoded image the natural size may be 0 and the canvas would stay blank.
    await img.decode();
    const ir = img.getBoundingClientRect();
    const k = 2;
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(ir.width * k);
    canvas.height = Math.round(ir.height * k);
    const ctx = canvas.getContext('2d')!;
    // drawn as object-fit: cover lays it out
    const scale = Math.max(canvas.width / img.naturalWidth, canvas.height / img.naturalHeight);
    // Example: a 50×50 picture on a 100×50 canvas has scale 2 and is drawn 100×100 from y = -25,
    // cutting 25 pixels at the top and bottom as the tile does.
    const dw = img.naturalWidth * scale;
    const dh = img.naturalHeight * scale;
    ctx.drawImage(img, (canvas.width - dw) / 2, (canvas.height - dh) / 2, dw, dh);
    const px = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
    // Takes the pairs after the "#": '#53300C' gives 83, 48 and 12.
    const [r0, g0, b0] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as [
      number,
      number,
      number,
    ];
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    for (let y = 0; y < canvas.height; y++) {
      for (let x = 0; x < canvas.width; x++) {
        const i = (y * canvas.width + x) * 4;
        // Skips pixels further than 40 from the colour in RGB space. One that is off by 10 in each
        // channel is about 17 away and still counts, which keeps slightly blended edges.
        if (Math.hypot(px[i]! - r0, px[i + 1]! - g0, px[i + 2]! - b0) > 40) continue;
        x0 = Math.min(x0, x);
        y0 = Math.min(y0, y);
        // The far edges are exclusive, so a single matching pixel has a width of 1 and not 0.
        x1 = Math.max(x1, x + 1);
        y1 = Math.max(y1, y + 1);
      }
    }
    // Converts canvas pixels back to page pixels: with k = 2, x0 = 20 and x1 = 60 become an offset
    // of 10 and a width of 20. With no match x1 stays -Infinity and the icon is null.
    const icon =
      x1 > x0
        ? { x: ir.x + x0 / k, y: ir.y + y0 / k, width: (x1 - x0) / k, height: (y1 - y0) / k }
        : null;
    return {
      tile: box(el.getBoundingClientRect()),
      title: box(title.getBoundingClientRect()),
      icon,
      lines: tops.size,
      fontSize: parseFloat(getComputedStyle(title).fontSize),
      cut: title.scrollWidth > title.clientWidth,
    };
  }, color);
}

/**
 * Boxes must overlap by more than half a pixel on both axes, so touching edges and subpixel
 * rounding do not count.
 */
const overlap = (a: Box, b: Box) =>
  Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x) > 0.5 &&
  Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y) > 0.5;

const inside = (a: Box, b: Box) =>
  a.x >= b.x - 0.5 &&
  a.y >= b.y - 0.5 &&
  a.x + a.width <= b.x + b.width + 0.5 &&
  a.y + a.height <= b.y + b.height + 0.5;

/** Every tile of the grid: its label on one line inside the tile and clear of its icon. */
async function expectTilesClear(page: Page, grid: Locator, perRow: number, scale: number) {
  await expect(grid.getByRole('button', { name: TOOLS[5][0] })).toBeVisible();
  // the sheet rises into place: measure where it comes to rest
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished),
    ),
  );
  const s = await page.evaluate(() =>
    parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--s')),
  );
  // Confirms the page really runs at the scale the font size check relies on; a wrong scale would
  // otherwise show up as six confusing tile errors.
  expect(s).toBeCloseTo(scale, 3);
  const tiles: TileMeasure[] = [];
  for (const [label, color] of TOOLS) {
    const m = await measureTile(grid.getByRole('button', { name: label, exact: true }), color);
    const what = `${label}: ${JSON.stringify(m)}`;
    // Soft checks let one run report problems in several tiles, with the measurements in the
    // message.
    expect.soft(m.icon, what).not.toBeNull();
    expect.soft(inside(m.icon!, m.tile), what).toBe(true);
    expect.soft(inside(m.title, m.tile), what).toBe(true);
    expect.soft(overlap(m.title, m.icon!), what).toBe(false);
    expect.soft(m.lines, what).toBe(1);
    expect.soft(m.title.height, what).toBeLessThanOrEqual(m.fontSize * 1.25);
    // On the phone 38 × 0.52 is 19.76 px, on the tablet 38 × 0.53 is 20.14 px.
    expect.soft(m.fontSize, what).toBeCloseTo(38 * scale, 1);
    // The longest of the labels, five characters against four, and so the first to be cut.
    if (label === '单词连连看') expect.soft(m.cut, what).toBe(false);
    tiles.push(m);
  }
  // Tiles whose top is within one pixel of the first tile's form the first row: two on the phone,
  // four on the tablet.
  const top = tiles[0]!.tile.y;
  const firstRow = tiles.filter((t) => Math.abs(t.tile.y - top) < 1);
  expect(firstRow).toHaveLength(perRow);
}

const sheet = (page: Page) => page.getByRole('dialog', { name: '专项练习' });

// Registers the same three tests for each device, with the columns and the scale its width should
// produce.
for (const { name, viewport, perRow, scale } of [
  { name: 'phone', viewport: { width: 390, height: 844 }, perRow: 2, scale: 390 / 750 },
  { name: 'tablet', viewport: { width: 820, height: 1180 }, perRow: 4, scale: 0.53 },
]) {
  test.describe(`tool tiles on a ${name} ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport, isMobile: true, hasTouch: true });

    test.beforeEach(async ({ page, request }) => {
      await resetServer(request);
      await seedApp(page, request, { mobile: MUM });
      await page.goto('/');
    });

    test('the textbook home grid', async ({ page }) => {
      await page
        .getByRole('navigation', { name: '主导航' })
        .getByRole('tab', { name: '学课本', exact: true })
        .tap();
      const grid = page.getByRole('region', { name: '单词专项工具' });
      await grid.scrollIntoViewIfNeeded();
      await expectTilesClear(page, grid, perRow, scale);
    });

    test('the chooser sheet of the unit page', async ({ page }) => {
      await page
        .getByRole('navigation', { name: '主导航' })
        .getByRole('tab', { name: '学课本', exact: true })
        .tap();
      await page
        .getByRole('region', { name: '正在学习' })
        .getByRole('button', { name: '学单词' })
        .tap();
      await page.getByRole('button', { name: '专项练习' }).tap();
      await expectTilesClear(page, sheet(page), perRow, scale);
    });

    test('the chooser sheet of today’s plan words', async ({ page }) => {
      await page.getByRole('button', { name: /^今日单词：/ }).tap();
      await page.getByRole('button', { name: '专项练习' }).tap();
      await expectTilesClear(page, sheet(page), perRow, scale);
    });
  });
}
