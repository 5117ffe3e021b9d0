import { apiFail, apiOk, type ApiResponse } from '../../core/net/apiTypes';
import { deferred, flushMicrotasks } from '../../test/async';
import { bookSummaryFor } from '../../test/records';
import { wordItem } from '../../test/words';
import type { BookUnit, WordItem } from '../../words';
import {
  SpellingPracticeController,
  type SpellingPracticeArgs,
} from './spellingPracticeController';
import { spellingResultLabel } from './spellingRules';
import { bookUnit as unit } from '../../test/bookContent';
import { FakeWritePanel, spellingFakes, type SpellingFakes } from './testDoubles';

const BOOK = bookSummaryFor(7);
const w = (id: number, word: string, fields: Partial<WordItem> = {}) => wordItem(id, word, fields);

const UNIT0 = [w(1, 'red'), w(2, '2024'), w(3, 'Ice-cream'), w(4, 'pink')];
const UNIT1 = [w(11, 'cat'), w(12, 'dog')];

let fakes: SpellingFakes;

async function open(
  args: Partial<SpellingPracticeArgs> = {},
  f: SpellingFakes = spellingFakes([unit(0), unit(1)], { 0: UNIT0, 1: UNIT1 }),
): Promise<SpellingPracticeController> {
  fakes = f;
  const c = new SpellingPracticeController({ book: BOOK, ...args }, f.deps);
  c.start();
  await flushMicrotasks();
  return c;
}

/** A started round with a panel attached. */
async function practising(args: Partial<SpellingPracticeArgs> = {}, f?: SpellingFakes) {
  const c = await open(args, f);
  const panel = new FakeWritePanel(c);
  c.startSpellingRound();
  return { c, panel };
}

