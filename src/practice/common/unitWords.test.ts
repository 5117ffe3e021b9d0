import { apiFail, apiOk, type ApiResponse } from '../../core/net/apiTypes';
import { deferred } from '../../test/async';
import { bookUnit, fakeBookContent, type FakeBookContent } from '../../test/bookContent';
import { wordItem } from '../../test/words';
import type { BookUnit, WordItem } from '../../words';
import {
  openedUnitIndex,
  unitWordsLabel,
  unitWordsPatch,
  UnitWordsLoader,
  type UnitWordsHost,
  type UnitWordsSource,
  type UnitWordsStep,
} from './unitWords';

const UNIT0 = [wordItem(1, 'red')];
const UNIT1 = [wordItem(11, 'cat')];

function rig(
  source: Partial<UnitWordsSource> = {},
  content?: FakeBookContent,
  tabs: Pick<UnitWordsHost, 'stopFirst' | 'chosen'> = {},
) {
  const api =
    content ??
    fakeBookContent({ units: [bookUnit(0), bookUnit(1)], words: { 0: UNIT0, 1: UNIT1 } });
  const steps: UnitWordsStep[] = [];
  const open = { value: true };
  const loader = new UnitWordsLoader(
    api,
    { bookId: 7, startUnitIndex: 0, ...source },
    { isOpen: () => open.value, apply: (s) => steps.push(s), ...tabs },
  );
  return { loader, api, steps, open, kinds: () => steps.map((s) => s.kind) };
}

