import { apiFail, apiOk, type ApiResponse } from '../../core/net/apiTypes';
import { deferred, flushMicrotasks } from '../../test/async';
import { bookUnit, fakeBookContent } from '../../test/bookContent';
import { bookSummaryFor } from '../../test/records';
import { wordItem } from '../../test/words';
import type { BookUnit, WordItem } from '../../words';
import {
  DictationSetupController,
  type DictationRunArgs,
  type DictationSettings,
  type DictationSetupArgs,
  type DictationSetupDeps,
} from './dictationSetupController';

const unit = (unitIndex: number, title = `Unit ${unitIndex}`): BookUnit =>
  bookUnit(unitIndex, title);

const w = (id: number, word: string): WordItem => wordItem(id, word);
const UNIT1 = [w(1, 'red'), w(2, 'blue'), w(3, 'pink')];
const UNIT2 = [w(11, 'cat'), w(12, 'dog')];

interface Fakes {
  deps: DictationSetupDeps;
  wordCalls: number[];
  unitCalls: number[];
  stops: number;
  asks: [number, boolean, string][];
  opened: DictationRunArgs[];
  /** What the next settings dialog answers. */
  answer: Promise<DictationSettings | undefined>;
}

function fakes(
  units: ApiResponse<BookUnit[]>,
  wordsOf: Record<number, ApiResponse<WordItem[]> | Promise<ApiResponse<WordItem[]>>>,
): Fakes {
  const content = fakeBookContent({ units, words: wordsOf });
  const f: Fakes = {
    wordCalls: content.wordCalls,
    unitCalls: content.unitCalls,
    stops: 0,
    asks: [],
    opened: [],
    answer: Promise.resolve({ showMeanings: true }),
    deps: {
      fetchBookUnits: content.fetchBookUnits,
      fetchUnitWords: content.fetchUnitWords,
      stopAudio: () => {
        f.stops += 1;
        return Promise.resolve();
      },
      afterFrame: (step) => step(),
      askSettings: (count, showMeanings, label) => {
        f.asks.push([count, showMeanings, label]);
        return f.answer;
      },
      openDictation: (args) => {
        f.opened.push(args);
        return Promise.resolve();
      },
    },
  };
  return f;
}

let f: Fakes;

async function open(
  args: Partial<DictationSetupArgs> = {},
  given: Fakes = fakes(apiOk([unit(1, 'Unit 1 Hi'), unit(2, 'Unit 2 Pets')]), {
    1: apiOk(UNIT1),
    2: apiOk(UNIT2),
  }),
): Promise<DictationSetupController> {
  f = given;
  const c = new DictationSetupController(
    { book: bookSummaryFor(3), startUnitIndex: 0, ...args },
    f.deps,
  );
  c.start();
  await flushMicrotasks();
  return c;
}

const words = (c: DictationSetupController) => c.selectedDictationWords.map((x) => x.word);

describe('loading the words', () => {
  it('opens the first unit when the book has no unit 0, with every word ticked', async () => {
    const c = await open();
    expect(f.wordCalls).toEqual([1]);
    expect(c.state.selectedUnitIndex).toBe(1);
    expect(c.tabUnits.map((u) => u.unitIndex)).toEqual([1, 2]);
    expect(c.practiceSourceLabel).toBe('Unit 1 Hi');
    expect(c.body).toBe('list');
    expect(c.allDictationWordsSelected).toBe(true);
    expect(words(c)).toEqual(['red', 'blue', 'pink']);
  });

  it('starts nothing before the first frame', () => {
    const given = fakes(apiOk([unit(0)]), { 0: apiOk(UNIT1) });
    let frame: (() => void) | null = null;
    given.deps.afterFrame = (step) => (frame = step);
    const c = new DictationSetupController(
      { book: bookSummaryFor(3), startUnitIndex: 0 },
      given.deps,
    );
    c.start();
    expect(given.unitCalls).toEqual([]);
    expect(c.body).toBe('loading');
    c.dispose();
    frame!();
    expect(given.unitCalls).toEqual([]);
  });

  it('shows one unit without tabs and names it in the card', async () => {
    const c = await open({}, fakes(apiOk([unit(0, 'Starter')]), { 0: apiOk(UNIT1) }));
    expect(c.tabUnits).toEqual([]);
    expect(c.practiceSourceLabel).toBe('Starter');
  });

  it('works on the plan words alone: no load, no tabs, each listed word its own row', async () => {
    const plan = [w(1, 'red'), w(2, 'blue'), w(1, 'red')];
    const c = await open({ planWords: plan });
    expect(f.unitCalls).toEqual([]);
    expect(c.tabUnits).toEqual([]);
    expect(c.practiceSourceLabel).toBe('今日单词');
    expect(c.state.selection).toEqual(new Set([0, 1, 2]));
    c.toggleDictationWord(2);
    expect(words(c)).toEqual(['red', 'blue']);
    expect(c.allDictationWordsSelected).toBe(false);
  });

  it.each<[string, Partial<DictationSetupArgs>, ApiResponse<BookUnit[]>, string]>([
    ['an empty plan', { planWords: [] }, apiOk([]), '今日暂时没有计划单词'],
    ['a book without units', {}, apiOk([]), '本单元暂时没有单词，请切换单元'],
  ])('says so for %s, without a start', async (_name, args, units, text) => {
    const c = await open(args, fakes(units, {}));
    expect(c.body).toBe('empty');
    expect(c.emptyText).toBe(text);
    expect(c.tabUnits).toEqual([]);
    expect(c.canStart).toBe(false);
    expect(f.wordCalls).toEqual([]);
  });

  it.each<[ApiResponse<BookUnit[]>, string]>([
    [apiFail('', 500), '单元加载失败'],
    [apiFail('服务器忙', 500), '服务器忙'],
  ])('shows a failed units call as %j', async (units, text) => {
    const c = await open({}, fakes(units, {}));
    expect(c.body).toBe('error');
    expect(c.state.errorText).toBe(text);
  });

  it('keeps the tabs above a failed words call, leaves nothing ticked, and retries the start unit', async () => {
    const given = fakes(apiOk([unit(0), unit(1), unit(2)]), {
      0: apiOk(UNIT1),
      1: apiOk(UNIT2),
      2: apiFail('', 500),
    });
    const c = await open({}, given);
    await c.unitWords.selectUnit(2);
    expect(c.body).toBe('error');
    expect(c.state.errorText).toBe('单词加载失败');
    expect(c.state.selection.size).toBe(0);
    expect(c.tabUnits).toHaveLength(3);
    await c.unitWords.load();
    expect(c.state.selectedUnitIndex).toBe(0);
    expect(f.wordCalls).toEqual([0, 2, 0]);
    expect(words(c)).toEqual(['red', 'blue', 'pink']);
  });
});

