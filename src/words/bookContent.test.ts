import { resetAll } from '../test/reset';
import { fakeTransport, pathOf } from '../test/fakeTransport';
import { overlays } from '../core/ui/overlays';
import { fetchBookUnits, fetchUnitWords, parseBookUnitList, unitTitle } from './bookContent';

beforeEach(() => {
  resetAll();
});

describe('book units', () => {
  it('reads units in the server order, numbers given as text included', async () => {
    const seen = fakeTransport(() => ({
      status: 200,
      body: JSON.stringify({
        data: [
          { book_id: 3, unit_index: 4, title: 'Unit 5', sort: 4, word_count: '12' },
          { unit_index: 1, title: 'Unit 2', sort: 1, word_count: 3, has_sentences: true },
        ],
      }),
    }));
    const res = await fetchBookUnits(3);
    expect(seen.map((r) => [r.method, pathOf(r)])).toEqual([['GET', '/api/books/3/units']]);
    expect(res.data).toEqual([
      { unitIndex: 4, title: 'Unit 5', sort: 4, wordCount: 12 },
      { unitIndex: 1, title: 'Unit 2', sort: 1, wordCount: 3 },
    ]);
  });

  it('takes data that is not a list as a successful empty list', async () => {
    fakeTransport(() => ({ status: 200, body: '{"data":{"units":[]}}' }));
    expect(await fetchBookUnits(1)).toMatchObject({ isOk: true, data: [] });
  });

  it('hands a failure back with its message and shows no toast', async () => {
    overlays.hostMounted = true;
    fakeTransport(() => ({ status: 404, body: '{"message":"教材不存在"}' }));
    expect(await fetchBookUnits(9)).toMatchObject({ isOk: false, message: '教材不存在' });
    expect(overlays.toast).toBeNull();
  });

  it.each([7, 'Unit', null])('reads the element %j as a unit of defaults, "Unit 1"', (v) => {
    const [unit] = parseBookUnitList([v]);
    expect(unit).toEqual({ unitIndex: 0, title: '', sort: 0, wordCount: 0 });
    expect(unitTitle(unit!)).toBe('Unit 1');
  });

  it.each([
    ['Starter', 5, 'Starter'],
    ['   ', 2, 'Unit 3'],
  ])('titles %j with sort %i as %j', (title, sort, shown) => {
    expect(unitTitle({ unitIndex: 0, title, sort, wordCount: 0 })).toBe(shown);
  });
});

describe('unit words', () => {
  it("asks for the unit's words under its book and reads them as word items", async () => {
    const seen = fakeTransport(() => ({
      status: 200,
      body: JSON.stringify({ data: [{ id: 5, word: 'cat', translations: ['猫'] }] }),
    }));
    const res = await fetchUnitWords(3, 2);
    expect(seen.map((r) => [r.method, pathOf(r)])).toEqual([['GET', '/api/books/3/units/2/words']]);
    expect(res.data?.map((w) => [w.id, w.word])).toEqual([[5, 'cat']]);
  });
});