/** Types the word right and lets the panel's 1200 ms pass. */
function spellRight(c: SpellingPracticeController, panel: FakeWritePanel): void {
  panel.type(c.targetSpelling);
  vi.advanceTimersByTime(1200);
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('loading', () => {
  it('works on the plan words alone: no units, "今日单词", reports as "plan"', async () => {
    const c = await open({ planWords: [w(1, 'apple'), w(2, 'milk')] });
    expect(fakes.unitCalls).toEqual([]);
    expect(fakes.wordCalls).toEqual([]);
    expect(c.headerUnits).toEqual([]);
    expect(c.spellingSourceLabel).toBe('今日单词');
    expect(c.body).toBe('intro');
    const panel = new FakeWritePanel(c);
    c.startSpellingRound();
    spellRight(c, panel);
    expect(fakes.reports).toEqual([[1, 'plan']]);
  });

  it.each([
    [{ startUnitIndex: 3 }, 0, 2],
    [{ fixedUnitIndex: 3 }, 0, 0],
    [{ startUnitIndex: 1 }, 1, 2],
    [{ startUnitIndex: 0, fixedUnitIndex: 1 }, 1, 0],
  ])('with %j opens unit %i with %i tabs', async (args, opened, tabs) => {
    const c = await open(args);
    expect(c.state.selectedUnitIndex).toBe(opened);
    expect(fakes.wordCalls).toEqual([opened]);
    expect(c.headerUnits).toHaveLength(tabs);
    expect(c.spellingSourceLabel).toBe(`Unit ${opened + 1}`);
  });

  it('counts only spellable words: digits-only words are left out', async () => {
    const c = await open();
    expect(c.spellableWords.map((x) => x.id)).toEqual([1, 3, 4]);
  });

  it.each<[Partial<SpellingPracticeArgs>, string]>([
    [{}, '本单元暂时没有可拼写的单词，请切换单元'],
    [{ planWords: [w(1, '123'), w(2, '苹果')] }, '今日暂时没有可拼写的计划单词'],
  ])('with nothing to spell (%j) says so and does not start', async (args, text) => {
    const c = await open(args, spellingFakes([unit(0)], { 0: [w(1, '42'), w(2, '红色')] }));
    expect(c.body).toBe('empty');
    expect(c.emptyText).toBe(text);
    c.startSpellingRound();
    expect(c.state.phase).toBe('intro');
  });

  it.each<[string, ApiResponse<BookUnit[]>, string]>([
    ['the server’s message', apiFail('服务器忙', 500), '服务器忙'],
    ['"单元加载失败"', apiFail('', 500), '单元加载失败'],
  ])('a failed unit list shows %s; "重试" loads units and words', async (_, reply, text) => {
    const f = spellingFakes([unit(0)], { 0: UNIT1 });
    const replies = [reply, apiOk([unit(0)])];
    f.deps.fetchBookUnits = () => Promise.resolve(replies.shift()!);
    const c = await open({}, f);
    expect(c.body).toBe('error');
    expect(c.state.errorText).toBe(text);
    expect(c.state.selectedUnitIndex).toBe(-1);
    expect(f.wordCalls).toEqual([]);
    await c.unitWords.load();
    expect(c.body).toBe('intro');
    expect(f.wordCalls).toEqual([0]);
  });

  it('a failed words call shows "单词加载失败"', async () => {
    const c = await open({}, spellingFakes([unit(0)], { 0: apiFail('', 500) }));
    expect(c.state.errorText).toBe('单词加载失败');
    expect(c.state.words).toEqual([]);
  });

  it('a words reply for a unit already left never replaces the newer unit’s words', async () => {
    const f = spellingFakes([unit(0), unit(1)]);
    const replies = new Map([
      [0, deferred<ApiResponse<WordItem[]>>()],
      [1, deferred<ApiResponse<WordItem[]>>()],
    ]);
    f.deps.fetchUnitWords = (_b, u) => replies.get(u)!.promise;
    const c = await open({}, f);
    const switching = c.unitWords.selectUnit(1);
    await flushMicrotasks();
    await replies.get(1)!.resolve(apiOk(UNIT1));
    await replies.get(0)!.resolve(apiOk(UNIT0));
    await switching;
    expect(c.state.selectedUnitIndex).toBe(1);
    expect(c.state.words).toBe(UNIT1);
    expect(c.state.loading).toBe(false);
  });

  it('a unit tab in the middle of a round goes back to the intro and scrolls up', async () => {
    const { c, panel } = await practising();
    const scrolls: number[] = [];
    c.attachScroller(() => scrolls.push(1));
    spellRight(c, panel);
    await c.unitWords.selectUnit(1);
    expect(c.state).toMatchObject({ phase: 'intro', index: 0, results: [], words: UNIT1 });
    expect(scrolls).toEqual([1]);
    await c.unitWords.selectUnit(1);
    expect(scrolls).toEqual([1]);
  });
});

describe('answering', () => {
  it('a right answer is taken by the panel: after 1200 ms the next word comes', async () => {
    const { c, panel } = await practising();
    expect(panel.calls).toEqual(['reset']);
    expect(c.targetSpelling).toBe('red');
    panel.type('RED');
    vi.advanceTimersByTime(1199);
    expect(c.state.index).toBe(0);
    expect(fakes.reports).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(c.state).toMatchObject({ index: 1, typedText: '', wrongCount: 0, hintCount: 0 });
    expect(c.state.results).toHaveLength(1);
    expect(fakes.reports).toEqual([[1, 'book']]);
    expect(panel.calls).toEqual(['reset', 'correct', 'resetKeepMode']);
  });

  it('a hyphenated word is spelled without the hyphen; the hyphen makes it wrong', async () => {
    const { c, panel } = await practising();
    spellRight(c, panel);
    expect(c.targetSpelling).toBe('icecream');
    panel.type('ice-cream');
    vi.advanceTimersByTime(1200);
    expect(c.state.index).toBe(1);
    panel.confirm();
    expect(c.state.wrongCount).toBe(1);
    expect(panel.calls.at(-1)).toBe('wrong');
  });

  it('confirming the right answer does nothing more, whatever its letter case', async () => {
    const { c, panel } = await practising();
    panel.type('Red');
    panel.confirm();
    panel.type('red');
    panel.confirm();
    expect(c.state.wrongCount).toBe(0);
    expect(panel.calls).not.toContain('wrong');
    expect(fakes.toasts).toEqual([]);
  });

  it.each(['', '   '])('confirming a blank answer (%j) toasts and counts nothing', async (text) => {
    const { c, panel } = await practising();
    panel.type(text);
    panel.confirm();
    expect(fakes.toasts).toEqual(['先拼一拼再点确定']);
    expect(c.state.wrongCount).toBe(0);
    expect(panel.calls).not.toContain('wrong');
  });

  it('a wrong answer counts only when confirmed', async () => {
    const { c, panel } = await practising();
    panel.type('rd');
    vi.advanceTimersByTime(5000);
    expect(c.state.wrongCount).toBe(0);
    panel.confirm();
    panel.confirm();
    expect(c.state.wrongCount).toBe(2);
    expect(panel.calls.filter((x) => x === 'wrong')).toHaveLength(2);
  });

  it('confirming outside a round does nothing', async () => {
    const c = await open();
    const panel = new FakeWritePanel(c);
    panel.confirm();
    expect(fakes.toasts).toEqual([]);
    expect(c.state.wrongCount).toBe(0);
  });

  it.each([
    [0, 0, 1, '一次拼对'],
    [1, 0, 1, '一次拼对'],
    [2, 0, 2, '重试拼对'],
    [0, 1, 1, '提示后拼对'],
    [3, 2, 3, '提示后拼对'],
  ])(
    '%i wrong confirmations and %i hints: attempts %i, "%s"',
    async (wrong, hints, attempts, label) => {
      const { c, panel } = await practising();
      panel.type('rd');
      for (let i = 0; i < wrong; i++) panel.confirm();
      for (let i = 0; i < hints; i++) panel.hint();
      spellRight(c, panel);
      const r = c.state.results[0]!;
      expect(r).toMatchObject({ attempts, hints });
      expect(spellingResultLabel(r)).toBe(label);
    },
  );

  it('sums the round up after the last word; "再练一次" starts afresh and reports again', async () => {
    const { c, panel } = await practising();
    spellRight(c, panel);
    panel.type('x');
    panel.confirm();
    panel.confirm();
    spellRight(c, panel);
    panel.hint();
    spellRight(c, panel);
    expect(c.state.phase).toBe('summary');
    expect(c.state.results.map(spellingResultLabel)).toEqual([
      '一次拼对',
      '重试拼对',
      '提示后拼对',
    ]);
    expect(c.firstTimeCount).toBe(1);
    expect(c.hintTotal).toBe(1);
    expect(fakes.reports).toEqual([
      [1, 'book'],
      [3, 'book'],
      [4, 'book'],
    ]);

    c.startSpellingRound();
    expect(c.state).toMatchObject({ phase: 'practising', index: 0, results: [], wrongCount: 0 });
    spellRight(c, panel);
    expect(fakes.reports.at(-1)).toEqual([1, 'book']);
  });

  it('reports a word once per round even when it is listed twice', async () => {
    const plan = [w(5, 'sun'), w(5, 'sun')];
    const { c, panel } = await practising({ planWords: plan });
    spellRight(c, panel);
    spellRight(c, panel);
    expect(c.state.results).toHaveLength(2);
    expect(fakes.reports).toEqual([[5, 'plan']]);
  });

  it.each([
    ['a guest', false, 9],
    ['a word without an id', true, 0],
  ])('reports nothing for %s', async (_, loggedIn, id) => {
    const f = spellingFakes([unit(0)], { 0: [w(id, 'sun')] });
    f.loggedIn.value = loggedIn;
    const { c, panel } = await practising({}, f);
    spellRight(c, panel);
    expect(c.state.phase).toBe('summary');
    expect(f.reports).toEqual([]);
  });
});

describe('audio', () => {
  it('says each word: the US recording, else the UK one, nothing without either', async () => {
    const words = [
      w(1, 'red'),
      w(2, 'blue', { audioUsUrl: '' }),
      w(3, 'pink', { audioUsUrl: '', audioUkUrl: '' }),
    ];
    const { c, panel } = await practising({ planWords: words });
    spellRight(c, panel);
    await flushMicrotasks();
    fakes.audio.complete();
    spellRight(c, panel);
    await flushMicrotasks();
    fakes.audio.complete();
    expect(fakes.audio.played).toEqual(['abs:/media/1-us.mp3', 'abs:/media/2-uk.mp3']);
    expect(c.currentSpellingWord?.id).toBe(3);
    expect(c.state.audioPlaying).toBe(false);
  });

  it('shows playing from the request until the playback ends', async () => {
    const { c } = await practising();
    expect(c.state.audioPlaying).toBe(true);
    await flushMicrotasks();
    expect(c.state.audioPlaying).toBe(true);
    fakes.audio.complete();
    expect(c.state.audioPlaying).toBe(false);
    void c.playSpellingWordAudio();
    expect(c.state.audioPlaying).toBe(true);
  });

  it('a play that never starts stops showing as playing', async () => {
    const c = await open();
    fakes.audio.playsStart = false;
    c.startSpellingRound();
    expect(c.state.audioPlaying).toBe(true);
    await flushMicrotasks();
    expect(c.state.audioPlaying).toBe(false);
  });

  it('the summary and closing stop the player and give the completion slot back', async () => {
    const { c, panel } = await practising({ planWords: [w(1, 'red')] });
    spellRight(c, panel);
    expect(c.state).toMatchObject({ phase: 'summary', audioPlaying: false });
    expect(fakes.audio.audioHooks.onAudioComplete).toBeNull();

    c.startSpellingRound();
    expect(fakes.audio.audioHooks.onAudioComplete).not.toBeNull();
    fakes.audio.events = [];
    c.dispose();
    expect(fakes.audio.audioHooks.onAudioComplete).toBeNull();
    expect(fakes.audio.events).toEqual(['stop']);
  });

  it('leaves another page’s completion slot alone', async () => {
    const { c } = await practising({ planWords: [w(1, 'red')] });
    const other = (): void => undefined;
    fakes.audio.audioHooks.onAudioComplete = other;
    await c.stopSpellingWordAudio();
    c.dispose();
    expect(fakes.audio.audioHooks.onAudioComplete).toBe(other);
  });
});