describe('units', () => {
  it('ignores a tap on the selected tab', async () => {
    const c = await open();
    c.toggleDictationWord(0);
    await c.unitWords.selectUnit(1);
    expect(f.wordCalls).toEqual([1]);
    expect(f.stops).toBe(0);
    expect(words(c)).toEqual(['blue', 'pink']);
  });

  it('stops the audio, clears the list, scrolls to the top and loads the new unit ticked', async () => {
    const c = await open();
    const scrolls: number[] = [];
    c.attachScroller(() => scrolls.push(c.state.words.length));
    await c.unitWords.selectUnit(2);
    expect(f.stops).toBe(1);
    expect(scrolls).toEqual([0]);
    expect(words(c)).toEqual(['cat', 'dog']);
    expect(c.practiceSourceLabel).toBe('Unit 2 Pets');
  });

  it('drops a words reply that arrives after the learner moved on', async () => {
    const late = deferred<ApiResponse<WordItem[]>>();
    const c = await open(
      {},
      fakes(apiOk([unit(1), unit(2)]), { 1: late.promise, 2: apiOk(UNIT2) }),
    );
    expect(c.body).toBe('loading');
    await c.unitWords.selectUnit(2);
    expect(words(c)).toEqual(['cat', 'dog']);
    await late.resolve(apiOk(UNIT1));
    expect(c.state.selectedUnitIndex).toBe(2);
    expect(words(c)).toEqual(['cat', 'dog']);
    expect(c.state.loading).toBe(false);
  });
});

describe('ticking words', () => {
  it('dictates in list order whatever order the words were ticked in', async () => {
    const six = ['a', 'b', 'c', 'd', 'e', 'f'].map((x, i) => w(i + 1, x));
    const c = await open({ planWords: six });
    c.toggleAllDictationWords();
    for (const p of [5, 1, 3]) c.toggleDictationWord(p);
    expect(words(c)).toEqual(['b', 'd', 'f']);
  });

  it('clears every tick from all ticked, then ticks all again', async () => {
    const c = await open();
    c.toggleAllDictationWords();
    expect(c.state.selection.size).toBe(0);
    expect(c.canStart).toBe(false);
    expect(c.allDictationWordsSelected).toBe(false);
    c.toggleDictationWord(1);
    c.toggleAllDictationWords();
    expect(c.allDictationWordsSelected).toBe(true);
  });
});

describe('starting', () => {
  it('asks the settings with the count, the last setting and the label, then opens the dictation', async () => {
    const c = await open();
    c.toggleDictationWord(1);
    f.answer = Promise.resolve({ showMeanings: false });
    await c.startDictation();
    expect(f.asks).toEqual([[2, true, 'Unit 1 Hi']]);
    expect(f.opened).toEqual([
      { words: [UNIT1[0], UNIT1[2]], sourceLabel: 'Unit 1 Hi', showMeanings: false },
    ]);
    expect(c.state.starting).toBe(false);
    // the next dialog starts from the confirmed value, and the ticks stay
    await c.startDictation();
    expect(f.asks[1]).toEqual([2, false, 'Unit 1 Hi']);
    expect(words(c)).toEqual(['red', 'pink']);
  });

  it('opens nothing and keeps the setting when the dialog is closed without confirming', async () => {
    const c = await open();
    f.answer = Promise.resolve(undefined);
    await c.startDictation();
    expect(f.opened).toEqual([]);
    expect(c.state.showMeanings).toBe(true);
    expect(c.state.starting).toBe(false);
  });

  it('ignores a tap while the dialog is open, and a start with nothing ticked', async () => {
    const c = await open();
    const dialog = deferred<DictationSettings | undefined>();
    f.answer = dialog.promise;
    const first = c.startDictation();
    await c.startDictation();
    expect(f.asks).toHaveLength(1);
    await dialog.resolve({ showMeanings: true });
    await first;
    expect(f.opened).toHaveLength(1);
    c.toggleAllDictationWords();
    await c.startDictation();
    expect(f.asks).toHaveLength(1);
  });

  it('opens nothing when the page closed while the dialog was open', async () => {
    const c = await open();
    const dialog = deferred<DictationSettings | undefined>();
    f.answer = dialog.promise;
    const run = c.startDictation();
    c.dispose();
    await dialog.resolve({ showMeanings: false });
    await run;
    expect(f.opened).toEqual([]);
    expect(f.stops).toBe(1);
  });
});
