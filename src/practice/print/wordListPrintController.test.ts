import { apiFail, apiOk, type ApiResponse } from '../../core/net/apiTypes';
import { deferred, flushMicrotasks } from '../../test/async';
import { wordItem } from '../../test/words';
import type { BookUnit, WordItem } from '../../words';
import { bookUnit as unit } from '../../test/bookContent';
import { BOOK, fakes, PDF, UNIT0, UNIT1, type Fakes } from './testDoubles';
import {
  NO_PRINT_OR_SHARE,
  PRINT_FAILED_TOAST,
  WordListPrintController,
  type WordListPrintArgs,
} from './wordListPrintController';
import { PrintContent } from './wordListTexts';

let f: Fakes;

async function open(args: Partial<WordListPrintArgs> = {}): Promise<WordListPrintController> {
  const c = new WordListPrintController({ book: BOOK, startUnitIndex: 0, ...args }, f.deps);
  c.start();
  await flushMicrotasks();
  return c;
}

beforeEach(() => {
  f = fakes();
});

describe('loading', () => {
  it('fetches the document’s code and fonts ahead once shown, and stops when it closes', async () => {
    const c = await open({ planWords: UNIT1 });
    expect([f.prepared, f.prepareCancelled]).toEqual([1, 0]);
    c.dispose();
    expect([f.prepared, f.prepareCancelled]).toEqual([1, 1]);
  });

  it('takes the plan words and loads nothing', async () => {
    const c = await open({ planWords: UNIT1 });
    expect(f.unitCalls).toEqual([]);
    expect(f.wordCalls).toEqual([]);
    expect(c.state).toMatchObject({
      loading: false,
      units: [],
      selectedUnitIndex: -1,
      words: UNIT1,
    });
    expect(c.previewBody).toBe('table');
  });

  it('says so for an empty plan and ignores the button', async () => {
    const c = await open({ planWords: [] });
    expect(c.previewBody).toBe('empty');
    expect(c.emptyText).toBe('今日暂时没有计划单词');
    expect(c.printLooksDisabled).toBe(true);
    await c.printWordList();
    expect(f.builds).toEqual([]);
    expect(c.state.generating).toBe(false);
  });

  it.each([
    [[0, 1], 0, 0],
    [[0, 1], 1, 1],
    // a book without the start unit opens its first listed unit
    [[3, 5], 0, 3],
  ])('of units %j, start unit %i opens unit %i', async (indexes, start, opened) => {
    f.units = () => Promise.resolve(apiOk(indexes.map((i) => unit(i))));
    const c = await open({ startUnitIndex: start });
    expect(f.unitCalls).toEqual([7]);
    expect(c.state.selectedUnitIndex).toBe(opened);
    expect(f.wordCalls).toEqual([opened]);
    expect(c.state.loading).toBe(false);
  });

  it.each([
    [apiFail<BookUnit[]>('服务器开小差', 500), '服务器开小差'],
    [apiFail<BookUnit[]>('', 500), '单元加载失败'],
  ])('shows a failed unit list with its retry', async (reply, text) => {
    f.units = () => Promise.resolve(reply);
    const c = await open();
    expect(c.previewBody).toBe('error');
    expect(c.state).toMatchObject({ errorText: text, units: [], selectedUnitIndex: -1 });
    expect(f.wordCalls).toEqual([]);
    f.units = () => Promise.resolve(apiOk([unit(0)]));
    await c.unitWords.load();
    expect(c.state).toMatchObject({ errorText: '', selectedUnitIndex: 0, words: UNIT0 });
  });

  it('has nothing to show for a book without units and asks for no words', async () => {
    f.units = () => Promise.resolve(apiOk([]));
    const c = await open();
    expect(c.previewBody).toBe('empty');
    expect(c.emptyText).toBe('本单元暂时没有单词，请选择其他单元');
    expect(f.wordCalls).toEqual([]);
  });

  it.each([
    [apiFail<WordItem[]>('网络不给力', -1), '网络不给力'],
    [apiFail<WordItem[]>('', 500), '单词加载失败'],
  ])('keeps a failed word load on screen after a unit switch', async (reply, text) => {
    f.words = () => Promise.resolve(reply);
    const c = await open();
    expect(c.state).toMatchObject({ words: [], errorText: text });
    const pending = deferred<ApiResponse<WordItem[]>>();
    f.words = () => pending.promise;
    const switching = c.unitWords.selectUnit(1);
    expect(c.previewBody).toBe('error');
    await pending.resolve(apiOk(UNIT1));
    await switching;
    expect(c.state).toMatchObject({ words: UNIT1, errorText: '' });
  });

  it('lands only the reply of the newest unit request', async () => {
    const c = await open();
    const replies = new Map<number, ReturnType<typeof deferred<ApiResponse<WordItem[]>>>[]>();
    f.words = (i) => {
      const d = deferred<ApiResponse<WordItem[]>>();
      replies.set(i, [...(replies.get(i) ?? []), d]);
      return d.promise;
    };
    void c.unitWords.selectUnit(1);
    void c.unitWords.selectUnit(0);
    expect(c.state).toMatchObject({ selectedUnitIndex: 0, words: [] });
    await replies.get(0)![0]!.resolve(apiOk([wordItem(9, 'newest')]));
    await replies.get(1)![0]!.resolve(apiOk(UNIT1));
    expect(c.state.words.map((w) => w.word)).toEqual(['newest']);
  });

  it('drops a word reply that a reload overtook', async () => {
    const c = await open();
    const old = deferred<ApiResponse<WordItem[]>>();
    f.words = () => old.promise;
    void c.unitWords.selectUnit(1);
    f.words = () => Promise.resolve(apiOk(UNIT0));
    await c.unitWords.load();
    await old.resolve(apiOk(UNIT1));
    expect(c.state.words).toBe(UNIT0);
  });

  it('does nothing for a tap on the selected unit', async () => {
    const c = await open();
    await c.unitWords.selectUnit(0);
    expect(f.wordCalls).toEqual([0]);
  });

  it('applies nothing once closed', async () => {
    const pending = deferred<ApiResponse<BookUnit[]>>();
    f.units = () => pending.promise;
    const c = await open();
    c.dispose();
    await pending.resolve(apiOk([unit(0)]));
    expect(f.wordCalls).toEqual([]);
    expect(c.state.loading).toBe(true);
  });
});

