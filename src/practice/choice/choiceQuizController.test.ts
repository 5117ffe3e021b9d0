import { apiFail, apiOk, type ApiResponse } from '../../core/net/apiTypes';
import { bookSummaryFor } from '../../test/records';
import { deferred, flushMicrotasks } from '../../test/async';
import { wordItem } from '../../test/words';
import type { WordItem } from '../../words';
import { WordChoiceDirection } from '../practiceTools';
import { ChoiceQuizController, type ChoiceQuizArgs } from './choiceQuizController';
import { bookUnit as unit } from '../../test/bookContent';
import { quizFakes, type QuizFakes } from './testDoubles';

const { en2zh, zh2en } = WordChoiceDirection;
const BOOK = bookSummaryFor(7);

const w = (id: number, word: string, meaning: string, fields: Partial<WordItem> = {}) =>
  wordItem(id, word, { translations: [meaning], ...fields });

const UNIT0 = [w(1, 'red', '红色的'), w(2, 'blue', '蓝色的'), w(3, 'pink', '粉色的')];
const UNIT1 = [w(11, 'cat', '猫'), w(12, 'dog', '狗'), w(13, 'pig', '猪'), w(14, 'cow', '奶牛')];

let fakes: QuizFakes;

async function open(
  args: Partial<ChoiceQuizArgs> = {},
  f: QuizFakes = quizFakes([unit(0), unit(1)], { 0: UNIT0, 1: UNIT1 }),
): Promise<ChoiceQuizController> {
  fakes = f;
  const c = new ChoiceQuizController({ book: BOOK, direction: en2zh, ...args }, f.deps);
  c.start();
  await flushMicrotasks();
  return c;
}

