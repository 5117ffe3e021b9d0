import { WordFilter, WordMaskMode } from '../../words';
import { PlanPracticeTool } from '../../practice';
import { apiFail, apiOk, type ApiResponse } from '../../core/net/apiTypes';
import { parseBookUnit, parseWordItem, type PlanTaskWord, type WordItem } from '../../words';
import { fakeBookContent } from '../../test/bookContent';
import { parseBookSummary } from '../../core/records/book';
import {
  UnitStudyController,
  type UnitStudyDeps,
  type UnitStudyRequest,
} from './unitStudyController';
import { deferred } from '../../test/async';

const BOOK = parseBookSummary({ book_id: 3, book_name: '三年级下册' });

const unit = (index: number, title = `Unit ${index + 1} T`) =>
  parseBookUnit({ unit_index: index, title, sort: index, word_count: 3 });

function word(id: number, o: Record<string, unknown> = {}): WordItem {
  return parseWordItem({
    id,
    word: `w${id}`,
    us: `u${id}`,
    audio_us_url: `/a/${id}.mp3`,
    translations: [`词${id}`],
    ...o,
  });
}

/** Unit 0: five words covering every filter; unit 1: two plain words. */
const WORDS: Record<number, WordItem[]> = {
  0: [
    word(1, { status: 0 }),
    word(2, { status: 1, wrong_count: 2 }),
    word(3, { status: 2 }),
    word(4, { status: 3, favorited: true }),
    word(5, { status: 0, audio_us_url: '', audio_uk_url: '' }),
  ],
  1: [word(11), word(12)],
};

function setup(over: Partial<UnitStudyDeps> = {}) {
  const audio = {
    played: [] as string[],
    stops: 0,
    playing: false,
    complete: null as (() => void) | null,
    progress: null as unknown,
    next: null as Promise<boolean> | null,
  };
  const toasts: string[] = [];
  const studies: UnitStudyRequest[] = [];
  const tools: [string, unknown][] = [];
  const content = fakeBookContent({
    units: [unit(0), unit(1), unit(4, '  ')],
    words: { 0: WORDS[0]!, 1: WORDS[1]!, 4: [] },
    bookId: 3,
  });
  const deps: UnitStudyDeps = {
    fetchBookUnits: content.fetchBookUnits,
    fetchUnitWords: content.fetchUnitWords,
    audio: {
      play: (url) => {
        audio.played.push(url);
        const p = audio.next ?? Promise.resolve(true);
        audio.next = null;
        return p;
      },
      stop: () => {
        audio.stops++;
        return Promise.resolve();
      },
      isPlaying: () => audio.playing,
      setCompleteHook: (h) => (audio.complete = h),
      setProgressHook: (h) => (audio.progress = h),
    },
    showErrorToast: (m) => toasts.push(m),
    openWordStudy: (r) => {
      studies.push(r);
      return Promise.resolve();
    },
    pickPracticeTool: () => Promise.resolve(PlanPracticeTool.typing),
    openPracticeTool: (tool, units) => {
      tools.push([tool.name, units]);
      return Promise.resolve();
    },
    random: () => 0,
    ...over,
  };
  const c = new UnitStudyController(BOOK, deps);
  return {
    c,
    audio,
    toasts,
    studies,
    tools,
    answerWords: (f: typeof content.words) => (content.words = f),
    answerUnits: (f: typeof content.units) => (content.units = f),
  };
}

const settle = () => new Promise((r) => setTimeout(r, 0));
const ids = (list: readonly { id: number }[]) => list.map((w) => w.id);

async function started(over: Partial<UnitStudyDeps> = {}) {
  const t = setup(over);
  t.c.start();
  await settle();
  return t;
}

