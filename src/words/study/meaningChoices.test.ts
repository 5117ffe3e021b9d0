import { apiFail, apiOk } from '../../core/net/apiTypes';
import { parsePlanTaskWord, type WordTranslationGroup } from '../models';
import {
  buildMeaningChoices,
  distractorBatches,
  distractorText,
  loadDistractorBatches,
  wordMeaningsText,
} from './meaningChoices';
import { seededRandom } from './random';

const word = (id: number, ...translations: string[]) => parsePlanTaskWord({ id, translations });
const group = (id: number, meanings: string[], mean = ''): WordTranslationGroup => ({
  id,
  word: 'w',
  meanings,
  meaningLine: mean,
});

describe('meaning text', () => {
  it.each([
    [['苹果', '苹果树'], '苹果；苹果树'],
    [[], '暂无教材释义'],
  ])('%j → %s', (t, text) => {
    expect(wordMeaningsText({ translations: t })).toBe(text);
  });

  it.each([
    [group(1, ['n. 猫']), '猫'],
    [group(1, ['N. v. 跑']), '跑'],
    [group(1, [], 'adj.大的'), '大的'],
    [group(1, ['  小狗  ', '狗']), '小狗'],
  ])('distractor %j → %s', (g, text) => {
    expect(distractorText(g)).toBe(text);
  });
});

describe('buildMeaningChoices', () => {
  const words = [word(1, '苹果'), word(2, '香蕉'), word(3, '橙子'), word(4, '梨'), word(5, '桃')];

  it.each([1, 7, 99])('seed %d: server distractors first, then other words, at most 4', (seed) => {
    const map = new Map([[1, [group(9, ['n. 葡萄']), group(8, ['苹果']), group(7, ['n. 葡萄'])]]]);
    const options = buildMeaningChoices(words[0]!, words, map, seededRandom(seed));
    expect([...options].sort()).toEqual(['苹果', '葡萄', '香蕉', '橙子'].sort());
  });

  it('without distractors uses the three next words of the list', () => {
    const options = buildMeaningChoices(words[0]!, words.slice(0, 4), new Map(), seededRandom(3));
    expect(options).toHaveLength(4);
    expect(new Set(options)).toEqual(new Set(['苹果', '香蕉', '橙子', '梨']));
  });

  it('offers the no-meaning text once, and a single word alone', () => {
    const bare = [word(1), word(2), word(3, '猫')];
    expect([...buildMeaningChoices(bare[0]!, bare, new Map(), seededRandom(1))].sort()).toEqual(
      ['暂无教材释义', '猫'].sort(),
    );
    expect(buildMeaningChoices(words[0]!, [words[0]!], new Map(), seededRandom(1))).toEqual([
      '苹果',
    ]);
  });
});

describe('distractor batches', () => {
  it('cuts 120 words into 50, 50 and 20 ids and skips ids below 1', () => {
    const many = Array.from({ length: 120 }, (_, i) => word(i + 1));
    expect(distractorBatches(many).map((b) => b.length)).toEqual([50, 50, 20]);
    expect(distractorBatches([word(0), word(-3)])).toEqual([]);
  });

  it('sends batches one after another and keeps going after a failure', async () => {
    const calls: number[][] = [];
    let running = 0;
    const fetch = async (ids: readonly number[]) => {
      calls.push([...ids]);
      running++;
      expect(running).toBe(1);
      await Promise.resolve();
      running--;
      if (ids[0] === 51) return apiFail<Map<number, WordTranslationGroup[]>>('x', 500);
      return apiOk(new Map([[ids[0]!, [group(ids[0]!, ['a'])]]]));
    };
    const out = await loadDistractorBatches([[1], [51], [101]], fetch, () => false);
    expect(calls).toEqual([[1], [51], [101]]);
    expect([...out.map.keys()]).toEqual([1, 101]);
    expect(out).toMatchObject({ failed: true, cancelled: false });
  });

  it('stops when the page closed while a batch was on its way', async () => {
    let closed = false;
    const fetch = () => {
      closed = true;
      return Promise.resolve(apiOk(new Map<number, WordTranslationGroup[]>()));
    };
    const out = await loadDistractorBatches([[1], [2]], fetch, () => closed);
    expect(out.cancelled).toBe(true);
  });
});