describe('unit words loader', () => {
  it('takes the plan words and asks for nothing', async () => {
    const r = rig({ planWords: UNIT1 });
    expect(await r.loader.load()).toBe(false);
    expect(r.steps).toEqual([{ kind: 'plan', words: UNIT1 }]);
    expect(r.loader.planMode).toBe(true);
    expect([r.api.unitCalls, r.api.wordCalls]).toEqual([[], []]);
  });

  it("loads the units, then the opened unit's words, in that order", async () => {
    const r = rig({ startUnitIndex: 1 });
    expect(await r.loader.load()).toBe(true);
    expect(r.steps).toEqual([
      { kind: 'unitsAsked' },
      { kind: 'units', units: [bookUnit(0), bookUnit(1)], unitIndex: 1, error: '' },
      { kind: 'wordsAsked' },
      { kind: 'words', words: UNIT1, error: '' },
    ]);
    expect([r.api.unitCalls, r.api.wordCalls]).toEqual([[7], [1]]);
  });

  it.each<[number[], number | null, number]>([
    [[0, 1], 1, 1],
    [[3, 5], 0, 3],
    [[3, 5], null, 3],
    [[], 0, -1],
  ])('of units %j, start unit %j opens %i', (indexes, wanted, opened) => {
    expect(
      openedUnitIndex(
        indexes.map((i) => bookUnit(i)),
        wanted,
      ),
    ).toBe(opened);
  });

  it.each<[ApiResponse<BookUnit[]>, string]>([
    [apiFail('服务器开小差', 500), '服务器开小差'],
    [apiFail('', 500), '单元加载失败'],
  ])('a failed unit list says %j and asks for no words', async (reply, text) => {
    const r = rig({}, fakeBookContent({ units: reply }));
    expect(await r.loader.load()).toBe(false);
    expect(r.steps.at(-1)).toEqual({ kind: 'units', units: [], unitIndex: -1, error: text });
    expect(r.api.wordCalls).toEqual([]);
  });

  it('a book without units opens none and asks for no words', async () => {
    const r = rig({}, fakeBookContent({ units: [] }));
    expect(await r.loader.load()).toBe(false);
    expect(r.kinds()).toEqual(['unitsAsked', 'units']);
    expect(r.api.wordCalls).toEqual([]);
  });

  it.each<[ApiResponse<WordItem[]>, string]>([
    [apiFail('网络不给力', -1), '网络不给力'],
    [apiFail('', 500), '单词加载失败'],
  ])('a failed word load says %j; its retry asks again', async (reply, text) => {
    const api = fakeBookContent({ units: [bookUnit(0)], words: { 0: reply } });
    const r = rig({}, api);
    await r.loader.load();
    expect(r.steps.at(-1)).toEqual({ kind: 'words', words: [], error: text });
    api.words = () => Promise.resolve(apiOk(UNIT0));
    await r.loader.loadWords();
    expect(r.steps.at(-1)).toEqual({ kind: 'words', words: UNIT0, error: '' });
    expect(api.wordCalls).toEqual([0, 0]);
  });

  it('a tab names the unit, then loads its words; a word reply it overtook lands nowhere', async () => {
    const r = rig();
    await r.loader.load();
    const old = deferred<ApiResponse<WordItem[]>>();
    r.api.words = () => old.promise;
    void r.loader.selectUnit(1);
    r.api.words = (i) => Promise.resolve(apiOk(i === 0 ? UNIT0 : UNIT1));
    r.steps.length = 0;
    await r.loader.selectUnit(0);
    await old.resolve(apiOk(UNIT1));
    expect(r.steps).toEqual([
      { kind: 'unitChosen', unitIndex: 0 },
      { kind: 'wordsAsked' },
      { kind: 'words', words: UNIT0, error: '' },
    ]);
  });

  it('a tab on the open unit does nothing; another one waits for the stop, the newest tap winning', async () => {
    const stopping = [deferred<void>(), deferred<void>()];
    const order: string[] = [];
    const r = rig({}, undefined, {
      stopFirst: () => stopping[order.push('stop') - 1]!.promise,
      chosen: () => order.push(`chosen after ${r.kinds().slice(-2).join(' ')}`),
    });
    await r.loader.load();
    r.steps.length = 0;
    await r.loader.selectUnit(0);
    expect([order, r.steps]).toEqual([[], []]);

    const first = r.loader.selectUnit(1);
    const second = r.loader.selectUnit(2);
    expect(r.steps).toEqual([]);
    await stopping[1]!.resolve();
    await stopping[0]!.resolve();
    await Promise.all([first, second]);
    expect(r.steps.filter((s) => s.kind === 'unitChosen')).toEqual([
      { kind: 'unitChosen', unitIndex: 2 },
    ]);
    expect(order).toEqual(['stop', 'stop', 'chosen after unitChosen wordsAsked']);
    expect(r.api.wordCalls).toEqual([0, 2]);
  });

  it('a unit list that a reload or a tab overtook applies nothing', async () => {
    const r = rig();
    const first = deferred<ApiResponse<BookUnit[]>>();
    r.api.units = () => first.promise;
    const stale = r.loader.load();
    r.api.units = () => Promise.resolve(apiOk([bookUnit(0)]));
    await r.loader.load();
    await first.resolve(apiOk([bookUnit(0), bookUnit(1)]));
    expect(await stale).toBe(false);
    expect(r.steps.filter((s) => s.kind === 'units')).toHaveLength(1);

    const again = deferred<ApiResponse<BookUnit[]>>();
    r.api.units = () => again.promise;
    const reload = r.loader.load();
    await r.loader.selectUnit(1);
    await again.resolve(apiOk([bookUnit(0)]));
    expect(await reload).toBe(false);
    expect(r.steps.at(-1)).toEqual({ kind: 'words', words: UNIT1, error: '' });
  });

  it('applies nothing once its page has closed', async () => {
    const r = rig();
    const units = deferred<ApiResponse<BookUnit[]>>();
    r.api.units = () => units.promise;
    const loading = r.loader.load();
    r.open.value = false;
    await units.resolve(apiOk([bookUnit(0)]));
    await loading;
    await r.loader.selectUnit(1);
    expect(r.kinds()).toEqual(['unitsAsked']);
    expect(r.api.wordCalls).toEqual([]);
  });

  it('leaves the content to the page that loads it itself', async () => {
    const r = rig({ loadsWords: false, startUnitIndex: null });
    expect(await r.loader.load()).toBe(true);
    await r.loader.selectUnit(1);
    expect(r.kinds()).toEqual(['unitsAsked', 'units', 'unitChosen']);
    expect(r.api.wordCalls).toEqual([]);
  });
});

describe('unit words fields', () => {
  it.each<[UnitWordsStep, boolean]>([
    [{ kind: 'plan', words: UNIT0 }, true],
    [{ kind: 'unitsAsked' }, false],
    [{ kind: 'units', units: [], unitIndex: -1, error: '' }, true],
    [{ kind: 'unitChosen', unitIndex: 2 }, true],
    [{ kind: 'wordsAsked' }, false],
    [{ kind: 'words', words: [], error: 'x' }, true],
  ])('%j replaces the word list: %j', (step, replaces) => {
    expect('words' in unitWordsPatch(step)).toBe(replaces);
  });

  it('shows a load as loading with no error, and its end with its error', () => {
    expect(unitWordsPatch({ kind: 'wordsAsked' })).toEqual({ loading: true, errorText: '' });
    expect(unitWordsPatch({ kind: 'words', words: [], error: '单词加载失败' })).toEqual({
      loading: false,
      words: [],
      errorText: '单词加载失败',
    });
  });

  it.each<[boolean, number, string]>([
    [true, 0, '今日单词'],
    [false, 1, 'Unit 2 Pets'],
    [false, 4, '当前单元'],
  ])('plan %j, unit %i is labelled %j', (plan, index, label) => {
    const units = [bookUnit(0), bookUnit(1, 'Unit 2 Pets')];
    expect(unitWordsLabel(plan, { units, selectedUnitIndex: index })).toBe(label);
  });
});