describe('unit page: loading and unit tabs', () => {
  it('loads the units, then the first unit’s words', async () => {
    const { c } = setup();
    expect(c.state.unitsLoading).toBe(true);
    c.start();
    await settle();
    expect(c.state).toMatchObject({
      unitsLoading: false,
      currentUnitIndex: 0,
      contentLoading: false,
    });
    expect(ids(c.state.words)).toEqual([1, 2, 3, 4, 5]);
  });

  it('a failed unit list shows its error and loads no content', async () => {
    const t = setup();
    t.answerUnits(() => Promise.resolve(apiFail('', 500)));
    const fetched = vi.fn();
    t.answerWords((i) => {
      fetched(i);
      return Promise.resolve(apiOk([]));
    });
    t.c.start();
    await settle();
    expect(t.c.state).toMatchObject({ unitsError: '单元加载失败', currentUnitIndex: -1 });
    expect(fetched).not.toHaveBeenCalled();
  });

  it('a reply of a unit left meanwhile is dropped', async () => {
    const t = await started();
    const slow = deferred<ApiResponse<WordItem[]>>();
    t.answerWords(() => slow.promise);
    const first = t.c.switchUnit(unit(1));
    t.answerWords((i) => Promise.resolve(apiOk(WORDS[i] ?? [])));
    await t.c.switchUnit(unit(0));
    void slow.resolve(apiOk(WORDS[1]!));
    await first;
    expect(t.c.state.currentUnitIndex).toBe(0);
    expect(ids(t.c.state.words)).toEqual([1, 2, 3, 4, 5]);
    expect(t.c.state.contentLoading).toBe(false);
  });

  it('switching units resets the cover, keeps filter and order, and stops the audio', async () => {
    const t = await started();
    t.c.setCoverMode(WordMaskMode.english);
    t.c.selectFilter(WordFilter.unlearned);
    t.c.toggleOrder();
    const stops = t.audio.stops;
    await t.c.switchUnit(unit(0));
    expect(t.audio.stops).toBe(stops);
    await t.c.switchUnit(unit(1));
    expect(t.audio.stops).toBe(stops + 1);
    expect(t.c.state.controls).toMatchObject({
      coverMode: WordMaskMode.none,
      filter: WordFilter.unlearned,
      shuffled: true,
    });
    // the new unit's words come in shuffled
    expect([...(t.c.state.controls.shuffleOrder?.keys() ?? [])].sort()).toEqual([11, 12]);
  });

  it('a failed content load can be retried on the same unit', async () => {
    const t = await started();
    t.answerWords(() => Promise.resolve(apiFail('', 500)));
    await t.c.switchUnit(unit(1));
    expect(t.c.state.contentError).toBe('单词加载失败');
    expect(t.c.practiceStripVisible).toBe(false);
    t.answerWords((i) => Promise.resolve(apiOk(WORDS[i] ?? [])));
    await t.c.loadUnitContent();
    expect(ids(t.c.state.words)).toEqual([11, 12]);
  });
});

describe('unit page: word filters and order', () => {
  it.each([
    [WordFilter.all, [1, 2, 3, 4, 5]],
    [WordFilter.unlearned, [1, 5]],
    [WordFilter.learned, [2]],
    [WordFilter.wrong, [2]],
    [WordFilter.mastered, [3, 4]],
    [WordFilter.favorited, [4]],
  ])('the filter %s shows %j', async (filter, shown) => {
    const { c } = await started();
    c.selectFilter(filter);
    expect(ids(c.filteredUnitItems)).toEqual(shown);
    expect(c.practiceStripVisible).toBe(true);
  });

  it('a filter nobody passes hides the strip', async () => {
    const t = await started();
    await t.c.switchUnit(unit(1));
    t.c.selectFilter(WordFilter.favorited);
    expect(t.c.sortedUnitItems).toEqual([]);
    expect(t.c.practiceStripVisible).toBe(false);
  });

  it('shuffles over all words and restores the server order', async () => {
    let n = 0;
    const { c } = await started({ random: () => [0.9, 0.1, 0.5, 0.3][n++ % 4]! });
    c.toggleOrder();
    const shuffled = ids(c.sortedUnitItems);
    expect([...shuffled].sort()).toEqual([1, 2, 3, 4, 5]);
    expect(shuffled).not.toEqual([1, 2, 3, 4, 5]);
    c.selectFilter(WordFilter.unlearned);
    expect(ids(c.sortedUnitItems)).toEqual(shuffled.filter((id) => id === 1 || id === 5));
    c.toggleOrder();
    c.selectFilter(WordFilter.all);
    expect(ids(c.sortedUnitItems)).toEqual([1, 2, 3, 4, 5]);
  });

  it('a word uncovered under one cover stays uncovered under the other', async () => {
    const { c } = await started();
    c.setCoverMode(WordMaskMode.chinese);
    c.reveal(2);
    c.setCoverMode(WordMaskMode.english);
    expect(c.state.controls.revealed.has(2)).toBe(true);
    await c.switchUnit(unit(1));
    expect(c.state.controls.revealed.size).toBe(0);
  });
});

