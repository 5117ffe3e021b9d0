import { mountedPages, parsePlace, placeKey } from './pagerMount';

const mounted = (
  now: { index: number; position: number },
  settled: { index: number; position: number } | null,
) => [0, 1, 2, 3, 4, 5].filter(mountedPages(now, settled));

describe('the mounted step pages', () => {
  it.each([
    ['caught up: the shown page and both neighbours', { index: 0, position: 2 }, [1, 2, 3]],
    ['on the first page: it and the next', { index: 0, position: 0 }, [0, 1]],
  ])('%s', (_name, place, pages) => {
    expect(mounted(place, place)).toEqual(pages);
  });

  it('a new word draws its shown page alone until React catches up', () => {
    expect(mounted({ index: 1, position: 0 }, { index: 0, position: 0 })).toEqual([0]);
    expect(mounted({ index: 0, position: 0 }, null)).toEqual([0]);
  });

  it('a step change keeps the neighbours that were mounted and are still near', () => {
    // from step 1 (pages 0-2 mounted) to step 2: page 1 and 2 stay, 3 waits
    expect(mounted({ index: 0, position: 2 }, { index: 0, position: 1 })).toEqual([1, 2]);
    // a jump from step 0 to step 4 keeps nothing but the shown page
    expect(mounted({ index: 0, position: 4 }, { index: 0, position: 0 })).toEqual([4]);
  });

  it('reads back the places it writes, and nothing from an empty one', () => {
    expect(parsePlace(placeKey(3, 5))).toEqual({ index: 3, position: 5 });
    expect(parsePlace('')).toBeNull();
  });
});