const right = (c: ChoiceQuizController) => c.currentQuestion!.options.find((o) => o.correct)!;
const wrong = (c: ChoiceQuizController) => c.currentQuestion!.options.find((o) => !o.correct)!;

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('loading', () => {
  it('works on the plan words alone: no units, no tabs, "今日单词", reports as "plan"', async () => {
    const plan = [w(1, 'apple', '苹果'), w(2, 'milk', '牛奶')];
    const c = await open({ planWords: plan });
    expect(fakes.unitCalls).toEqual([]);
    expect(c.headerUnits).toEqual([]);
    expect(c.sourceLabel).toBe('今日单词');
    expect(c.body).toBe('quiz');
    expect(c.state.questions.map((q) => q.options.length)).toEqual([2, 2]);
    c.startChoiceQuiz();
    c.answerChoice(right(c));
    expect(fakes.reports).toEqual([[c.currentQuestion!.word.id, 'plan']]);
  });

  it('opens the fixed unit without tabs', async () => {
    const c = await open({ startUnitIndex: 0, fixedUnitIndex: 1 });
    expect(fakes.wordCalls).toEqual([1]);
    expect(c.headerUnits).toEqual([]);
    expect(c.sourceLabel).toBe('Unit 2');
    expect(c.state.questions).toHaveLength(4);
  });

  it.each([
    [{ startUnitIndex: 9 }, 0],
    [{ fixedUnitIndex: 9 }, 0],
    [{ startUnitIndex: 1 }, 1],
    [{}, 0],
  ])('with %j opens unit %i, tabs shown unless fixed', async (args, opened) => {
    const c = await open(args);
    expect(c.state.selectedUnitIndex).toBe(opened);
    expect(fakes.wordCalls).toEqual([opened]);
    expect(c.headerUnits).toHaveLength('fixedUnitIndex' in args ? 0 : 2);
  });

  it('says "单元加载失败" for a failed unit list; "重试" loads the units again', async () => {
    const units: { reply: ApiResponse<ReturnType<typeof unit>[]> } = { reply: apiFail('', 500) };
    const f = quizFakes([unit(0)], { 0: UNIT0 });
    f.deps.fetchBookUnits = () => Promise.resolve(units.reply);
    const c = await open({}, f);
    expect(c.body).toBe('error');
    expect(c.state.errorText).toBe('单元加载失败');
    expect(c.state.selectedUnitIndex).toBe(-1);
    units.reply = apiOk([unit(0)]);
    await c.unitWords.load();
    expect(c.body).toBe('quiz');
  });

  it('shows the words call’s message, and "重试" reloads the units before the words', async () => {
    const f = quizFakes([unit(0)], { 0: apiFail('网络不给力', -1) });
    const c = await open({}, f);
    expect(c.state.errorText).toBe('网络不给力');
    await c.unitWords.load();
    expect(f.unitCalls).toHaveLength(2);
    expect(f.wordCalls).toEqual([0, 0]);
    const g = await open({}, quizFakes([unit(0)], { 0: apiFail('', 500) }));
    expect(g.state.errorText).toBe('单词加载失败');
  });

  it.each<[string, WordItem[], string]>([
    ['one eligible word', [w(1, 'red', '红色的'), w(2, 'blue', ' ')], 'oneWord'],
    ['no meanings', [w(1, 'red', 'n. '), w(2, 'blue', '')], 'noMeanings'],
    ['meanings too close', [w(1, 'big', '大的'), w(2, 'large', '大的；巨大的')], 'tooClose'],
  ])('explains %s', async (_, words, body) => {
    const c = await open({}, quizFakes([unit(0)], { 0: words }));
    expect(c.body).toBe(body);
    c.startChoiceQuiz();
    expect(c.state.phase).toBe('intro');
  });

  it('a book without units has no words and no tabs', async () => {
    const c = await open({}, quizFakes([]));
    expect(c.body).toBe('noMeanings');
    expect(c.headerUnits).toEqual([]);
    expect(c.sourceLabel).toBe('当前单元');
  });

  it('never lets an older unit’s words replace the newer unit’s', async () => {
    const f = quizFakes([unit(0), unit(1)], {});
    const replies = [deferred<ApiResponse<WordItem[]>>(), deferred<ApiResponse<WordItem[]>>()];
    f.deps.fetchUnitWords = (_b, i) => replies[i]!.promise;
    const c = await open({}, f);
    const switched = c.unitWords.selectUnit(1);
    await flushMicrotasks();
    await replies[1]!.resolve(apiOk(UNIT1));
    await switched;
    await replies[0]!.resolve(apiOk(UNIT0));
    expect(c.state.selectedUnitIndex).toBe(1);
    expect(c.state.words).toEqual(UNIT1);
    expect(c.state.loading).toBe(false);
  });

  it('notes when some question has fewer than four options', async () => {
    expect((await open()).hasShortQuestions).toBe(true);
    expect((await open({ startUnitIndex: 1 })).hasShortQuestions).toBe(false);
  });
});