describe('unit page: word audio', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  async function ready() {
    const t = setup();
    t.c.start();
    await vi.advanceTimersByTimeAsync(0);
    return t;
  }

  it('plays the word, marks it, and a second tap stops it', async () => {
    const t = await ready();
    t.audio.playing = true;
    t.c.tapWord(t.c.state.words[0]!);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.audio.played).toEqual(['/a/1.mp3']);
    expect(t.c.state).toMatchObject({ playingKey: 'word-1', selectedWordId: 1 });
    t.c.tapWord(t.c.state.words[0]!);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.c.state.playingKey).toBeNull();
    expect(t.audio.played).toHaveLength(1);
  });

  it('clears the mark after two silent polls, or at once on completion', async () => {
    const t = await ready();
    t.audio.playing = true;
    t.c.tapWord(t.c.state.words[0]!);
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.c.state.playingKey).toBe('word-1');
    t.audio.playing = false;
    await vi.advanceTimersByTimeAsync(200);
    expect(t.c.state.playingKey).toBe('word-1');
    await vi.advanceTimersByTimeAsync(200);
    expect(t.c.state.playingKey).toBeNull();

    t.audio.playing = true;
    t.c.tapWord(t.c.state.words[1]!);
    await vi.advanceTimersByTimeAsync(0);
    t.audio.complete?.();
    expect(t.c.state.playingKey).toBeNull();
  });

  it('a word without audio toasts and is still selected', async () => {
    const t = await ready();
    t.c.tapWord(t.c.state.words[4]!);
    expect(t.toasts).toEqual(['音频暂时无法播放，请稍后重试']);
    expect(t.c.state).toMatchObject({ selectedWordId: 5, playingKey: null });
  });

  it('gives up after 6 s with the toast, and silences a start that comes later', async () => {
    const t = await ready();
    const slow = deferred<boolean>();
    t.audio.next = slow.promise;
    t.c.tapWord(t.c.state.words[0]!);
    await vi.advanceTimersByTimeAsync(5999);
    expect(t.toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.toasts).toEqual(['音频加载失败，请稍后重试']);
    expect(t.c.state.playingKey).toBeNull();
    const stops = t.audio.stops;
    void slow.resolve(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.audio.stops).toBe(stops + 1);
  });

  it('a late start is left alone once another word plays', async () => {
    const t = await ready();
    const slow = deferred<boolean>();
    t.audio.next = slow.promise;
    t.c.tapWord(t.c.state.words[0]!);
    await vi.advanceTimersByTimeAsync(6000);
    t.c.tapWord(t.c.state.words[1]!);
    const stops = t.audio.stops;
    void slow.resolve(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.audio.stops).toBe(stops);
    expect(t.c.state.playingKey).toBe('word-2');
  });

  it('closing clears the hooks and stops the audio', async () => {
    const t = await ready();
    expect(t.audio.complete).not.toBeNull();
    const stops = t.audio.stops;
    t.c.dispose();
    expect(t.audio.complete).toBeNull();
    expect(t.audio.stops).toBe(stops + 1);
  });
});

describe('unit page: study and practice', () => {
  it('studies the shown words in shown order, titled by the unit, from the tapped word', async () => {
    const t = await started();
    t.c.selectFilter(WordFilter.unlearned);
    t.c.tapWord(t.c.state.words[4]!);
    await t.c.startUnitWordStudy();
    const r = t.studies[0]!;
    expect(ids(r.words)).toEqual([1, 5]);
    expect(r).toMatchObject({ title: 'Unit 1 T', startWordId: 5 });
    expect(r.words[0]).toMatchObject({ taskId: 0, taskStatus: 0, reviewReason: '' });
  });

  it('a second "开始学习" while the study page opens opens nothing more', async () => {
    let close!: () => void;
    const studies: unknown[] = [];
    const t = await started({
      openWordStudy: (r) => {
        studies.push(r);
        return new Promise<void>((resolve) => (close = resolve));
      },
    });
    const first = t.c.startUnitWordStudy();
    void t.c.startUnitWordStudy();
    expect(studies).toHaveLength(1);
    close();
    await first;
    void t.c.startUnitWordStudy();
    expect(studies).toHaveLength(2);
  });

  it('a blank unit title reads "Unit" and the sort value plus one', async () => {
    const t = await started();
    await t.c.switchUnit(unit(4, '  '));
    t.answerWords(() => Promise.resolve(apiOk([word(40)])));
    await t.c.loadUnitContent();
    await t.c.startUnitWordStudy();
    expect(t.studies[0]!.title).toBe('Unit 5');
  });

  it('progress from the study page applies and the filter applies anew', async () => {
    const t = await started();
    t.c.selectFilter(WordFilter.unlearned);
    const learned = { ...(t.c.state.words[0] as unknown as PlanTaskWord), status: 1 };
    t.c.applyStudiedWords([learned]);
    expect(ids(t.c.filteredUnitItems)).toEqual([5]);
    expect(t.c.state.words[0]).toMatchObject({ id: 1, status: 1, word: 'w1' });
  });

  it.each([
    [4, { initialUnitIndex: 4, selectedUnitIndex: 4 }],
    [1, { initialUnitIndex: 1, selectedUnitIndex: 1 }],
  ])('practice on unit %i opens the tool with %j', async (index, choice) => {
    const t = await started();
    await t.c.switchUnit(unit(index));
    await t.c.openUnitPracticeChooser();
    expect(t.tools).toEqual([['typing', choice]]);
  });

  it('no tool chosen opens nothing', async () => {
    const t = await started({ pickPracticeTool: () => Promise.resolve(undefined) });
    await t.c.openUnitPracticeChooser();
    expect(t.tools).toEqual([]);
  });
});
