import { bookGridLayout, nearGridEnd } from './bookGrid';

describe('book grid', () => {
  it.each([
    [400, 3],
    [536, 3],
    [900, 5],
    [826, 4],
    [1400, 5],
    [700, 4],
  ])('a book area %i wide has %i columns', (width, columns) => {
    expect(bookGridLayout(width).columns).toBe(columns);
  });

  it('sizes the tiles from the width left after padding and gaps', () => {
    const g = bookGridLayout(536);
    expect(g.tileWidth).toBeCloseTo((536 - 68 - 2 * 43.5) / 3);
    expect(g.tileHeight).toBeCloseTo(1.416 * g.tileWidth + 86);
  });

  it.each([
    [780, 1000, true],
    [779, 1000, false],
    [0, 0, true],
  ])('offset %i of %i is near the end: %s', (offset, max, near) => {
    expect(nearGridEnd(offset, max)).toBe(near);
  });
});