describe('answering', () => {
  it('marks a right answer, plays its sound, reports the word and moves on after 1.2 s', async () => {
    const c = await open();
    c.startChoiceQuiz();
    const q = c.currentQuestion!;
    c.answerChoice(right(c));
    expect(c.state).toMatchObject({ answered: true, chosenKey: right(c).key, correctCount: 1 });
    expect(fakes.audio.events).toContain('sfx sfx_correct.mp3');
    expect(fakes.reports).toEqual([[q.word.id, 'book']]);
    vi.advanceTimersByTime(1199);
    expect(c.state.questionIndex).toBe(0);
    vi.advanceTimersByTime(1);
    expect(c.state).toMatchObject({ questionIndex: 1, answered: false, chosenKey: '' });
  });

  it('closes a question on a wrong answer; later taps change nothing', async () => {
    const c = await open();
    c.startChoiceQuiz();
    const q = c.currentQuestion!;
    const chosen = wrong(c);
    c.answerChoice(chosen);
    c.answerChoice(right(c));
    c.answerChoice(chosen);
    c.revealChoiceAnswer();
    expect(c.state.correctCount).toBe(0);
    expect(c.state.chosenKey).toBe(chosen.key);
    expect(c.state.wrongAnswers).toEqual([{ word: q.word, chosenText: chosen.text }]);
    expect(fakes.audio.events.filter((e) => e.startsWith('sfx'))).toEqual(['sfx sfx_wrong.mp3']);
    expect(fakes.reports).toEqual([]);
  });

  it('reveals the answer: said aloud, no sound effect, no report, counted wrong', async () => {
    const c = await open();
    c.startChoiceQuiz();
    const q = c.currentQuestion!;
    fakes.audio.events = [];
    c.revealChoiceAnswer();
    await flushMicrotasks();
    expect(c.state).toMatchObject({ answered: true, chosenKey: '', correctCount: 0 });
    expect(c.state.wrongAnswers).toEqual([{ word: q.word, chosenText: '' }]);
    expect(fakes.audio.played).toEqual([`abs:${q.word.audioUsUrl}`]);
    expect(fakes.audio.events.some((e) => e.startsWith('sfx'))).toBe(false);
    expect(fakes.reports).toEqual([]);
  });

  it('shows the result 1.2 s after the only question', async () => {
    const plan = [w(1, 'apple', '苹果'), w(2, 'milk', '牛奶')];
    const c = await open({ planWords: plan });
    c.startChoiceQuiz();
    c.answerChoice(right(c));
    vi.advanceTimersByTime(1200);
    c.answerChoice(wrong(c));
    vi.advanceTimersByTime(1200);
    expect(c.state.phase).toBe('result');
    expect(c.state.correctCount).toBe(1);
  });

  it('reports a word once per run, again in the next run, never for a guest', async () => {
    const plan = [w(1, 'apple', '苹果'), w(2, 'milk', '牛奶'), w(0, 'tea', '茶')];
    const c = await open({ planWords: plan });
    const runRight = () => {
      c.startChoiceQuiz();
      for (let i = 0; i < 3; i++) {
        c.answerChoice(right(c));
        // a second "answer" to the same word must not report again
        c.reportWordLearned(c.currentQuestion!.word);
        vi.advanceTimersByTime(1200);
      }
    };
    runRight();
    runRight();
    expect(fakes.reports.map(([id]) => id).sort()).toEqual([1, 1, 2, 2]);
    fakes.loggedIn.value = false;
    runRight();
    expect(fakes.reports).toHaveLength(4);
  });

  it('a unit tab mid-quiz stops the audio, drops the pending move and shows the new intro', async () => {
    const c = await open();
    c.startChoiceQuiz();
    c.answerChoice(right(c));
    fakes.audio.events = [];
    await c.unitWords.selectUnit(1);
    expect(fakes.audio.events[0]).toBe('stop');
    expect(c.state).toMatchObject({ phase: 'intro', questionIndex: 0, correctCount: 0 });
    expect(c.state.words).toEqual(UNIT1);
    vi.advanceTimersByTime(5000);
    expect(c.state.phase).toBe('intro');
  });

  it('ignores a tap on the unit already shown', async () => {
    const c = await open();
    c.startChoiceQuiz();
    await c.unitWords.selectUnit(0);
    expect(c.state.phase).toBe('answering');
    expect(fakes.wordCalls).toEqual([0]);
  });
});

