import {
  CURATOR_BY_LEVEL,
  CURATOR_BY_SERIES,
  CURATOR_LEVEL_OVERRIDES,
  curatorNickname,
} from './curator';

describe('curator nickname', () => {
  it('has the tables of its sizes', () => {
    expect(CURATOR_LEVEL_OVERRIDES.size).toBe(2);
    expect(CURATOR_BY_SERIES.size).toBe(156);
    expect(new Set(CURATOR_BY_SERIES.values()).size).toBe(29);
    expect([...CURATOR_BY_LEVEL.keys()]).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 11, 12, 13, 14]);
  });

  it.each([
    ['a level override beats the series', '人教PEP版', 5, 'Verla 的新概念课'],
    ['the series, trimmed', ' 外研版 ', 2, CURATOR_BY_SERIES.get('外研版')],
    ['an edition label', '人教PEP版（2012版）', 1, CURATOR_BY_SERIES.get('人教PEP版')],
    ['the level when the series is unknown', '某某版', 3, 'Anna 的英语角'],
    ['the default otherwise', '', 10, 'Verla 的下午茶'],
  ])('%s', (_, category, level, nickname) => {
    expect(curatorNickname(category, level)).toBe(nickname);
  });
});
