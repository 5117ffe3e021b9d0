import type { PronunciationScore } from '../../pronunciation';
import type { WriteInputHandle } from './studyState';
import { makeStudy, studyWord } from './testDoubles';

const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

class FakeWriteInput implements WriteInputHandle {
  signals: string[] = [];
  reset() {
    this.signals.push('reset');
  }
  setKeyboardVisible(v: boolean) {
    this.signals.push(`keyboard:${v}`);
  }
  signalCorrectAnswer() {
    this.signals.push('right');
  }
  signalWrongAnswer() {
    this.signals.push('wrong');
  }
}

async function atWriteStep(word = 'ice cream') {
  const h = makeStudy([studyWord(1, word, '冰淇淋'), studyWord(2, 'ruler', '尺子')]);
  h.c.start();
  await flush();
  h.c.goToStudyStep(5);
  const input = new FakeWriteInput();
  h.c.attachWriteInput(input);
  return { ...h, input };
}

describe('submitWrittenWord', () => {
  it.each([
    ['Ice Cream', true],
    ['  ice cream  ', true],
    ['ice   cream', true],
    ['icecream', false],
  ])('"%s" for ice cream is right: %s', async (text, right) => {
    const { c, input } = await atWriteStep();
    c.setWrittenText(text);
    c.submitWrittenWord();
    expect(input.signals).toEqual([right ? 'right' : 'wrong']);
    expect(c.state.done.has(5)).toBe(right);
    expect(c.state.wrong.has(5)).toBe(!right);
  });

  it('an empty text is refused with the hint', async () => {
    const { c, input } = await atWriteStep();
    c.setWrittenText('   ');
    c.submitWrittenWord();
    expect(c.state.hint).toBe('请先写一个单词');
    expect(input.signals).toEqual([]);
  });

  it('a submit within 600 ms of a wrong answer does nothing', async () => {
    const { c, input } = await atWriteStep();
    c.setWrittenText('ice');
    c.submitWrittenWord();
    await vi.advanceTimersByTimeAsync(599);
    c.submitWrittenWord();
    expect(input.signals).toEqual(['wrong']);
    await vi.advanceTimersByTimeAsync(1);
    c.submitWrittenWord();
    expect(input.signals).toEqual(['wrong', 'wrong']);
  });

  it('a right answer after a wrong one clears the wrong mark; the panel then finishes the word', async () => {
    const { c, api } = await atWriteStep();
    c.setWrittenText('ice');
    c.submitWrittenWord();
    await vi.advanceTimersByTimeAsync(600);
    c.setWrittenText('ice cream');
    c.submitWrittenWord();
    expect(c.state.wrong.has(5)).toBe(false);
    c.completeWriteStep();
    await flush();
    expect(api.knownCalls).toEqual([{ id: 1, scope: 'plan' }]);
    expect(c.state.index).toBe(1);
  });

  it('without a mounted panel a right answer finishes the word at once', async () => {
    const { c } = await atWriteStep();
    c.attachWriteInput(null);
    c.setWrittenText('ice cream');
    c.submitWrittenWord();
    expect(c.state.index).toBe(1);
  });
});

describe('read step fields', () => {
  it('a score marks step 1 done, also a score of 0', async () => {
    const { c } = await atWriteStep();
    const score: PronunciationScore = { total: 0, phonemes: [] };
    c.updateReadState({ evaluating: true });
    c.readStepEvaluated(score);
    expect(c.state.read).toMatchObject({ evaluating: false, result: score });
    expect(c.state.done.has(1)).toBe(true);
  });
});