describe('audio', () => {
  it.each([en2zh, zh2en])('says the word at the start and at each new question (%s)', async (d) => {
    const c = await open({ direction: d });
    c.startChoiceQuiz();
    await flushMicrotasks();
    const first = c.currentQuestion!.word;
    c.answerChoice(right(c));
    vi.advanceTimersByTime(1200);
    await flushMicrotasks();
    const second = c.currentQuestion!.word;
    expect(fakes.audio.played).toEqual([`abs:${first.audioUsUrl}`, `abs:${second.audioUsUrl}`]);
    expect(c.state.playingWordId).toBe(second.id);
    fakes.audio.audioHooks.onAudioComplete!();
    expect(c.state.playingWordId).toBe(0);
  });

  it('switches to the UK recording on "英"; the chip already chosen only plays again', async () => {
    const c = await open();
    c.startChoiceQuiz();
    const word = c.currentQuestion!.word;
    c.tapAccent('us', word);
    await flushMicrotasks();
    expect(c.state.accent).toBe('us');
    c.tapAccent('uk', word);
    await flushMicrotasks();
    expect(c.state.accent).toBe('uk');
    expect(fakes.audio.played.slice(-2)).toEqual([
      `abs:${word.audioUsUrl}`,
      `abs:${word.audioUkUrl}`,
    ]);
  });

  it.each([
    [{ audioUsUrl: '', audioUkUrl: '/uk.mp3' }, 'us', '/uk.mp3'],
    [{ audioUsUrl: '/us.mp3', audioUkUrl: '' }, 'uk', '/us.mp3'],
  ])('falls back to the other accent’s recording (%j, %s)', async (urls, accent, played) => {
    const plan = [w(1, 'apple', '苹果', urls), w(2, 'milk', '牛奶', urls)];
    const c = await open({ planWords: plan });
    c.tapAccent(accent as 'us' | 'uk', plan[0]!);
    await flushMicrotasks();
    expect(fakes.audio.played).toEqual([`abs:${played}`]);
  });

  it('says when a word has no recording, and when a play fails', async () => {
    const silent = { audioUsUrl: '', audioUkUrl: '' };
    const plan = [w(1, 'apple', '苹果', silent), w(2, 'milk', '牛奶', silent)];
    const c = await open({ planWords: plan });
    c.startChoiceQuiz();
    await flushMicrotasks();
    expect(c.state.audioHint).toBe('该单词暂无发音音频');
    expect(fakes.audio.played).toEqual([]);

    const d = await open();
    fakes.audio.playsStart = false;
    d.startChoiceQuiz();
    await flushMicrotasks();
    expect(d.state).toMatchObject({ playingWordId: 0, audioHint: '语音暂时无法播放，请轻触重听' });
    d.answerChoice(right(d));
    vi.advanceTimersByTime(1200);
    expect(d.state.audioHint).toBe('');
  });

  it('a speaker stops its own word', async () => {
    const c = await open();
    c.startChoiceQuiz();
    await flushMicrotasks();
    const word = c.currentQuestion!.word;
    c.tapSpeaker(word);
    await flushMicrotasks();
    expect(c.state.playingWordId).toBe(0);
    expect(fakes.audio.played).toHaveLength(1);
  });
});

describe('direction and closing', () => {
  it('puts the other direction in its place with the same words and unit', async () => {
    const c = await open({ startUnitIndex: 0, fixedUnitIndex: 1 });
    c.switchChoiceDirection();
    expect(fakes.replaced).toEqual([
      { book: BOOK, direction: zh2en, planWords: undefined, startUnitIndex: 1, fixedUnitIndex: 1 },
    ]);
    const plan = [w(1, 'apple', '苹果'), w(2, 'milk', '牛奶')];
    const p = await open({ direction: zh2en, planWords: plan });
    p.switchChoiceDirection();
    expect(fakes.replaced[0]).toMatchObject({
      direction: en2zh,
      planWords: plan,
      startUnitIndex: 0,
    });
  });

  it('on close cancels the pending move, gives back the player hook and stops the audio', async () => {
    const c = await open();
    c.startChoiceQuiz();
    await flushMicrotasks();
    c.answerChoice(right(c));
    fakes.audio.events = [];
    c.dispose();
    expect(fakes.audio.audioHooks.onAudioComplete).toBeNull();
    expect(fakes.audio.events).toEqual(['stop']);
    vi.advanceTimersByTime(1200);
    expect(c.state.questionIndex).toBe(0);
  });
});
