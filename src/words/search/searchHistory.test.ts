import { resetAll } from '../../test/reset';
import { getLocalStorage } from '../../core/storage/localStorage';
import {
  historyFromStored,
  historyWith,
  localSearchHistoryStore,
  searchHistoryKey,
} from './searchHistory';

describe('search history rules', () => {
  it.each([
    ['a first query', [], 'cat', ['cat']],
    ['newest first', ['banana'], 'apple', ['apple', 'banana']],
    ['other case replaced', ['apple', 'banana'], 'Apple', ['Apple', 'banana']],
    ['repeat moves to front', ['a', 'b', 'c'], 'c', ['c', 'a', 'b']],
    [
      'ninth pushes the oldest out',
      ['8', '7', '6', '5', '4', '3', '2', '1'],
      'new',
      ['new', '8', '7', '6', '5', '4', '3', '2'],
    ],
  ])('%s', (_name, history, query, expected) => {
    expect(historyWith(history, query)).toEqual(expected);
  });

  it.each([
    [
      'texts only, trimmed, no blanks, no case repeats',
      ['apple', ' ', 'Apple', 42, ' pear '],
      ['apple', 'pear'],
    ],
    ['not an array', { apple: 1 }, []],
    ['nothing stored', null, []],
    [
      'at most 8',
      ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i'],
      ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'],
    ],
    [
      'repeats do not count towards 8',
      ['a', 'A', 'b', 'c', 'd', 'e', 'f', 'g', 'h'],
      ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'],
    ],
  ])('stored value: %s', (_name, stored, expected) => {
    expect(historyFromStored(stored)).toEqual(expected);
  });

  it.each([
    [123, 'wordSearchHistory.123'],
    [null, 'wordSearchHistory.0'],
    [undefined, 'wordSearchHistory.0'],
  ])('child %j keeps its history under %s', (id, key) => {
    expect(searchHistoryKey(id)).toBe(key);
  });
});

describe('stored history', () => {
  it('follows the current child at every use', async () => {
    resetAll();
    await getLocalStorage().init();
    let child: number | null = 1;
    const store = localSearchHistoryStore(getLocalStorage, () => child);
    store.save(['cat']);
    child = 2;
    expect(store.load()).toEqual([]);
    store.save(['dog']);
    child = 1;
    expect(store.load()).toEqual(['cat']);
    await store.clear();
    expect(store.load()).toEqual([]);
    expect(getLocalStorage().readJson('wordSearchHistory.2')).toEqual(['dog']);
  });

  it('is empty while the store is not open', () => {
    resetAll();
    const store = localSearchHistoryStore(getLocalStorage, () => 1);
    expect(store.load()).toEqual([]);
    expect(() => store.save(['x'])).not.toThrow();
  });
});