describe('options', () => {
  it('changes the content only to another member, clearing the message', async () => {
    f.print = () => Promise.reject(new Error('no printer'));
    f.share = () => Promise.resolve(false);
    const c = await open();
    await c.printWordList();
    expect(c.state.message).toBe(NO_PRINT_OR_SHARE);
    const repaints = vi.fn();
    c.subscribe(repaints);
    c.selectContent(PrintContent.all);
    expect(repaints).not.toHaveBeenCalled();
    expect(c.state.message).toBe(NO_PRINT_OR_SHARE);
    c.setWithPhonetic(true);
    expect(repaints).toHaveBeenCalledTimes(1);
    expect(c.state.message).toBe(NO_PRINT_OR_SHARE);
    c.selectContent(PrintContent.chinese);
    expect(c.state).toMatchObject({ content: PrintContent.chinese, message: '' });
  });

  it('previews the cells the document prints', async () => {
    const c = await open();
    expect(c.previewRows[0]).toEqual({ word: 'red', phonetic: '/red-us/', meaning: 'red的意思' });
    c.setWithPhonetic(false);
    expect(c.previewRows[0]!.phonetic).toBeNull();
    c.selectContent(PrintContent.english);
    expect(c.previewRows[0]).toEqual({ word: 'red', phonetic: null, meaning: null });
  });
});

describe('printing', () => {
  it('builds one document for two quick taps and prints it under its title', async () => {
    const building = deferred<Uint8Array<ArrayBuffer>>();
    f.build = () => building.promise;
    const c = await open();
    const first = c.printWordList();
    void c.printWordList();
    expect(c.state.generating).toBe(true);
    expect(c.printLooksDisabled).toBe(true);
    await building.resolve(PDF);
    await first;
    expect(f.builds).toHaveLength(1);
    expect(f.printed).toEqual(['英语三年级上册 - Unit 1 单词表']);
    expect(f.shared).toEqual([]);
    expect(f.toasts).toEqual([]);
    expect(c.state).toMatchObject({ generating: false, message: '' });
  });

  it('shows a failed build above the button', async () => {
    f.build = () => Promise.reject(new TypeError('font missing'));
    const c = await open();
    await c.printWordList();
    expect(c.state).toMatchObject({
      generating: false,
      message: '生成 PDF 失败：TypeError: font missing',
    });
    expect(f.printed).toEqual([]);
  });

  it.each([
    ['shared', () => Promise.resolve(true), [PRINT_FAILED_TOAST], '', []],
    ['refused', () => Promise.resolve(false), [], NO_PRINT_OR_SHARE, []],
    [
      'failed',
      () => Promise.reject(new Error('share broke')),
      [],
      NO_PRINT_OR_SHARE,
      ['分享 PDF 失败：share broke'],
    ],
  ])('without a print service, a %s share ends so', async (_n, share, toasts, message, logs) => {
    f.print = () => Promise.reject(new Error('no print service'));
    f.share = share;
    const c = await open({ planWords: UNIT0 });
    await c.printWordList();
    expect(f.shared).toEqual(['英语三年级上册 - 今日单词 单词表.pdf']);
    expect(f.logs).toEqual(['系统打印不可用，改为分享 PDF：no print service', ...logs]);
    expect(f.toasts).toEqual(toasts);
    expect(c.state.message).toBe(message);
  });

  it('still prints a document finished after the page closed, with no toast or message', async () => {
    const building = deferred<Uint8Array<ArrayBuffer>>();
    f.build = () => building.promise;
    const c = await open();
    const printing = c.printWordList();
    c.dispose();
    await building.resolve(PDF);
    await printing;
    expect(f.printed).toHaveLength(1);

    const again = await open();
    f.print = () => Promise.reject(new Error('none'));
    const shareLater = deferred<boolean>();
    f.share = () => shareLater.promise;
    const sharing = again.printWordList();
    await flushMicrotasks();
    again.dispose();
    await shareLater.resolve(true);
    await sharing;
    expect(f.toasts).toEqual([]);
  });

  it('names the document after the state its layout read, not a later one', async () => {
    const building = deferred<Uint8Array<ArrayBuffer>>();
    f.build = () => building.promise;
    const c = await open();
    const printing = c.printWordList();
    // the layout reads the state once the fonts are in: here, when the build ends
    await building.resolve(PDF);
    void c.unitWords.selectUnit(1);
    await printing;
    expect(f.builds[0]!.selectedUnitIndex).toBe(0);
    expect(f.printed).toEqual(['英语三年级上册 - Unit 1 单词表']);
  });
});
